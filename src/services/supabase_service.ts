import type { Session, SupabaseClient, User } from '@supabase/supabase-js';

import { PrefKeys, SecureKeys } from '../config/storage_keys';
import { localIsoText, parseIsoInstant } from '../lib/dates';
import { e2eHooksEnabled } from '../lib/e2e_hooks';
import { Notifier } from '../lib/notifier';
import { debugLog, errorText } from '../platform/debug_log';
import { preferences } from '../platform/preferences';
import * as ChartRecords from './chart_record_store';
import type {
  KundaliChartFields,
  SavedKundaliFields,
  StoredKundaliRecord,
} from './chart_record_store';
import { exchangeHostedSession, signInWithGoogle, type GoogleSignInResult } from './google_sign_in';
import {
  ensureHostedClient,
  hostedClient,
  hostedSession,
  signOutHostedSession,
  whenHostedClientStarts,
} from './hosted_client';
import { largeSecureStore } from './large_secure_store';

declare const __DEV__: boolean | undefined;

export type {
  KundaliChartFields,
  RecentKundaliRecord,
  SavedKundaliFields,
  SavedKundaliRecord,
  StoredKundaliRecord,
} from './chart_record_store';

/** A JSON object as the backends send it, read member by member. */
export type JsonMap = Record<string, unknown>;

/**
 * The user record that the own backend gives beside a token (or from "/auth/me"). Held whole,
 * members the app does not know included, and stored unchanged.
 */
export type SessionUser = JsonMap;

/**
 * A booking kept on the phone until the backend's own list of the user's submissions has caught
 * up. The booking calls fill these members; the merge reads "id", "consultationTopic",
 * "phoneNumber" and "createdAt", and passes every other member through.
 */
export interface LocalRegistration {
  /** The backend's "submissionId"; may be absent. */
  id?: unknown;
  fullName?: unknown;
  phoneNumber?: unknown;
  birthPlace?: unknown;
  dateOfBirth?: unknown;
  consultationTopic?: unknown;
  additionalQuestions?: unknown;
  serviceType?: unknown;
  status?: unknown;
  /** Local time of creation as ISO-8601 text. */
  createdAt?: unknown;
  [member: string]: unknown;
}

/** What the app reads of the hosted backend's user. */
export interface HostedUser {
  id: string;
  email?: string | null;
  user_metadata?: JsonMap | null;
}

const GUEST_NAME = 'यजमान';
const MAX_LOCAL_REGISTRATIONS = 50;
// Records whose time cannot be read sort as if made at the start of 2000, local time.
const UNKNOWN_TIME = new Date(2000, 0, 1).getTime();
// An old release kept these in the preference store; start-up moves them to the encrypted one.
const MOVED_KEYS = [SecureKeys.authToken, SecureKeys.authUser, SecureKeys.localRegistrations];

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON scalar as text; anything else (absent, null, an object, a list) counts as absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

function stringOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ({ ...m })) : [];
}

function wholeNumberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value)?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

// The members of the user record that the app reads, by the kind each must have.
const TEXT_MEMBERS = new Set([
  'id',
  'email',
  'name',
  'phoneNumber',
  'phone',
  'avatar',
  'avatar_url',
  'birthName',
  'dateOfBirth',
  'birthTime',
  'birthPlace',
  'gender',
  'lagnaRashi',
  'moonRashi',
  'nakshatra',
]);
const LIST_MEMBERS = new Set(['submissions', 'questions']);

/** Whether a member of a user record may replace the saved one. */
function memberOfRightKind(key: string, value: unknown): boolean {
  if (TEXT_MEMBERS.has(key)) return textOf(value) !== null;
  if (LIST_MEMBERS.has(key)) return Array.isArray(value);
  if (key === 'hasPaidConsultation') return typeof value === 'boolean';
  if (key === 'questionsRemaining')
    return (
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()))
    );
  return true;
}

export interface UserProfileFields {
  email: string;
  name: string;
  phoneNumber: string;
  avatar: string | null;
  birthName: string | null;
  dateOfBirth: string | null;
  birthTime: string | null;
  birthPlace: string | null;
  gender: string;
  lagnaRashi: string | null;
  moonRashi: string | null;
  nakshatra: string | null;
  hasPaidConsultation: boolean;
  questionsRemaining: number;
  submissions: readonly JsonMap[];
  questions: readonly JsonMap[];
}

