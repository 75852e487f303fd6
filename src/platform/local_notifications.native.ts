import * as Notifications from 'expo-notifications';

import type {
  ChannelSpec,
  LocalNotice,
  LocalNotifications,
  PendingNotice,
} from './local_notifications';

let tapHandler: ((payload: string) => void) | null = null;
let started = false;
let inFront = false;
// A launch tap can arrive both as the last response and through the listener.
const handled = new Set<string>();

function route(response: Notifications.NotificationResponse | null): void {
  if (!response) return;
  const n = response.notification;
  const key = `${n.request.identifier}@${n.date}`;
  if (handled.has(key)) return;
  handled.add(key);
  const payload = n.request.content.data?.payload;
  if (typeof payload === 'string' && payload !== '') tapHandler?.(payload);
}

// No `sound` member: the library then gives the channel the phone's default notification
// sound, while a name such as 'default' is looked up as a custom sound file and logged missing.
export const CHANNEL_SETTINGS = {
  importance: Notifications.AndroidImportance.HIGH,
  enableVibrate: true,
  showBadge: true,
  enableLights: false,
  bypassDnd: false,
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
} as const;

async function createChannel(channel: ChannelSpec): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    ...CHANNEL_SETTINGS,
  });
}

// Android drops a notice whose channel is missing; an existing channel keeps its name.
async function ensureChannel(id: string, name: string): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(id)) return;
  await Notifications.setNotificationChannelAsync(id, { name, ...CHANNEL_SETTINGS });
}

/**
 * Without a handler Android drops every notice posted while the app is in front: it is set
 * before the first post, whoever posts it (the update checks may post before `init` has run).
 */
export function showInFront(): void {
  if (inFront) return;
  inFront = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    }),
  });
}

function content(notice: LocalNotice): Notifications.NotificationContentInput {
  const data: Record<string, string> = { payload: notice.payload };
  if (notice.kind) data.kind = notice.kind;
  return {
    title: notice.title,
    body: notice.body,
    data,
    color: notice.color,
    sound: 'default',
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

export const localNotifications: LocalNotifications = {
  hasChannels: true,
  showInFront,
  async init(onTap) {
    showInFront();
    tapHandler = onTap;
    if (started) return;
    started = true;
    Notifications.addNotificationResponseReceivedListener(route);
    route(Notifications.getLastNotificationResponse());
  },
  createChannel,
  async show(notice) {
    showInFront();
    await ensureChannel(notice.channelId, notice.channelName);
    // A null trigger would post on expo's fall-back channel.
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: content(notice),
      trigger: { channelId: notice.channelId },
    });
  },
  async schedule(notice, at) {
    showInFront();
    await ensureChannel(notice.channelId, notice.channelName);
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: content(notice),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notice.channelId,
      },
    });
  },
  async cancel(id) {
    // On Android this removes the shown notice of that identifier too.
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },
  async dismiss(id) {
    await Notifications.dismissNotificationAsync(id);
  },
  async pending() {
    const list = await Notifications.getAllScheduledNotificationsAsync();
    return list.map((r): PendingNotice => {
      // Android reports a date trigger's instant as `value`; the input form names it `date`.
      const trigger = r.trigger as { value?: unknown; date?: unknown; channelId?: unknown } | null;
      const when = trigger?.value ?? trigger?.date;
      const payload = r.content.data?.payload;
      const kind = r.content.data?.kind;
      return {
        id: r.identifier,
        at: typeof when === 'number' ? when : when instanceof Date ? when.getTime() : null,
        channelId: typeof trigger?.channelId === 'string' ? trigger.channelId : null,
        payload: typeof payload === 'string' ? payload : null,
        kind: typeof kind === 'string' ? kind : null,
      };
    });
  },
  async shown() {
    return (await Notifications.getPresentedNotificationsAsync()).map((n) => n.request.identifier);
  },
};
