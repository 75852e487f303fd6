import { Settings } from '../config/settings';
import { localIsoText } from '../lib/dates';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import { http, type HttpMethod, type HttpResponse } from '../platform/http';
import {
  answerObject,
  caughtFailure,
  envelopeOf,
  isJsonMap,
  isNone,
  jsonOf,
  objectMember,
  queryOf,
  textOf,
  type JsonMap,
} from './backend_json';
import { coordinateText, LocationService } from './location_service';
import {
  PanchangCacheService,
  type DailyPanchang,
  type MonthlyPanchangData,
} from './panchang_cache_service';
import { SupabaseService, type LocalRegistration, type SessionUser } from './supabase_service';

export type { DailyPanchang, MonthlyPanchangData, JsonMap };

/** A method other than GET, POST, PUT and DELETE. */
export class UnsupportedMethodError extends Error {
  constructor(method: string) {
    super(`HTTP method ${method} not supported`);
    // Shown in the log as "Unsupported operation: HTTP method … not supported".
    this.name = 'Unsupported operation';
  }
}

const TIMEOUTS: Partial<Record<string, { method: HttpMethod; ms: number }>> = {
  GET: { method: 'GET', ms: 12_000 },
  POST: { method: 'POST', ms: 15_000 },
  PUT: { method: 'PUT', ms: 15_000 },
  DELETE: { method: 'DELETE', ms: 12_000 },
};

export interface RequestOptions {
  /** A JSON-encodable value; sent with POST and PUT only. */
  body?: unknown;
  /** Extra headers; each replaces a shared header of the same name. */
  headers?: Record<string, string>;
  /** Refreshed retries still allowed after a 401 answer (default 1). */
  retryCount?: number;
}

// ---- documents and inputs of the endpoint calls ------------------------------------------------
// The documents travel as the backend sent them; the screens that show them read them member by
// member, so here they are plain JSON maps.

/** The matching report (the answer's "report", else "data", else the whole answer). */
export type MilanReport = JsonMap;
/** The dosha-check report. */
export type DoshaReport = JsonMap;
/** The baby-name letters document. */
export type NaamAksharResult = JsonMap;
/** The whole answer of the daily horoscope, whose "success" is true. */
export type DailyRashifalResponse = JsonMap;
/** One festival of the year's list. The list is handed on as it came, so an element of
 *  another kind may sit among them. */
export type FestivalItem = JsonMap;
/** The chart document of a backend calculation. */
export type KundaliDocument = JsonMap;
/** One question put to the astrologer, as the user record lists them. */
export type QuestionItem = JsonMap;
/** One blog post; its texts are plain or {"hi", "en"} maps. The list is handed on as it came. */
export type BlogPost = JsonMap;

/** One person's birth data for horoscope matching, as the matching screen builds it. */
export interface MilanPersonInput {
  name: string;
  /** Year-month-day, month and day in two digits. */
  dateOfBirth: string;
  /** Hours:minutes, two digits each. */
  birthTime: string;
  birthPlace: string;
  [member: string]: string;
}

export interface DoshaCheckInput {
  name: string;
  gender: string;
  /** Year-month-day. */
  dob: string;
  /** Hours:minutes. */
  time: string;
  place: string;
}

export interface KundaliRequest {
  name: string;
  /** Year-month-day. */
  dateOfBirth: string;
  /** Hours:minutes. */
  timeOfBirth: string;
  place: string;
  gender: string;
  latitude: number;
  longitude: number;
}

/** The members of the user record to change; only those given (not null) are sent. */
export interface ProfileChanges {
  name?: string | null;
  phoneNumber?: string | null;
  avatar?: string | null;
  birthName?: string | null;
  dateOfBirth?: string | null;
  birthTime?: string | null;
  birthPlace?: string | null;
  gender?: string | null;
}

export interface ConsultationInquiry {
  fullName: string;
  dateOfBirth: string;
  birthTime: string;
  birthTimePeriod: string;
  birthPlace: string;
  phoneNumber: string;
  /** Sent only when given and not empty. */
  email?: string | null;
  consultationTopic: string;
  additionalQuestions: string;
}

