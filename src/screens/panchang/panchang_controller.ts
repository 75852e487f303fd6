import { Notifier } from '../../lib/notifier';
import { errorText } from '../../platform/debug_log';
import type { DatePickOptions } from '../../platform/date_picker';
import type { GeoLocation } from '../../services/location_service';
import type { DailyPanchang } from '../../services/panchang_cache_service';
import { _formatIsoDate, isSameDay } from './clock_texts';
import { isMap, type JsonMap } from './panchang_document';

// The almanac screen's state and loads, apart from its views: the shown day and document, the
// selected sub-tab and the monthly datasets. The screen draws whatever `state` holds.

export const SUB_TAB_COUNT = 12;
/** Sub-tabs that read the month's datasets rather than the day's document. */
export const MONTHLY_TABS = [6, 7, 8, 10, 11] as const;

/** What the controller needs of the services and the phone (replaced by fakes in tests). */
export interface PanchangDeps {
  fetchPanchang(lang: string, at: { date: string; city: string }): Promise<DailyPanchang | null>;
  getDailyPanchang(city: string, date: string, lang: string): Promise<DailyPanchang | null>;
  getPlaceDailyPanchangSync(city: string, date: string, lang: string): DailyPanchang | null;
  getBestAvailablePanchangSync(city: string, date: string, lang: string): DailyPanchang | null;
  getLastKnownPanchang(): Promise<DailyPanchang | null>;
  schedule(panchang: DailyPanchang, isHindi: boolean): Promise<void>;
  pickDate(options: DatePickOptions): Promise<Date | null>;
  getMonthlyData(
    kind: MonthlyKind,
    city: string,
    lang: string,
    month: number,
    year: number,
    extra: string,
  ): Promise<unknown>;
  fetchMonthly(kind: MonthlyKind, at: MonthAt): Promise<unknown>;
  now(): number;
  location: { readonly value: GeoLocation; subscribe(listener: () => void): () => void };
  log(line: string): void;
}

export type MonthlyKind = 'panchak' | 'bhadra' | 'ceremony' | 'vishesh_yog' | 'vrat_tyohar';

/** What a monthly request is for. */
export interface MonthAt {
  city: string;
  lang: string;
  month: number;
  year: number;
  ceremony: string;
}

type MonthlyField =
  | 'monthlyPanchak'
  | 'monthlyBhadra'
  | 'monthlyCeremonies'
  | 'monthlyVisheshYog'
  | 'monthlyVratTyohar';

export const MONTHLY_FIELD: Record<MonthlyKind, MonthlyField> = {
  panchak: 'monthlyPanchak',
  bhadra: 'monthlyBhadra',
  ceremony: 'monthlyCeremonies',
  vishesh_yog: 'monthlyVisheshYog',
  vrat_tyohar: 'monthlyVratTyohar',
};

/** The monthly dataset each monthly sub-tab shows. */
export const MONTHLY_KIND_OF_TAB: Partial<Record<number, MonthlyKind>> = {
  6: 'panchak',
  7: 'bhadra',
  8: 'ceremony',
  10: 'vishesh_yog',
  11: 'vrat_tyohar',
};

const LOADER_NAME: Record<MonthlyKind, string> = {
  panchak: '_fetchMonthlyPanchak',
  bhadra: '_fetchMonthlyBhadra',
  ceremony: '_fetchMonthlyCeremonies',
  vishesh_yog: '_fetchMonthlyVisheshYog',
  vrat_tyohar: '_fetchMonthlyVratTyohar',
};

const NO_LOADS: Record<MonthlyKind, number> = {
  panchak: 0,
  bhadra: 0,
  ceremony: 0,
  vishesh_yog: 0,
  vrat_tyohar: 0,
};

const NONE_FAILED: Record<MonthlyKind, boolean> = {
  panchak: false,
  bhadra: false,
  ceremony: false,
  vishesh_yog: false,
  vrat_tyohar: false,
};

/** The day and place a shown document is known to be; null when it may be another's. */
export interface KnownDay {
  date: string;
  city: string;
}

