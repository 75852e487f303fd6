// What the chart screen keeps for its tabs while it is open, and what every tab is given.
import type { JsonMap } from '../../services/chart_json';
import type { KundaliBundle } from '../../services/kovrel_engine';

export interface KundaliDetailState {
  /** The tab shown; decides the back rule. */
  currentTabIndex: number;
  /** The chart page and pill of the charts tab, 0 to 7. */
  selectedChartPage: number;
  /** The transit tab's chart: 0 counted from the Moon, 1 from the ascendant. */
  gocharMode: number;
  /** The Save Forever request is running. */
  isSaving: boolean;
  /** The predictions the predictions tab shows; null until there are some. */
  predictionDocument: JsonMap | null;
  /** The background predictions fetch is running. */
  isFetchingFaladesh: boolean;
  /** The consultation tab's phone and question fields. */
  phoneText: string;
  questionText: string;
  selectedTopic: string;
  selectedMode: string;
  isSubmittingConsultation: boolean;
  /** Lords of the open mahadasha tiles of the dasha tab. */
  expandedMahadashas: ReadonlySet<string>;
}

export function initialDetailState(): KundaliDetailState {
  return {
    currentTabIndex: 0,
    selectedChartPage: 0,
    gocharMode: 0,
    isSaving: false,
    predictionDocument: null,
    isFetchingFaladesh: false,
    phoneText: '',
    questionText: '',
    selectedTopic: 'कैरियर व व्यवसाय (Career & Business)',
    selectedMode: 'WhatsApp Voice Call',
    isSubmittingConsultation: false,
    expandedMahadashas: new Set<string>(),
  };
}

export type DetailStatePatch =
  Partial<KundaliDetailState> | ((state: KundaliDetailState) => Partial<KundaliDetailState>);

/** What the frame hands to each tab. */
export interface DetailTabProps {
  chart: KundaliBundle;
  isHindi: boolean;
  state: KundaliDetailState;
  /** Changes the screen's state (merged into it); the tabs rebuild with the new values. */
  update: (patch: DetailStatePatch) => void;
  /** Shows another tab, animated (as the consultation promotions do). */
  selectTab: (index: number) => void;
  /** The screen is still open (a tab may be gone while its request runs). */
  isShown: () => boolean;
}