/** What the ritual booking and the course registration both ask for. */
interface ServiceForm {
  fullName: string;
  dateOfBirth: string;
  livingPlace: string;
  phoneNumber: string;
  /** Sent only when given and not empty. */
  email?: string | null;
  serviceInterest: string;
}

export interface RitualBooking extends ServiceForm {
  serviceType: string;
  additionalNotes: string;
}

export interface CourseRegistration extends ServiceForm {
  /** Sent only when given (an empty text is sent as empty). */
  additionalNotes?: string | null;
}

/** A password sign-in or sign-up: the session is already saved when this says success. */
export type PasswordSignInResult =
  | { success: true; token: unknown; user: SessionUser; message: unknown }
  | { success: false; error: string }
  | { success: false; isExistingUser: boolean; error: string };

export type QuestionResult =
  | { success: true; questionItem: unknown; questionsRemaining: unknown }
  | { success: false; code?: unknown; error: string };

/** A booking as the phone keeps it, apart from the members every record gets. */
interface BookingRecord {
  fullName: string;
  phoneNumber: string;
  birthPlace: string;
  dateOfBirth: string;
  consultationTopic: string;
  additionalQuestions: string | null;
  serviceType: string;
}

const PROFILE_MEMBERS = [
  'name',
  'phoneNumber',
  'avatar',
  'birthName',
  'dateOfBirth',
  'birthTime',
  'birthPlace',
  'gender',
] as const satisfies readonly (keyof ProfileChanges)[];
const SIGNUP_EXISTS_MARKS = ['पहले से मौजूद', 'already exist', 'सीधे लॉगिन'];
const DEFAULT_CONSULTATION_TOPIC = 'ज्योतिष परामर्श';

/** Today's local date as year-month-day. */
function todayText(): string {
  return localIsoText(clock.wallNow()).slice(0, 10);
}

/** A member of a result map: what the answer holds, or null when it holds nothing. */
function memberOf(answer: JsonMap, name: string): unknown {
  return answer[name] ?? null;
}

/** What an almanac call reads of the selected place, once, at its start. */
function selectedPlace(): { name: string; lat: string; lon: string } {
  const place = LocationService.locationNotifier.value;
  return { name: place.name, lat: coordinateText(place.lat), lon: coordinateText(place.lon) };
}

/** A monthly list's city, language, month and year, as the almanac screen passes them. */
type MonthAt = [city: string, lang: string, month: number, year: number];

/** The almanac cache's kinds of the monthly lists. */
type MonthlyKind = 'vrat_tyohar' | 'vishesh_yog' | 'ceremony' | 'bhadra' | 'panchak';

/**
 * Each monthly list's path, its "action" query value (the fasts and festivals list has a path of
 * its own instead) and its error line.
 */
const MONTHLY_CALLS: Record<MonthlyKind, [path: string, action: string | null, errorLine: string]> =
  {
    vrat_tyohar: ['/panchang/vrat-tyohar', null, 'Monthly Vrat & Tyohar API error: '],
    vishesh_yog: ['/panchang', 'monthly-vishesh-yog', 'Monthly Vishesh Yog API error: '],
    ceremony: ['/panchang', 'monthly-muhurats', 'Monthly Ceremony Muhurats API error: '],
    bhadra: ['/panchang', 'monthly-bhadra', 'Monthly Bhadra API error: '],
    panchak: ['/panchang', 'monthly-panchak', 'Monthly Panchak API error: '],
  };

/** The failure result of the operations that answer with none. */
const noResult = (): null => null;

/** The failure result of the operations that answer with a map: the stopping error's text. */
function failureMap(e: unknown): { success: false; error: string } {
  return caughtFailure({ success: false, error: errorText(e) });
}

/**
 * The answer of a call the backend took: status 200 and a JSON object whose `mark` member is
 * true; else null. A body that is no JSON object fails.
 */
function acceptedAnswer(response: HttpResponse, mark = 'success'): JsonMap | null {
  if (response.status !== 200) return null;
  const answer = envelopeOf(response);
  return answer && answer[mark] === true ? answer : null;
}

