/*
 * In-memory fakes of the local-notification binding, the push binding and the native host. They
 * record what the code under test asks for, and public fields set the answers and failures. A test
 * plays the phone's part by calling the stored onTap, sending messages or refreshing the token by
 * hand. Nothing fires by itself: a scheduled notice stays in its map until it is cancelled. settle
 * and until give asynchronous work time to finish before a test asserts.
 */
import type {
  ChannelSpec,
  LocalNotice,
  LocalNotifications,
  PendingNotice,
} from '../../src/platform/local_notifications';
import type { NativeHost, NativeHostMethod } from '../../src/platform/native_host';
import type { PushMessage, PushMessaging } from '../../src/platform/push_messaging';

/** A local-notification binding that records what the service asks of it. */
export class FakeLocal implements LocalNotifications {
  hasChannels = true;
  channels: ChannelSpec[] = [];
  shownNotices: LocalNotice[] = [];
  /**
   * Keyed by notice id, so scheduling the same id again replaces the earlier notice.
   */
  scheduled = new Map<string, { notice: LocalNotice; at: number }>();
  onTap: ((payload: string) => void) | null = null;
  initError: Error | null = null;
  channelError: Error | null = null;
  showError: Error | null = null;
  inFront = 0;

  showInFront() {
    this.inFront += 1;
  }
  async init(onTap: (payload: string) => void) {
    // Throws before the callback is stored, so after a failed init onTap is still null.
    if (this.initError) throw this.initError;
    this.onTap = onTap;
  }
  async createChannel(channel: ChannelSpec) {
    // A failing channel is not recorded, so channels lists just those that were created.
    if (this.channelError) throw this.channelError;
    this.channels.push(channel);
  }
  async show(notice: LocalNotice) {
    if (this.showError) throw this.showError;
    this.shownNotices.push(notice);
  }
  async schedule(notice: LocalNotice, at: number) {
    this.scheduled.set(notice.id, { notice, at });
  }
  async cancel(id: string) {
    this.scheduled.delete(id);
  }
  /**
   * Does nothing, so a dismissed notice is still reported by shown().
   */
  async dismiss() {}
  async pending(): Promise<PendingNotice[]> {
    return [...this.scheduled.values()].map(({ notice, at }) => ({
      id: notice.id,
      at,
      channelId: notice.channelId,
      payload: notice.payload,
      kind: notice.kind ?? null,
    }));
  }
  async shown() {
    return this.shownNotices.map((n) => n.id);
  }
}

/** A push binding driven by the test: messages and token refreshes are sent by hand. */
export class FakePush implements PushMessaging {
  startError: Error | null = null;
  tokenValue: string | null = 'TOKEN-XYZ';
  launch: PushMessage | null = null;
  topicCalls: string[] = [];
  /** The topic call (1-based) that fails, or 0. */
  failAtTopicCall = 0;
  private listeners = {
    opened: [] as ((m: PushMessage) => void)[],
    message: [] as ((m: PushMessage) => void)[],
    token: [] as ((t: string) => void)[],
  };

  async start() {
    if (this.startError) throw this.startError;
  }
  async initialMessage() {
    return this.launch;
  }
  onOpenedApp(l: (m: PushMessage) => void) {
    this.listeners.opened.push(l);
    // The returned function does not remove the listener. It goes on receiving messages for as
    // long as this fake is used.
    return () => {};
  }
  onMessage(l: (m: PushMessage) => void) {
    this.listeners.message.push(l);
    return () => {};
  }
  onTokenRefresh(l: (t: string) => void) {
    this.listeners.token.push(l);
    return () => {};
  }
  async token() {
    return this.tokenValue;
  }
  private topic(call: string) {
    // The call is recorded before it may fail, so the failing one is in the list too. Subscribing
    // and unsubscribing share one count. As the length is at least 1 here, failAtTopicCall = 0
    // never matches.
    this.topicCalls.push(call);
    if (this.topicCalls.length === this.failAtTopicCall) throw new Error('topic service down');
  }
  async subscribe(topic: string) {
    this.topic(`+${topic}`);
  }
  async unsubscribe(topic: string) {
    this.topic(`-${topic}`);
  }

  sendForeground(m: PushMessage) {
    // Listeners are called at once, but promises they return are not awaited. A test has to settle
    // before it checks their effects.
    for (const l of this.listeners.message) l(m);
  }
  open(m: PushMessage) {
    for (const l of this.listeners.opened) l(m);
  }
  refreshToken(t: string) {
    for (const l of this.listeners.token) l(t);
  }
}

/** A host whose answers the test sets; every call is recorded. */
export class FakeHost implements NativeHost {
  calls: { method: NativeHostMethod; args: Record<string, unknown> }[] = [];
  answers: Partial<Record<NativeHostMethod, unknown>> = {};
  failing = new Set<NativeHostMethod>();
  /** Runs when a method is called, before it answers. */
  onCall: ((method: NativeHostMethod) => void | Promise<void>) | null = null;

  async invoke(method: NativeHostMethod, args: Record<string, unknown> = {}) {
    this.calls.push({ method, args });
    // Awaited before the failure check and the answer, so a hook can look at the state at the
    // moment of the call, or even change the answer.
    await this.onCall?.(method);
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    // ?? replaces just null and undefined, so an answer of false or '' reaches the caller
    // unchanged.
    return this.answers[method] ?? null;
  }
  methods() {
    return this.calls.map((c) => c.method);
  }
}

export const message = (
  data: Record<string, string>,
  notification: PushMessage['notification'] = { title: 'T', body: 'B' },
): PushMessage => ({ messageId: 'm-1', data, notification });

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Node empties its queue of promise callbacks before an immediate runs, so each round lets a
  // chain go on. Timers and network replies may take longer, which is what until is for.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Waits until `done` holds (real time passes: requests go over HTTP), at most about 5 s. */
export async function until(done: () => boolean): Promise<void> {
  // When the time is up it returns without an error, so the caller still has to assert the
  // condition.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}