/** The signed-in user as screens see it. Never stored or sent. */
export class UserProfile implements UserProfileFields {
  readonly email: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly avatar: string | null;
  readonly birthName: string | null;
  readonly dateOfBirth: string | null;
  readonly birthTime: string | null;
  readonly birthPlace: string | null;
  readonly gender: string;
  readonly lagnaRashi: string | null;
  readonly moonRashi: string | null;
  readonly nakshatra: string | null;
  readonly hasPaidConsultation: boolean;
  readonly questionsRemaining: number;
  readonly submissions: readonly JsonMap[];
  readonly questions: readonly JsonMap[];

  private constructor(f: UserProfileFields) {
    this.email = f.email;
    this.name = f.name;
    this.phoneNumber = f.phoneNumber;
    this.avatar = f.avatar;
    this.birthName = f.birthName;
    this.dateOfBirth = f.dateOfBirth;
    this.birthTime = f.birthTime;
    this.birthPlace = f.birthPlace;
    this.gender = f.gender;
    this.lagnaRashi = f.lagnaRashi;
    this.moonRashi = f.moonRashi;
    this.nakshatra = f.nakshatra;
    this.hasPaidConsultation = f.hasPaidConsultation;
    this.questionsRemaining = f.questionsRemaining;
    this.submissions = Object.freeze([...f.submissions]);
    this.questions = Object.freeze([...f.questions]);
    Object.freeze(this);
  }

  /** From the own backend's user record. Scalars are read as their text ("5" from 5). */
  static fromDbMap(map: SessionUser): UserProfile {
    const t = (key: string) => textOf(map[key]);
    return new UserProfile({
      email: t('email') ?? '',
      name: t('name') ?? GUEST_NAME,
      phoneNumber: t('phoneNumber') ?? t('phone') ?? '',
      avatar: t('avatar') ?? t('avatar_url'),
      birthName: t('birthName') ?? t('name'),
      dateOfBirth: t('dateOfBirth'),
      birthTime: t('birthTime'),
      birthPlace: t('birthPlace'),
      gender: t('gender') ?? 'male',
      lagnaRashi: t('lagnaRashi'),
      moonRashi: t('moonRashi'),
      nakshatra: t('nakshatra'),
      hasPaidConsultation: map.hasPaidConsultation === true,
      questionsRemaining: wholeNumberOf(map.questionsRemaining),
      submissions: mapsOf(map.submissions),
      questions: mapsOf(map.questions),
    });
  }

  /**
   * From the hosted backend's user: its e-mail and its metadata (read as texts only; a value of
   * another kind counts as absent). Note the other order of preference: "phone" before
   * "phoneNumber", "avatar_url" before "avatar".
   */
  static fromUser(user: HostedUser): UserProfile {
    const meta = isMap(user.user_metadata) ? user.user_metadata : {};
    const m = (key: string) => stringOf(meta[key]);
    const email = stringOf(user.email) ?? '';
    const emailName = email !== '' ? email.split('@')[0] : null;
    return new UserProfile({
      email,
      name: m('name') ?? m('full_name') ?? emailName ?? GUEST_NAME,
      phoneNumber: m('phone') ?? m('phoneNumber') ?? '',
      avatar: m('avatar_url') ?? m('avatar'),
      birthName: m('birthName') ?? m('name'),
      dateOfBirth: m('dateOfBirth') ?? m('dob'),
      birthTime: m('birthTime'),
      birthPlace: m('birthPlace'),
      gender: m('gender') ?? 'male',
      lagnaRashi: m('lagnaRashi'),
      moonRashi: m('moonRashi'),
      nakshatra: m('nakshatra'),
      hasPaidConsultation: false,
      questionsRemaining: 0,
      submissions: [],
      questions: [],
    });
  }
}

function registrationKey(record: JsonMap): string {
  const id = textOf(record.id);
  if (id) return `id_${id}`;
  const part = (key: string) => textOf(record[key]) ?? '';
  return `${part('consultationTopic')}_${part('phoneNumber')}_${part('createdAt')}`;
}

function createdAtOf(record: JsonMap): number {
  const text = textOf(record.createdAt);
  return (text !== null ? parseIsoInstant(text) : null) ?? UNKNOWN_TIME;
}

/**
 * The holder of the signed-in state. The session that matters is the own backend's (a token and
 * its user record, kept across launches); a session of the hosted backend counts as signed in
 * too. Screens watch the three notifiers.
 */