/** The "data" object of a taken answer; null when it has none, a failure when it is no object. */
function acceptedData(response: HttpResponse): JsonMap | null {
  const answer = acceptedAnswer(response);
  return answer && !isNone(answer.data) ? objectMember(answer.data, 'data') : null;
}

/** The dosha and baby-name reports: the first of "data", "kundali", "report" that is there. */
function reportOf(response: HttpResponse): JsonMap | null {
  const answer = acceptedAnswer(response);
  const report = answer && [answer.data, answer.kundali, answer.report].find((v) => !isNone(v));
  return isJsonMap(report) ? report : null;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers))
    if (existing.toLowerCase() === lower) delete headers[existing];
  headers[name] = value;
}

/** The app's own web backend. Endpoint operations go through `sendRequest`. */
export class ApiService {
  /**
   * Sends one request to the own backend: the shared JSON headers, the session's bearer token,
   * a time-out by method, one log line per answer, and after a 401 one retry with a refreshed
   * token. Hands back the answer whatever its status; fails only when nothing came back (the
   * error is logged and passed on).
   */
  static sendRequest(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return ApiService._attempt(method, path, options, options.retryCount ?? 1, undefined);
  }

  /** One attempt; `token` is the refreshed token of a retry, `undefined` on the first try. */
  private static async _attempt(
    method: string,
    path: string,
    options: RequestOptions,
    retryCount: number,
    token: string | undefined,
  ): Promise<HttpResponse> {
    const url = Settings.apiBaseUrl + path;
    let sentToken: string | null = null;
    let response: HttpResponse;
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      for (const [name, value] of Object.entries(options.headers ?? {}))
        setHeader(headers, name, value);
      sentToken = token ?? SupabaseService.currentAccessToken;
      if (sentToken) setHeader(headers, 'Authorization', `Bearer ${sentToken}`);

      const plan = TIMEOUTS[method.toUpperCase()];
      if (!plan) throw new UnsupportedMethodError(method);
      const sendsBody =
        (plan.method === 'POST' || plan.method === 'PUT') &&
        options.body !== undefined &&
        options.body !== null;
      response = await http.send({
        method: plan.method,
        url,
        headers,
        body: sendsBody ? JSON.stringify(options.body) : undefined,
        timeoutMs: plan.ms,
      });
    } catch (e) {
      debugLog(`ApiService error on [${method} ${path}]: ${errorText(e)}`);
      throw e;
    }

    if (response.status < 400) {
      debugLog(`✅ [API OK] ${method} ${url} -> HTTP ${response.status}`);
    } else {
      debugLog(`⚠️ [API ERROR] ${method} ${url} -> HTTP ${response.status}`);
      debugLog(`⚠️ [API ERROR BODY] ${response.text()}`);
    }

