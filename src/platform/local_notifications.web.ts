import { clock } from './clock';
import type { LocalNotice, LocalNotifications, PendingNotice } from './local_notifications';
import {
  notificationTestHooks,
  postWebNotice,
  setWebTapHandler,
  webTap,
} from './web_notifications';

// The browser keeps its notices in the page: each pending one waits on a timer, and shows
// through the Notification API when the user allowed it. A click counts as a tap. Nothing
// outlives the page, and there are no channels.

// setTimeout holds at most 2^31 - 1 ms (about 24.8 days); longer waits are re-armed.
const MAX_DELAY = 2 ** 31 - 1;

interface Pending {
  notice: LocalNotice;
  at: number;
  timer: ReturnType<typeof setTimeout>;
}

const pendingById = new Map<string, Pending>();
const shownById = new Map<string, { notice: LocalNotice; close: (() => void) | null }>();

function present(notice: LocalNotice): void {
  shownById.get(notice.id)?.close?.();
  const close = postWebNotice(notice.title, notice.body, notice.id, () => {
    shownById.delete(notice.id);
    webTap(notice.payload);
  });
  shownById.set(notice.id, { notice, close });
}

function arm(id: string, notice: LocalNotice, at: number): void {
  const wait = Math.max(0, at - clock.wallNow());
  const timer = setTimeout(
    () => {
      if (pendingById.get(id)?.timer !== timer) return;
      if (wait > MAX_DELAY) {
        arm(id, notice, at);
        return;
      }
      pendingById.delete(id);
      present(notice);
    },
    Math.min(wait, MAX_DELAY),
  );
  pendingById.set(id, { notice, at, timer });
}

function clearPending(id: string): void {
  const p = pendingById.get(id);
  if (p) clearTimeout(p.timer);
  pendingById.delete(id);
}

function clearShown(id: string): void {
  shownById.get(id)?.close?.();
  shownById.delete(id);
}

export const localNotifications: LocalNotifications = {
  hasChannels: false,
  // The page shows its notices whether or not it is in front.
  showInFront() {},
  async init(onTap) {
    setWebTapHandler(onTap);
  },
  async createChannel() {},
  async show(notice) {
    clearPending(notice.id);
    present(notice);
  },
  async schedule(notice, at) {
    clearPending(notice.id);
    arm(notice.id, notice, at);
  },
  async cancel(id) {
    clearPending(id);
    clearShown(id);
  },
  async dismiss(id) {
    clearShown(id);
  },
  async pending() {
    return [...pendingById.values()].map((p): PendingNotice => ({
      id: p.notice.id,
      at: p.at,
      channelId: p.notice.channelId,
      payload: p.notice.payload,
      kind: p.notice.kind ?? null,
    }));
  },
  async shown() {
    return [...shownById.keys()];
  },
};

/** Forgets every notice and the tap handler (tests). */
export function resetWebNotificationsForTests(): void {
  for (const id of [...pendingById.keys()]) clearPending(id);
  shownById.clear();
  setWebTapHandler(null);
}

const hooks = notificationTestHooks();
if (hooks) {
  hooks.pending = () =>
    [...pendingById.values()].map((p) => ({
      id: p.notice.id,
      at: new Date(p.at).toISOString(),
      title: p.notice.title,
      body: p.notice.body,
      channelId: p.notice.channelId,
      payload: p.notice.payload,
      kind: p.notice.kind ?? null,
    }));
  hooks.shown = () =>
    [...shownById.values()].map(({ notice }) => ({
      id: notice.id,
      title: notice.title,
      body: notice.body,
      channelId: notice.channelId,
      payload: notice.payload,
      color: notice.color,
    }));
  hooks.tap = webTap;
}