export class SupabaseService {
  static readonly authNotifier = new Notifier<boolean>(false);
  static readonly profileNotifier = new Notifier<UserProfile | null>(null);
  /** Server submissions and local bookings, merged; empty while nobody is signed in. */
  static readonly registrationsNotifier = new Notifier<JsonMap[]>([]);

  private static _authToken: string | null = null;
  private static _authUser: SessionUser | null = null;
  // The hosted session stands in for an own session for this run (the exchange failed). Its
  // token is read from the hosted session at each request, so the client's refreshes carry over.
  private static _hostedAdopted = false;
  // Every sign-in and sign-out starts a new generation; work begun in an older one (a hosted
  // exchange still on the network) is dropped when it ends.
  private static _generation = 0;
  private static _localRegistrations: LocalRegistration[] = [];
  /** The Google sign-in client was initialised in this run. */
  private static _googleInitialized = false;
  /** The Google sign-in client's sign-out, put here when that client is initialised. */
  private static _googleSignOut: (() => Promise<void>) | null = null;
  private static _hostedSubscription: { unsubscribe(): void } | null = null;
  // Hosted session events are handled one at a time, in the order they came.
  private static _hostedEvents: Promise<void> = Promise.resolve();
  // Bumped by the test reset, so that an event of a previous test is not handled in the next.
  private static _epoch = 0;

  // ---- start-up -------------------------------------------------------------------------

  /** Restores the saved session and the local bookings, and listens to the hosted session. */
  static async init(): Promise<void> {
    try {
      const plain: [string, string | null][] = [];
      for (const key of MOVED_KEYS) plain.push([key, await preferences.getString(key)]);
      for (const [key, text] of plain) {
        if (!text) continue;
        try {
          await largeSecureStore.setItem(key, text);
        } catch (e) {
          // The plain copy stays where it is, so the next launch tries again.
          debugLog(`[SupabaseService] init note: ${errorText(e)}`);
          throw e;
        }
        await preferences.remove(key);
      }

      try {
        const text = await largeSecureStore.getItem(SecureKeys.localRegistrations);
        if (text) {
          const list: unknown = JSON.parse(text);
          if (Array.isArray(list)) {
            SupabaseService._localRegistrations = mapsOf(list);
          }
        }
      } catch {
        // An unreadable list is left as it is.
      }

      const token = await largeSecureStore.getItem(SecureKeys.authToken);
      const userText = await largeSecureStore.getItem(SecureKeys.authUser);
      const loggedIn = (await preferences.getBool(PrefKeys.authIsLoggedIn)) ?? false;

      if (token && userText && loggedIn) {
        let user: unknown = null;
        try {
          user = JSON.parse(userText);
        } catch {
          // Not JSON: nothing is restored.
        }
        if (isMap(user)) {
          SupabaseService._authToken = token;
          SupabaseService._authUser = user;
          SupabaseService.authNotifier.set(true);
          SupabaseService.profileNotifier.set(UserProfile.fromDbMap(user));
        }
      } else {
        const hosted = SupabaseService.currentUser;
        if (hosted) {
          SupabaseService.authNotifier.set(true);
          SupabaseService.profileNotifier.set(UserProfile.fromUser(hosted));
        } else {
          // Nobody is signed in; the stored copy stays for whoever signs in next.
          SupabaseService._localRegistrations = [];
        }
      }
      SupabaseService._refreshMergedRegistrations();
    } catch {
      // A store that cannot be read leaves the app signed out for this run.
    }

    // The hosted client may start only later (it is loaded when first needed).
    if (!SupabaseService._hostedSubscription) {
      let subscription: { unsubscribe(): void } | null = null;
      const stopWaiting = whenHostedClientStarts((client) => {
        try {
          const { data } = client.auth.onAuthStateChange((_event, session) =>
            SupabaseService._onHostedSessionEvent(session),
          );
          subscription = data.subscription;
        } catch {
          // Without the listener a later hosted sign-in shows only at the next launch.
        }
      });
      SupabaseService._hostedSubscription = {
        unsubscribe: () => {
          stopWaiting();
          subscription?.unsubscribe();
        },
      };
    }
  }

  // supabase-js waits for its listeners before it finishes the operation that raised the event,
  // and the handling below goes over the network and back into the client: it runs after the
  // event instead.
  private static _onHostedSessionEvent(session: Session | null): void {
    if (!session?.user) return;
    const epoch = SupabaseService._epoch;
    // The event belongs to the generation it arrived in: queued behind an exchange that is still
    // on the network, it may be handled only after a sign-out, and its session is stale by then.
    const generation = SupabaseService._generation;
    setTimeout(() => {
      if (epoch !== SupabaseService._epoch) return;
      SupabaseService._hostedEvents = SupabaseService._hostedEvents
        .then(() => SupabaseService._handleHostedSession(session, generation))
        .catch(() => {});
    }, 0);
  }