    if (response.status === 401 && retryCount > 0) {
      debugLog('ApiService: 401 received. Attempting session token refresh...');
      const refreshed = await SupabaseService.refreshSession();
      // The retry carries the token it was given, even where the token choice would pick
      // another (an own-backend token is preferred over a fresh hosted one).
      if (refreshed && refreshed !== sentToken) {
        return ApiService._attempt(method, path, options, retryCount - 1, refreshed);
      }
    }
    return response;
  }

  // ---- account -------------------------------------------------------------------------------

  /** Password sign-in by e-mail or phone number. On success the session is saved first. */
  static loginWithPassword(identifier: string, password: string): Promise<PasswordSignInResult> {
    return ApiService._settled(null, failureMap, async () => {
      const response = await ApiService.sendRequest('POST', '/auth/password', {
        body: { action: 'login', identifier: identifier.trim(), password: password.trim() },
      });
      const answer = envelopeOf(response);
      const session = await ApiService._adoptPasswordSession(response, answer, {
        email: identifier,
      });
      if (session) return session;
      return { success: false, error: textOf(answer?.error) ?? 'Login failed' };
    });
  }

  /** Creates an account and signs it in. "isExistingUser" tells a refusal for a known account. */
  static signUpWithPassword(
    email: string,
    name: string,
    password: string,
    phoneNumber?: string | null,
  ): Promise<PasswordSignInResult> {
    return ApiService._settled(null, failureMap, async () => {
      const body: JsonMap = {
        action: 'signup',
        name: name.trim(),
        email: email.trim().toLowerCase(),
        password: password.trim(),
      };
      if (phoneNumber) body.phoneNumber = phoneNumber.trim();
      const response = await ApiService.sendRequest('POST', '/auth/password', { body });
      const answer = envelopeOf(response);
      const session = await ApiService._adoptPasswordSession(response, answer, {
        name,
        email,
        phoneNumber: phoneNumber ?? null,
      });
      if (session) return session;
      const error = textOf(answer?.error) ?? 'Signup failed';
      const isExistingUser =
        response.status === 409 || SIGNUP_EXISTS_MARKS.some((mark) => error.includes(mark));
      return { success: false, isExistingUser, error };
    });
  }

  /** Asks for a one-time code to reset the password of the account with this identifier. */
  static requestForgotPasswordOtp(identifier: string): Promise<JsonMap> {
    return ApiService._passwordAction(() => ({
      action: 'forgot-password-send-otp',
      identifier: identifier.trim(),
    }));
  }

  /** Sets a new password with the mailed code; an answer with a session signs the user in. */
  static resetPasswordWithOtp(
    identifier: string,
    newPassword: string,
    otp: string,
  ): Promise<JsonMap> {
    return ApiService._passwordAction(
      () => ({
        action: 'reset-password',
        identifier: identifier.trim(),
        otp: otp.trim(),
        newPassword: newPassword.trim(),
      }),
      { adoptsSession: true },
    );
  }

  /** Asks for a one-time code to change the signed-in user's password. */
  static requestProfilePasswordOtp(email?: string | null): Promise<JsonMap> {
    return ApiService._passwordAction(() => {
      const body: JsonMap = { action: 'send-profile-otp' };
      if (!isNone(email)) body.email = email.trim().toLowerCase();
      return body;
    });
  }

  /** Changes the signed-in user's password (the backend knows the user by the bearer token). */
  static changePasswordWithOtp(newPassword: string, otp: string): Promise<JsonMap> {
    return ApiService._passwordAction(() => ({
      action: 'change-password',
      otp: otp.trim(),
      newPassword: newPassword.trim(),
    }));
  }

  /** The signed-in user's record from the backend, or null. */
  static getProfile(): Promise<SessionUser | null> {
    return ApiService._settled('getProfile error: ', noResult, async () => {
      const response = await ApiService.sendRequest('GET', '/auth/me');
      const answer = acceptedAnswer(response, 'authenticated');
      if (!answer || isNone(answer.user)) return null;
      return objectMember(answer.user, 'user');
    });
  }

  /**
   * Changes members of the user record. The record that comes back is adopted (with the new
   * token, when the answer brings one) before it is returned.
   */
  static updateProfile(changes: ProfileChanges = {}): Promise<SessionUser | null> {
    return ApiService._settled('updateProfile error: ', noResult, async () => {
      const body: JsonMap = {};
      for (const key of PROFILE_MEMBERS) {
        const value = changes[key];
        if (!isNone(value)) body[key] = value;
      }
      const askedWith = SupabaseService.currentAccessToken;
      const response = await ApiService.sendRequest('POST', '/user/profile', { body });
      const answer = acceptedAnswer(response);
      if (!answer || isNone(answer.user)) return null;
      const user = objectMember(answer.user, 'user');
      // Another session (or none) may be current by now; its record must not take this one.
      if (SupabaseService.currentAccessToken !== askedWith) return user;
      const token = textOf(answer.token);
      if (token) await SupabaseService.saveSession(token, { ...user });
      else await SupabaseService.updateSavedUser({ ...user });
      return user;
    });
  }

  /** Puts a question to the astrologer; on success the profile's questions are synced. */
  static submitQuestion(question: string, topic: string): Promise<QuestionResult> {
    return ApiService._settled<QuestionResult>('submitQuestion error: ', failureMap, async () => {
      const response = await ApiService.sendRequest('POST', '/user/ask', {
        body: { question: question.trim(), topic },
      });
      const answer = envelopeOf(response) ?? {};
      if (response.status === 200 && answer.success === true) {
        await ApiService._syncSubmissionsAfterBooking();
        return {
          success: true,
          questionItem: memberOf(answer, 'questionItem'),
          questionsRemaining: memberOf(answer, 'questionsRemaining'),
        };
      }
      return {
        success: false,
        code: memberOf(answer, 'code'),
        error: textOf(answer.error) ?? 'Failed to submit question',
      };
    });
  }

  // ---- bookings and articles -------------------------------------------------------------

  /** Requests a consultation. The backend's answer comes back unchanged. */
  static submitConsultationInquiry(inquiry: ConsultationInquiry): Promise<JsonMap> {
    return ApiService._book('/consultation', 'submitConsultationInquiry', () => {
      const fullName = inquiry.fullName.trim();
      const dateOfBirth = inquiry.dateOfBirth.trim();
      const birthPlace = inquiry.birthPlace.trim();
      const phoneNumber = inquiry.phoneNumber.trim();
      const topic = inquiry.consultationTopic.trim();
      const questions = inquiry.additionalQuestions.trim();
      const body: JsonMap = {
        fullName,
        dateOfBirth,
        birthTime: inquiry.birthTime.trim(),
        birthTimePeriod: inquiry.birthTimePeriod.trim(),
        birthPlace,
        phoneNumber,
      };
      if (inquiry.email) body.email = inquiry.email.trim();
      body.consultationTopic = topic;
      body.additionalQuestions = questions;
      body.consentStatus = true;
      return {
        body,
        record: {
          fullName,
          phoneNumber,
          birthPlace,
          dateOfBirth,
          consultationTopic: topic === '' ? DEFAULT_CONSULTATION_TOPIC : topic,
          additionalQuestions: questions,
          serviceType: 'consultation',
        },
      };
    });
  }

  /** Books a ritual. The backend's answer comes back unchanged. */
  static bookSacredRitual(booking: RitualBooking): Promise<JsonMap> {
    return ApiService._book('/service-booking', 'bookSacredRitual', () => {
      const { body, record } = ApiService._serviceBooking(booking.serviceType, booking);
      body.additionalNotes = booking.additionalNotes.trim();
      return {
        body,
        record: {
          ...record,
          consultationTopic: `[Anushthan] ${booking.serviceInterest.trim()}`,
          additionalQuestions: booking.additionalNotes.trim(),
          serviceType: booking.serviceType,
        },
      };
    });
  }

  /** Applies for a course. The backend's answer comes back unchanged. */
  static registerLearningCourse(registration: CourseRegistration): Promise<JsonMap> {
    return ApiService._book('/service-booking', 'registerLearningCourse', () => {
      const notes = isNone(registration.additionalNotes)
        ? null
        : registration.additionalNotes.trim();
      const { body, record } = ApiService._serviceBooking('learning', registration);
      if (notes !== null) body.additionalNotes = notes;
      return {
        body,
        record: {
          ...record,
          consultationTopic: `[Gurukul] ${registration.serviceInterest.trim()}`,
          additionalQuestions: notes,
          serviceType: 'learning',
        },
      };
    });
  }

  /** The article list (`BlogPost` objects as the backend sent them), past every cache. */
  static fetchBlogs(): Promise<unknown[] | null> {
    return ApiService._settled('fetchBlogs error: ', noResult, async () => {
      const response = await ApiService.sendRequest(
        'GET',
        `/blog?${queryOf([['_t', String(clock.wallNow())]])}`,
        { headers: { 'Cache-Control': 'no-cache, no-store' } },
      );
      if (response.status !== 200) return null;
      const answer = envelopeOf(response);
      return answer && Array.isArray(answer.posts) ? answer.posts : null;
    });
  }

  // ---- almanac -------------------------------------------------------------------------------

  /**
   * The day's almanac for a city (by default the selected place; the coordinates are always the
   * selected place's), from the backend or, when that fails, from the cache.
   */
  static async fetchPanchang(
    lang?: string | null,
    { date, city }: { date?: string | null; city?: string | null } = {},
  ): Promise<DailyPanchang | null> {
    const place = selectedPlace();
    const theCity = city ? city : place.name;
    const theLang = lang ? lang : 'hi';
    const theDate = date ? date : todayText();
    const live = await ApiService._settled('Live Panchang API error: ', noResult, async () => {
      const query = queryOf([
        ['date', theDate],
        ['city', theCity],
        ['lat', place.lat],
        ['lon', place.lon],
        ['lang', theLang],
      ]);
      const day = acceptedData(await ApiService.sendRequest('GET', `/panchang?${query}`));
      if (day) await PanchangCacheService.saveDailyPanchang(theCity, day, theDate, theLang);
      return day;
    });
    return live ?? PanchangCacheService.getDailyPanchang(theCity, theDate, theLang);
  }

  /** Today's almanac for the selected place, in Hindi. */
  static fetchTodayPanchang(): Promise<DailyPanchang | null> {
    return ApiService.fetchPanchang(null);
  }

  static fetchMonthlyVratTyohar(...at: MonthAt): Promise<unknown[] | null> {
    return ApiService._fetchMonthly('vrat_tyohar', null, at) as Promise<unknown[] | null>;
  }

  /** The month's special yogas: one map of lists ("amritSiddhi", "sarvarthaSiddhi"). */
  static fetchMonthlyVisheshYog(...at: MonthAt): Promise<JsonMap | null> {
    return ApiService._fetchMonthly('vishesh_yog', null, at) as Promise<JsonMap | null>;
  }

  /** The month's favourable days for one ceremony ("vivah", "griha_pravesh", …). */
  static fetchMonthlyCeremonyMuhurats(ceremony: string, ...at: MonthAt): Promise<unknown[] | null> {
    return ApiService._fetchMonthly('ceremony', ceremony, at) as Promise<unknown[] | null>;
  }

  static fetchMonthlyBhadra(...at: MonthAt): Promise<unknown[] | null> {
    return ApiService._fetchMonthly('bhadra', null, at) as Promise<unknown[] | null>;
  }

  static fetchMonthlyPanchak(...at: MonthAt): Promise<unknown[] | null> {
    return ApiService._fetchMonthly('panchak', null, at) as Promise<unknown[] | null>;
  }

  // ---- tools and charts ----------------------------------------------------------------------

  static checkDosha(input: DoshaCheckInput): Promise<DoshaReport | null> {
    return ApiService._settled('checkDosha error: ', noResult, async () => {
      const response = await ApiService.sendRequest('POST', '/dosha-check', {
        body: {
          name: input.name,
          gender: input.gender,
          dob: input.dob,
          time: input.time,
          place: input.place,
        },
      });
      return reportOf(response);
    });
  }

  static calculateNaamAkshar(
    name: string,
    gender: string,
    dateOfBirth: string,
    birthTime: string,
    birthPlace: string,
  ): Promise<NaamAksharResult | null> {
    return ApiService._settled('calculateNaamAkshar error: ', noResult, async () => {
      const response = await ApiService.sendRequest('POST', '/naam-akshar', {
        body: { name, gender, dateOfBirth, birthTime, birthPlace },
      });
      return reportOf(response);
    });
  }

  /** The 36-point matching of a groom ("boy") and a bride ("girl"). */
  static calculateMilan(
    boy: MilanPersonInput,
    girl: MilanPersonInput,
  ): Promise<MilanReport | null> {
    return ApiService._settled('Live Milan API error: ', noResult, async () => {
      const response = await ApiService.sendRequest('POST', '/kundali-milan', {
        body: { boy, girl },
      });
      const answer = acceptedAnswer(response);
      if (!answer) return null;
      if (!isNone(answer.report)) return objectMember(answer.report, 'report');
      if (!isNone(answer.data)) return objectMember(answer.data, 'data');
      return answer;
    });
  }

  /** The day's horoscope of all twelve signs; `forceRefresh` asks the backend to recompute. */
  static fetchDailyRashifal(forceRefresh = false): Promise<DailyRashifalResponse | null> {
    return ApiService._settled('fetchDailyRashifal error: ', noResult, async () => {
      const response = await ApiService.sendRequest(
        'GET',
        forceRefresh ? `/rashifal?${queryOf([['refresh', '1']])}` : '/rashifal',
      );
      if (response.status !== 200) return null;
      // Any JSON is read here: an answer of another kind is no horoscope, not an error.
      const answer = jsonOf(response);
      return isJsonMap(answer) && answer.success === true ? answer : null;
    });
  }

  /** The year's `FestivalItem`s. The answer's "success" is not looked at: a list is a list. */
  static fetchFestivals(year: number): Promise<unknown[] | null> {
    return ApiService._settled('Festivals API error: ', noResult, async () => {
      const response = await ApiService.sendRequest(
        'GET',
        `/festivals?${queryOf([['year', String(year)]])}`,
      );
      if (response.status !== 200) return null;
      const answer = envelopeOf(response);
      if (!answer) return null;
      const list = isNone(answer.data) ? answer.festivals : answer.data;
      return Array.isArray(list) ? list : null;
    });
  }

  /** A chart calculated by the backend, through the request routine (token, retry). */
  static calculateKundali(request: KundaliRequest): Promise<KundaliDocument | null> {
    return ApiService._settled('Live Kundali API error: ', noResult, async () => {
      const response = await ApiService.sendRequest('POST', '/astro/calculate', {
        body: {
          name: request.name.trim(),
          date_of_birth: request.dateOfBirth,
          time_of_birth: request.timeOfBirth,
          latitude: request.latitude,
          longitude: request.longitude,
          place: request.place,
          gender: request.gender,
        },
      });
      return acceptedData(response);
    });
  }

  /** Saves a chart to the signed-in user's profile; true when the backend says it did. */
  static saveKundali(kundaliData: JsonMap): Promise<boolean> {
    return ApiService._settled(
      'saveKundali error: ',
      () => false,
      async () => {
        const response = await ApiService.sendRequest('POST', '/user/kundali', {
          body: { kundaliData },
        });
        if (response.status !== 200) return false;
        return envelopeOf(response)?.success === true;
      },
    );
  }

  // ---- shared steps ------------------------------------------------------------------------

  /**
   * Runs one endpoint operation so that no error reaches its caller: the error is written after
   * `errorLine` (no line when that is null), and `failed` makes the result from it.
   */
  private static async _settled<T>(
    errorLine: string | null,
    failed: (e: unknown) => T,
    operation: () => Promise<T>,
  ): Promise<T> {
    try {
      return await operation();
    } catch (e) {
      if (errorLine !== null) debugLog(`${errorLine}${errorText(e)}`);
      return failed(e);
    }
  }

  /**
   * A password answer with a token: the session is saved, with the answer's user record or,
   * when it brings none, one made of what the user typed. Null when the answer holds no session.
   */
  private static async _adoptPasswordSession(
    response: HttpResponse,
    answer: JsonMap | null,
    typed: SessionUser,
  ): Promise<PasswordSignInResult | null> {
    if (response.status !== 200 || !answer) return null;
    const token = textOf(answer.token);
    if (token === null) return null;
    const user = isJsonMap(answer.user) ? { ...answer.user } : typed;
    await SupabaseService.saveSession(token, user);
    return { success: true, token: answer.token, user, message: memberOf(answer, 'message') };
  }

  /** The one-time-code calls: the answer object whatever its status, or a failure map. */
  private static _passwordAction(
    body: () => JsonMap,
    { adoptsSession = false }: { adoptsSession?: boolean } = {},
  ): Promise<JsonMap> {
    return ApiService._settled(null, failureMap, async () => {
      const response = await ApiService.sendRequest('POST', '/auth/password', { body: body() });
      const answer = answerObject(response);
      if (adoptsSession && response.status === 200) {
        const token = textOf(answer.token);
        if (token !== null && isJsonMap(answer.user)) {
          await SupabaseService.saveSession(token, { ...answer.user });
        }
      }
      return answer;
    });
  }

  /** The members that the ritual booking and the course registration share, in their order. */
  private static _serviceBooking(
    serviceType: string,
    form: ServiceForm,
  ): { body: JsonMap; record: BookingRecord } {
    const fullName = form.fullName.trim();
    const dateOfBirth = form.dateOfBirth.trim();
    const livingPlace = form.livingPlace.trim();
    const phoneNumber = form.phoneNumber.trim();
    const body: JsonMap = { serviceType, fullName, dateOfBirth, livingPlace, phoneNumber };
    if (form.email) body.email = form.email.trim();
    body.serviceInterest = form.serviceInterest.trim();
    return {
      body,
      record: {
        fullName,
        phoneNumber,
        birthPlace: livingPlace,
        dateOfBirth,
        consultationTopic: '',
        additionalQuestions: null,
        serviceType,
      },
    };
  }

  /**
   * The three booking calls: the answer object is the result whatever its status; a success is
   * kept on the phone and the profile's submissions are synced before the caller hears of it.
   */
  private static _book(
    path: string,
    operation: string,
    plan: () => { body: JsonMap; record: BookingRecord },
  ): Promise<JsonMap> {
    return ApiService._settled(`${operation} error: `, failureMap, async () => {
      const { body, record } = plan();
      const askedIn = SupabaseService.sessionGeneration;
      const response = await ApiService.sendRequest('POST', path, { body });
      const answer = jsonOf(response);
      if (!isJsonMap(answer)) return caughtFailure({ success: false });
      // Kept only for the session that sent it: after a sign-out, or another account's sign-in,
      // the booking is the backend's to list, not this phone's to show to whoever is here now.
      if (answer.success === true && SupabaseService.sessionGeneration === askedIn) {
        const kept: LocalRegistration = {
          id: answer.submissionId ?? null,
          ...record,
          status: 'pending',
          createdAt: localIsoText(clock.wallNow()),
        };
        await SupabaseService.saveLocalRegistration(kept);
        await ApiService._syncSubmissionsAfterBooking();
      }
      return answer;
    });
  }

  /** Brings the profile's submissions and questions up to date after a booking or question. */
  private static async _syncSubmissionsAfterBooking(): Promise<void> {
    try {
      if (!SupabaseService.isAuthenticated) return;
      const askedWith = SupabaseService.currentAccessToken;
      const user = await ApiService.getProfile();
      // Only into the record of the session that asked: a sign-out or another sign-in may
      // have come in between.
      if (user && SupabaseService.currentAccessToken === askedWith) {
        await SupabaseService.updateSavedUser(user);
      }
    } catch {
      // The list catches up at the next profile refresh.
    }
  }

  /**
   * The five monthly almanac lists: backend first, the cache when that fails. The special yogas
   * come as one map; every other month comes as a list.
   */
  private static async _fetchMonthly(
    kind: MonthlyKind,
    ceremony: string | null,
    [city, lang, month, year]: MonthAt,
  ): Promise<MonthlyPanchangData | null> {
    const [path, action, errorLine] = MONTHLY_CALLS[kind];
    const wantsMap = kind === 'vishesh_yog';
    const place = selectedPlace();
    const theCity = city ? city : place.name;
    const theLang = lang ? lang : 'hi';
    const extra = { extra: ceremony ?? '' };
    const live = await ApiService._settled(errorLine, noResult, async () => {
      const parts: [string, string][] = [];
      if (action !== null) parts.push(['action', action]);
      parts.push(['year', String(year)], ['month', String(month)]);
      if (ceremony !== null) parts.push(['ceremony', ceremony]);
      parts.push(['city', theCity], ['lat', place.lat], ['lon', place.lon], ['lang', theLang]);
      const response = await ApiService.sendRequest('GET', `${path}?${queryOf(parts)}`);
      let data: MonthlyPanchangData | null;
      if (wantsMap) data = acceptedData(response);
      else {
        const answer = acceptedAnswer(response);
        data = answer && Array.isArray(answer.data) ? answer.data : null;
      }
      if (data === null) return null;
      await PanchangCacheService.saveMonthlyData(kind, theCity, data, theLang, month, year, extra);
      return data;
    });
    if (live !== null) return live;
    const cached = await PanchangCacheService.getMonthlyData(
      kind,
      theCity,
      theLang,
      month,
      year,
      extra,
    );
    if (wantsMap) return isJsonMap(cached) ? cached : null;
    return Array.isArray(cached) ? cached : null;
  }
}