export interface PanchangViewState {
  isHindi: boolean;
  currentTab: number;
  /** Bumped by each outside request to show a sub-tab, so the pill bar scrolls again. */
  pillScrollRequest: number;
  /** The day shown, as milliseconds; only its calendar date matters. */
  selectedDate: number;
  city: string;
  isLoading: boolean;
  /** Daily loads under way. */
  dailyLoads: number;
  panchangData: DailyPanchang | null;
  /** Bumped whenever the document is replaced. */
  dataVersion: number;
  shownFor: KnownDay | null;
  displayYear: number;
  displayMonth: number;
  monthlyPanchak: unknown[] | null;
  monthlyBhadra: unknown[] | null;
  monthlyCeremonies: unknown[] | null;
  monthlyVisheshYog: JsonMap | null;
  monthlyVratTyohar: unknown[] | null;
  isVratLoading: boolean;
  /** Monthly loads under way, by dataset. */
  monthlyLoads: Record<MonthlyKind, number>;
  /**
   * By dataset: a load for the month, place and ceremony shown ended without anything to show.
   * A dataset emptied before any load of it started has not failed: it waits for its load.
   */
  monthlyFailed: Record<MonthlyKind, boolean>;
  /** Bumped whenever a monthly dataset is replaced (a failed sub-tab is built again). */
  monthlyVersion: number;
  selectedCeremonyId: string;
  showDayChaughadiya: boolean;
  visheshYogTab: number;
}

export const PICKER_FIRST_DAY = new Date(2020, 0, 1);
export const PICKER_LAST_DAY = new Date(2035, 0, 1);

const langOf = (isHindi: boolean) => (isHindi ? 'hi' : 'en');

interface LoadKey {
  date: string;
  city: string;
  lang: string;
}

const NO_MONTHS = {
  monthlyPanchak: null,
  monthlyBhadra: null,
  monthlyCeremonies: null,
  monthlyVisheshYog: null,
  monthlyVratTyohar: null,
  monthlyFailed: NONE_FAILED,
} as const;