  /** An own session, or the hosted one standing in for it, is held. */
  private static get _holdsSession(): boolean {
    return SupabaseService._authToken !== null || SupabaseService._hostedAdopted;
  }

  private static async _handleHostedSession(session: Session, generation: number): Promise<void> {
    // A sign-in or sign-out since the event arrived has decided instead.
    if (generation !== SupabaseService._generation) return;
    const user = session.user;
    const email = stringOf(user.email)?.trim().toLowerCase() ?? null;
    if (email && !SupabaseService._holdsSession) {
      const meta = isMap(user.user_metadata) ? user.user_metadata : {};
      const name = textOf(meta.full_name) ?? textOf(meta.name);
      const avatar = textOf(meta.avatar_url) ?? textOf(meta.picture);
      await SupabaseService._syncOAuthUserWithBackend(
        avatar,
        email,
        session.access_token,
        user,
        name,
      );
    } else if (!SupabaseService._holdsSession) {
      SupabaseService.authNotifier.set(true);
      SupabaseService.profileNotifier.set(UserProfile.fromUser(user));
      SupabaseService._refreshMergedRegistrations();
    }
  }

  /**
   * Exchanges a hosted session of a user with an e-mail for a session of the own backend. When
   * the backend refuses or cannot be reached, the hosted session itself is adopted, for this run
   * only.
   */
  private static async _syncOAuthUserWithBackend(
    avatar: string | null,
    email: string,
    accessToken: string,
    user: User,
    name: string | null,
  ): Promise<void> {
    // The handler has just checked that the event's generation is the current one.
    const generation = SupabaseService._generation;
    const session = await exchangeHostedSession({ email, name, avatar, accessToken });
    // A sign-in or sign-out while the exchange was under way decides instead.
    if (generation !== SupabaseService._generation) return;
    if (session) {
      await SupabaseService.saveSession(session.token, { ...session.user });
      return;
    }
    SupabaseService._adoptHostedSession(user);
  }

  /** Signs in with a Google account picked on the phone; never fails (see the result's kinds). */
  static signInWithGoogle(): Promise<GoogleSignInResult> {
    return signInWithGoogle({
      isInitialized: () => SupabaseService._googleInitialized,
      markInitialized: (signOut) => {
        SupabaseService._googleInitialized = true;
        SupabaseService._googleSignOut = signOut;
      },
      saveSession: (token, user) => SupabaseService.saveSession(token, user),
    });
  }

  /** The hosted session as the signed-in state for this run; nothing is stored. */
  private static _adoptHostedSession(user: User): void {
    SupabaseService._generation += 1;
    SupabaseService._hostedAdopted = true;
    SupabaseService.authNotifier.set(true);
    SupabaseService.profileNotifier.set(UserProfile.fromUser(user));
    SupabaseService._refreshMergedRegistrations();
  }

  // ---- the own backend's session ------------------------------------------------------------

  /** Adopts a new own-backend session. The state in memory changes before anything is stored. */
  static async saveSession(token: string, user: SessionUser): Promise<void> {
    SupabaseService._generation += 1;
    SupabaseService._hostedAdopted = false;
    SupabaseService._authToken = token;
    SupabaseService._authUser = user;
    SupabaseService.authNotifier.set(true);
    SupabaseService.profileNotifier.set(UserProfile.fromDbMap(user));
    SupabaseService._refreshMergedRegistrations();
    try {
      await largeSecureStore.setItem(SecureKeys.authToken, token);
      await largeSecureStore.setItem(SecureKeys.authUser, JSON.stringify(user));
      await preferences.setBool(PrefKeys.authIsLoggedIn, true);
    } catch (e) {
      // Signed in for this run only.
      debugLog(`[SupabaseService] saveSession note: ${errorText(e)}`);
    }
  }

