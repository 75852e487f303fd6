import type { KundaliBundle } from '../../services/kovrel_engine';

/** What a chart tab that keeps no state of its own is built from. */
export interface ChartTabProps {
  chart: KundaliBundle;
  isHindi: boolean;
}