export class PanchangController {
  readonly state: Notifier<PanchangViewState>;
  private _disposed = false;
  private _latestLoad = 0;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    isHindi: boolean,
    private readonly deps: PanchangDeps,
  ) {
    const now = new Date(deps.now());
    const city = deps.location.value.name;
    const date = _formatIsoDate(now);
    const lang = langOf(isHindi);
    // Only the place's own entry of today may reach the reminders; a snapshot of another day
    // would date its windows today.
    const own = deps.getPlaceDailyPanchangSync(city, date, lang);
    const best = own ?? deps.getBestAvailablePanchangSync(city, date, lang);
    this.state = new Notifier<PanchangViewState>({
      isHindi,
      currentTab: 0,
      pillScrollRequest: 0,
      selectedDate: now.getTime(),
      city,
      isLoading: best === null,
      dailyLoads: 0,
      panchangData: best,
      dataVersion: best ? 1 : 0,
      shownFor: own ? { date, city } : null,
      displayYear: now.getFullYear(),
      displayMonth: now.getMonth() + 1,
      ...NO_MONTHS,
      isVratLoading: false,
      monthlyLoads: NO_LOADS,
      monthlyVersion: 0,
      selectedCeremonyId: 'vivah',
      showDayChaughadiya: true,
      visheshYogTab: 0,
    });
    if (own) this._schedule(own, isHindi);
  }

  get value(): PanchangViewState {
    return this.state.value;
  }

  /** Starts listening to the place and the first load; the screen calls it once. */
  start(): Promise<void> {
    this._disposed = false;
    this._unsubscribe?.();
    this._unsubscribe = this.deps.location.subscribe(() => this._onLocationChanged());
    return this._initAndLoadPanchang();
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _update(changes: Partial<PanchangViewState>): void {
    if (this._disposed) return;
    this.state.set({ ...this.state.value, ...changes });
  }

  private _key(): LoadKey {
    const s = this.state.value;
    return {
      date: _formatIsoDate(new Date(s.selectedDate)),
      city: s.city,
      lang: langOf(s.isHindi),
    };
  }

  private _isCurrent(key: LoadKey): boolean {
    const now = this._key();
    return now.date === key.date && now.city === key.city && now.lang === key.lang;
  }

  private _show(doc: DailyPanchang, known: KnownDay | null): void {
    this._update({
      panchangData: doc,
      dataVersion: this.state.value.dataVersion + 1,
      isLoading: false,
      shownFor: known,
    });
  }

  private _schedule(doc: DailyPanchang, isHindi: boolean): void {
    this.deps.schedule(doc, isHindi).catch((e: unknown) => {
      this.deps.log(`[PanchangScreen] scheduleFromPanchangData error: ${errorText(e)}`);
    });
  }

  // ---- loading ---------------------------------------------------------------------------

  private async _initAndLoadPanchang(): Promise<void> {
    if (this.state.value.panchangData === null) {
      const key = this._key();
      let doc = await this.deps.getDailyPanchang(key.city, key.date, key.lang);
      let known: KnownDay | null = doc ? { date: key.date, city: key.city } : null;
      if (!doc) {
        doc = await this.deps.getLastKnownPanchang();
        known = null;
      }
      // A load that already brought a document is fresher than this stored one.
      if (doc && this._isCurrent(key) && this.state.value.panchangData === null)
        this._show(doc, known);
    }
    await this._fetchDailyPanchang({ silent: this.state.value.panchangData !== null });
  }

  /** Loads the selected day for the place; also the pull-to-refresh of the daily sub-tabs. */
  async _fetchDailyPanchang({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this._disposed) return;
    const key = this._key();
    const seq = ++this._latestLoad;
    const s = this.state.value;
    this._update({
      dailyLoads: s.dailyLoads + 1,
      isLoading: !silent && s.panchangData === null ? true : s.isLoading,
    });
    try {
      const doc = await this.deps.fetchPanchang(key.lang, { date: key.date, city: key.city });
      // An answer for a day, place or language no longer selected is dropped.
      if (doc && !this._disposed && this._isCurrent(key)) {
        this._show(doc, { date: key.date, city: key.city });
        if (key.date === _formatIsoDate(new Date(this.deps.now())))
          this._schedule(doc, this.state.value.isHindi);
      }
    } catch (e) {
      this.deps.log(`[PanchangScreen] _fetchDailyPanchang error: ${errorText(e)}`);
    } finally {
      if (!this._disposed) {
        const now = this.state.value;
        // Only the newest load ends the loading state: an older one may end first.
        this._update({
          dailyLoads: Math.max(0, now.dailyLoads - 1),
          isLoading: seq === this._latestLoad ? false : now.isLoading,
        });
      }
    }
  }

  /** The error view's Retry: a visible reload of the day. */
  retry(): Promise<void> {
    this._update({ isLoading: true });
    return this._fetchDailyPanchang();
  }

  // ---- place and language --------------------------------------------------------------

  private _onLocationChanged(): void {
    if (this._disposed) return;
    const kind = MONTHLY_KIND_OF_TAB[this.state.value.currentTab];
    this._update({
      city: this.deps.location.value.name,
      ...NO_MONTHS,
      ...(kind ? this._marked(kind) : {}),
    });
    void this._fetchDailyPanchang();
    if (kind) void this._loadMonthly(kind, { marked: true });
  }

  /** The shell builds the screen anew with the other language: reload the day and the month shown. */
  setLanguage(isHindi: boolean): void {
    if (isHindi === this.state.value.isHindi) return;
    const kind = MONTHLY_KIND_OF_TAB[this.state.value.currentTab];
    this._update({ isHindi, ...(kind ? this._marked(kind) : {}) });
    void this._fetchDailyPanchang();
    if (kind) void this._loadMonthly(kind, { marked: true });
  }

  // ---- sub-tabs ----------------------------------------------------------------------------

  /** Taps, swipes, the dashboard's cards and the shell all come here. */
  _handleTabSelection(index: number): void {
    const s = this.state.value;
    if (index === s.currentTab) return;
    const kind = MONTHLY_KIND_OF_TAB[index];
    const load = kind !== undefined && s[MONTHLY_FIELD[kind]] === null;
    // the load is marked in the same change that shows the sub-tab, so it never looks failed
    this._update({ currentTab: index, ...(load ? this._marked(kind) : {}) });
    if (load) void this._loadMonthly(kind, { marked: true });
  }

  selectSubTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= SUB_TAB_COUNT) return;
    this._update({ pillScrollRequest: this.state.value.pillScrollRequest + 1 });
    this._handleTabSelection(index);
  }

  /** True when it stepped back to the first sub-tab. */
  handleBackPress(): boolean {
    if (this.state.value.currentTab === 0) return false;
    this._handleTabSelection(0);
    return true;
  }

  // ---- monthly datasets ------------------------------------------------------------------

  private _marked(kind: MonthlyKind): Partial<PanchangViewState> {
    const loads = this.state.value.monthlyLoads;
    return { monthlyLoads: { ...loads, [kind]: loads[kind] + 1 } };
  }

  private _monthAt(): MonthAt {
    const s = this.state.value;
    return {
      city: s.city,
      lang: langOf(s.isHindi),
      month: s.displayMonth,
      year: s.displayYear,
      ceremony: s.selectedCeremonyId,
    };
  }

  private _monthIsCurrent(kind: MonthlyKind, at: MonthAt): boolean {
    const now = this._monthAt();
    return (
      now.city === at.city &&
      now.lang === at.lang &&
      now.month === at.month &&
      now.year === at.year &&
      (kind !== 'ceremony' || now.ceremony === at.ceremony)
    );
  }

  /**
   * One monthly load: the stored month at once (while nothing is shown), then the backend's.
   * Each value applies only while its (kind, month, place, language, ceremony) is still the one
   * selected; a late Wedding answer never lands under the Vehicle chip.
   */
  private async _loadMonthly(kind: MonthlyKind, { marked }: { marked: boolean }): Promise<void> {
    if (this._disposed) return;
    if (!marked) this._update(this._marked(kind));
    const field = MONTHLY_FIELD[kind];
    const fits = (v: unknown): boolean => (kind === 'vishesh_yog' ? isMap(v) : Array.isArray(v));
    const lang = langOf(this.state.value.isHindi);
    // what was last asked for: a load of a month no longer shown cannot fail the one shown
    let asked: MonthAt = { ...this._monthAt(), lang };
    try {
      const first = asked;
      const cached = await this.deps.getMonthlyData(
        kind,
        first.city,
        lang,
        first.month,
        first.year,
        kind === 'ceremony' ? first.ceremony : '',
      );
      if (this._disposed) return;
      if (fits(cached) && this._monthIsCurrent(kind, first) && this.state.value[field] === null)
        this._update({
          [field]: cached,
          monthlyVersion: this.state.value.monthlyVersion + 1,
          ...(kind === 'vrat_tyohar' ? { isVratLoading: false } : {}),
        });
      else if (kind === 'vrat_tyohar' && this.state.value.monthlyVratTyohar === null)
        this._update({ isVratLoading: true });
      // month, place and ceremony are read again for the request
      const at = { ...this._monthAt(), lang };
      asked = at;
      const result = await this.deps.fetchMonthly(kind, at);
      if (this._disposed) return;
      if (result !== null && fits(result) && this._monthIsCurrent(kind, at))
        this._update({
          [field]: result,
          monthlyVersion: this.state.value.monthlyVersion + 1,
          ...(kind === 'vrat_tyohar' ? { isVratLoading: false } : {}),
        });
    } catch (e) {
      this.deps.log(`[PanchangScreen] ${LOADER_NAME[kind]} error: ${errorText(e)}`);
    } finally {
      if (!this._disposed) {
        const s = this.state.value;
        const loads = s.monthlyLoads;
        const left = Math.max(0, loads[kind] - 1);
        // A load of what is shown that ends with nothing to show has failed (the card says so
        // once no load of the dataset runs); one of another month leaves the mark as it is.
        const failed =
          s[field] === null && this._monthIsCurrent(kind, asked)
            ? true
            : s[field] === null
              ? s.monthlyFailed[kind]
              : false;
        this._update({
          monthlyLoads: { ...loads, [kind]: left },
          monthlyFailed: { ...s.monthlyFailed, [kind]: failed },
          ...(kind === 'vrat_tyohar' && left === 0 ? { isVratLoading: false } : {}),
        });
      }
    }
  }

  _fetchMonthlyPanchak(): Promise<void> {
    return this._loadMonthly('panchak', { marked: false });
  }
  _fetchMonthlyBhadra(): Promise<void> {
    return this._loadMonthly('bhadra', { marked: false });
  }
  _fetchMonthlyCeremonies(): Promise<void> {
    return this._loadMonthly('ceremony', { marked: false });
  }
  _fetchMonthlyVisheshYog(): Promise<void> {
    return this._loadMonthly('vishesh_yog', { marked: false });
  }
  _fetchMonthlyVratTyohar(): Promise<void> {
    return this._loadMonthly('vrat_tyohar', { marked: false });
  }

  /** Whether a load of this dataset is under way. */
  isMonthlyLoading(kind: MonthlyKind, s = this.state.value): boolean {
    return s.monthlyLoads[kind] > 0;
  }

  /** Whether the dataset's last load ended with nothing to show (and none runs now). */
  isMonthlyFailed(kind: MonthlyKind, s = this.state.value): boolean {
    return s.monthlyLoads[kind] === 0 && s.monthlyFailed[kind];
  }

  /** The month row's step: every dataset emptied, the shown sub-tab's loaded. */
  _shiftMonth(delta: number): void {
    const s = this.state.value;
    const first = new Date(s.displayYear, s.displayMonth - 1 + delta, 1);
    const kind = MONTHLY_KIND_OF_TAB[s.currentTab];
    this._update({
      displayYear: first.getFullYear(),
      displayMonth: first.getMonth() + 1,
      ...NO_MONTHS,
      ...(kind ? this._marked(kind) : {}),
    });
    if (kind) void this._loadMonthly(kind, { marked: true });
  }

  /** Another ceremony chip: its days loaded; the chip already chosen does nothing. */
  selectCeremony(id: string): void {
    if (id === this.state.value.selectedCeremonyId) return;
    this._update({
      selectedCeremonyId: id,
      monthlyCeremonies: null,
      monthlyFailed: { ...this.state.value.monthlyFailed, ceremony: false },
      ...this._marked('ceremony'),
    });
    void this._loadMonthly('ceremony', { marked: true });
  }

  /** The chaughadiya sub-tab's switch; it outlives day changes. */
  setShowDayChaughadiya(showDay: boolean): void {
    this._update({ showDayChaughadiya: showDay });
  }

  setVisheshYogTab(tab: number): void {
    this._update({ visheshYogTab: tab });
  }

  /**
   * Pulling a monthly sub-tab (and its Retry): panchak and bhadra reload the day first. The
   * month's load is marked from the start, so its spinner shows while the day reloads.
   */
  async refreshMonthly(index: number): Promise<void> {
    const kind = MONTHLY_KIND_OF_TAB[index];
    if (!kind) return this._fetchDailyPanchang();
    this._update(this._marked(kind));
    if (kind === 'panchak' || kind === 'bhadra') await this._fetchDailyPanchang();
    await this._loadMonthly(kind, { marked: true });
  }

  /** The error view's Retry: the day, and then the month of a monthly sub-tab. */
  async retryTab(index: number): Promise<void> {
    const kind = MONTHLY_KIND_OF_TAB[index];
    if (kind) this._update(this._marked(kind));
    await this.retry();
    if (kind) await this._loadMonthly(kind, { marked: true });
  }

  // ---- date navigation -----------------------------------------------------------------

  get _isToday(): boolean {
    return isSameDay(new Date(this.state.value.selectedDate), new Date(this.deps.now()));
  }

  /** A calendar step of `days` keeping the time of day (a daylight-saving day is not 24 h). */
  _shiftDate(days: number): Promise<void> {
    const d = new Date(this.state.value.selectedDate);
    const next = new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
    return this._changeDay(next);
  }

  _resetToToday(): Promise<void> {
    return this._changeDay(new Date(this.deps.now()));
  }

  async _selectDateDialog(dark: boolean): Promise<void> {
    const selected = this.state.value.selectedDate;
    const initial = new Date(
      Math.max(PICKER_FIRST_DAY.getTime(), Math.min(PICKER_LAST_DAY.getTime(), selected)),
    );
    const picked = await this.deps.pickDate({
      initial,
      min: PICKER_FIRST_DAY,
      max: PICKER_LAST_DAY,
      dark,
      palette: 'picker',
    });
    if (!picked || this._disposed) return;
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (day.getTime() === this.state.value.selectedDate) return;
    await this._changeDay(day);
  }

  private async _changeDay(day: Date): Promise<void> {
    const s = this.state.value;
    const year = day.getFullYear();
    const month = day.getMonth() + 1;
    const monthChanged = year !== s.displayYear || month !== s.displayMonth;
    this._update({
      selectedDate: day.getTime(),
      displayYear: year,
      displayMonth: month,
      ...(monthChanged ? NO_MONTHS : {}),
    });
    const key = this._key();
    const stored = await this.deps.getDailyPanchang(key.city, key.date, key.lang);
    // A newer day change (or a place or language change) has its own read and load.
    if (this._disposed || !this._isCurrent(key)) return;
    if (stored) {
      this._show(stored, { date: key.date, city: key.city });
      void this._fetchDailyPanchang({ silent: true });
    } else {
      void this._fetchDailyPanchang();
    }
  }

  // ---- what the views ask ----------------------------------------------------------------

  /** The shown document may be another day's or place's (and no load is under way to mend it). */
  isStale(now = this.state.value): boolean {
    const s = now;
    if (s.panchangData === null || s.dailyLoads > 0) return false;
    const date = _formatIsoDate(new Date(s.selectedDate));
    return !(s.shownFor && s.shownFor.date === date && s.shownFor.city === s.city);
  }

  /** Time left may be shown: today is selected and the document is known to be today's here. */
  countdownsAllowed(s = this.state.value): boolean {
    const now = new Date(this.deps.now());
    const today = _formatIsoDate(now);
    return (
      isSameDay(new Date(s.selectedDate), now) &&
      s.shownFor !== null &&
      s.shownFor.date === today &&
      s.shownFor.city === s.city
    );
  }
}