  /**
   * Merges members into the saved user record (creating one when there is none). A member the
   * app reads that comes as a value of another kind (a garbled answer) is left out, so the
   * saved value stays; members the app does not know pass as they are.
   */
  static async updateSavedUser(members: JsonMap): Promise<void> {
    const merged: SessionUser = { ...(SupabaseService._authUser ?? {}) };
    for (const [key, value] of Object.entries(members)) {
      if (memberOfRightKind(key, value)) merged[key] = value;
    }
    SupabaseService._authUser = merged;
    SupabaseService.profileNotifier.set(UserProfile.fromDbMap(merged));
    SupabaseService._refreshMergedRegistrations();
    try {
      await largeSecureStore.setItem(SecureKeys.authUser, JSON.stringify(merged));
    } catch (e) {
      debugLog(`[SupabaseService] updateSavedUser note: ${errorText(e)}`);
    }
  }

  /** Leads from any state to signed out and deletes what was stored. */
  static async signOut(): Promise<void> {
    SupabaseService._generation += 1;
    SupabaseService._hostedAdopted = false;
    SupabaseService._authToken = null;
    SupabaseService._authUser = null;
    SupabaseService._localRegistrations = [];
    // The hosted session is forgotten on the phone at once too: from here on nobody counts as
    // signed in and no request carries its token, however long its server takes to hear of it.
    const hostedLogout = signOutHostedSession();
    SupabaseService.authNotifier.set(false);
    SupabaseService.profileNotifier.set(null);
    SupabaseService.registrationsNotifier.set([]);
    try {
      for (const key of MOVED_KEYS) await largeSecureStore.deleteItem(key);
      for (const key of MOVED_KEYS) await preferences.remove(key);
      await preferences.setBool(PrefKeys.authIsLoggedIn, false);
    } catch (e) {
      // What was not deleted may bring the session back at the next launch.
      debugLog(`[SupabaseService] signOut note: ${errorText(e)}`);
    }
    try {
      const failure = await hostedLogout;
      if (failure) debugLog(`[SupabaseService] signOut note: ${errorText(failure)}`);
    } catch {
      // Nothing more to do.
    }
    if (SupabaseService._googleInitialized) {
      try {
        await SupabaseService._googleSignOut?.();
      } catch {
        // Nothing more to do.
      }
    }
  }

  /**
   * Which session is current: changes with every sign-in and sign-out (not with a token
   * refresh). An answer may be kept for the account that asked only while it is unchanged.
   */
  static get sessionGeneration(): number {
    return SupabaseService._generation;
  }

  /** A new record of the current user, or null. */
  static getProfile(): UserProfile | null {
    if (SupabaseService._authUser) return UserProfile.fromDbMap(SupabaseService._authUser);
    const hosted = SupabaseService.currentUser;
    return hosted ? UserProfile.fromUser(hosted) : null;
  }

  static get isAuthenticated(): boolean {
    return (
      SupabaseService.authNotifier.value ||
      SupabaseService.currentUser !== null ||
      SupabaseService._holdsSession
    );
  }

  static get currentUserId(): string | null {
    const own = SupabaseService._authUser ? textOf(SupabaseService._authUser.id) : null;
    return own ?? SupabaseService.currentUser?.id ?? null;
  }

  /** The hosted client's current user, or null. */
  static get currentUser(): User | null {
    try {
      return hostedSession()?.user ?? null;
    } catch {
      return null;
    }
  }

  /** The started hosted client, or null. */
  static get client(): SupabaseClient | null {
    try {
      return hostedClient();
    } catch {
      return null;
    }
  }

  /**
   * The hosted client, loaded and started first when it is not yet (a guest start leaves it
   * unloaded); null when it cannot be started.
   */
  static loadClient(): Promise<SupabaseClient | null> {
    return ensureHostedClient();
  }

  static get isInitialized(): boolean {
    try {
      return hostedClient() !== null;
    } catch {
      return false;
    }
  }

  // ---- access token -----------------------------------------------------------------------

  /** The own backend's token, else the hosted session's access token, else null. */
  static get currentAccessToken(): string | null {
    if (SupabaseService._authToken) return SupabaseService._authToken;
    try {
      const token = hostedClient() ? hostedSession()?.access_token : null;
      return token ? token : null;
    } catch {
      return null;
    }
  }

  /** A fresh hosted access token when one can be had, else the own backend's token. */
  static async refreshSession(): Promise<string | null> {
    const client = SupabaseService.client;
    if (client) {
      try {
        const { data, error } = await client.auth.refreshSession();
        if (error) throw error;
        const token = data.session?.access_token;
        if (token) return token;
      } catch (e) {
        debugLog(`Supabase refresh session note: ${errorText(e)}`);
      }
    }
    return SupabaseService._authToken;
  }

  // ---- local registrations ----------------------------------------------------------------

  /** Keeps a booking on the phone, newest first, at most 50. */
  static async saveLocalRegistration(record: LocalRegistration): Promise<void> {
    const copy: LocalRegistration = { ...record };
    copy.createdAt = record.createdAt ?? localIsoText();
    copy.status = record.status ?? 'pending';
    const id = textOf(copy.id);
    let list = SupabaseService._localRegistrations;
    if (id) list = list.filter((r) => textOf(r.id) !== id);
    list = [copy, ...list].slice(0, MAX_LOCAL_REGISTRATIONS);
    SupabaseService._localRegistrations = list;
    SupabaseService._refreshMergedRegistrations();
    try {
      await largeSecureStore.setItem(SecureKeys.localRegistrations, JSON.stringify(list));
    } catch (e) {
      // Shown for this run; gone after the next launch.
      debugLog(`[SupabaseService] saveLocalRegistration note: ${errorText(e)}`);
    }
  }

  /** The user's server submissions and the local bookings, each once, newest first. */
  static getMergedRegistrations(): JsonMap[] {
    if (!SupabaseService.isAuthenticated) return [];
    const candidates: JsonMap[] = [
      ...(SupabaseService.getProfile()?.submissions ?? []),
      ...SupabaseService._localRegistrations,
    ];
    const seen = new Set<string>();
    const out: JsonMap[] = [];
    for (const candidate of candidates) {
      const key = registrationKey(candidate);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ ...candidate });
    }
    const times = new Map(out.map((r) => [r, createdAtOf(r)]));
    return out.sort((a, b) => times.get(b)! - times.get(a)!);
  }

  private static _refreshMergedRegistrations(): void {
    SupabaseService.registrationsNotifier.set(SupabaseService.getMergedRegistrations());
  }

  // ---- chart records ----------------------------------------------------------------------

  /** The install id that this phone's recent charts are kept under. */
  static getDeviceId(): Promise<string> {
    return ChartRecords.getDeviceId();
  }

  /** This phone's recent charts (and the hosted user's); possibly none. */
  static fetchRecentKundalis(): Promise<StoredKundaliRecord[]> {
    return ChartRecords.fetchRecentKundalis(SupabaseService);
  }

  /** Remembers a chart just shown; true when a store took it. */
  static saveRecentKundali(chart: KundaliChartFields): Promise<boolean> {
    return ChartRecords.saveRecentKundali(SupabaseService, chart);
  }

  /** Removes a recent chart by its "id"; true when a store took the deletion. */
  static deleteRecentKundali(id: number): Promise<boolean> {
    return ChartRecords.deleteRecentKundali(SupabaseService, id);
  }

  /** Keeps a chart for good for the signed-in user; false when nobody is signed in. */
  static saveKundaliForever(chart: SavedKundaliFields): Promise<boolean> {
    return ChartRecords.saveKundaliForever(SupabaseService, chart);
  }

  /** Sends the log record of a chart shown. */
  static logAppKundali(chart: KundaliChartFields): Promise<void> {
    return ChartRecords.logAppKundali(chart);
  }

  /** Forgets all state and the hosted listener (tests). Stored values stay. */
  static resetForTests(): void {
    SupabaseService._epoch += 1;
    SupabaseService._hostedSubscription?.unsubscribe();
    SupabaseService._hostedSubscription = null;
    SupabaseService._hostedEvents = Promise.resolve();
    SupabaseService._authToken = null;
    SupabaseService._authUser = null;
    SupabaseService._hostedAdopted = false;
    SupabaseService._generation += 1;
    SupabaseService._localRegistrations = [];
    SupabaseService._googleInitialized = false;
    SupabaseService._googleSignOut = null;
    SupabaseService.authNotifier.set(false);
    SupabaseService.profileNotifier.set(null);
    SupabaseService.registrationsNotifier.set([]);
  }

  /** Resolves once every hosted session event so far has been handled (tests). */
  static async hostedEventsHandled(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await SupabaseService._hostedEvents;
  }
}

// A handle for end-to-end tests to reach the running bundle's session. Only in development
// builds and in exports made with EXPO_PUBLIC_E2E_HOOKS=1; a release build carries none.
if ((typeof __DEV__ !== 'undefined' && __DEV__) || e2eHooksEnabled) {
  const g = globalThis as { __suvelora?: Record<string, unknown> };
  g.__suvelora = { ...g.__suvelora, SupabaseService };
}
