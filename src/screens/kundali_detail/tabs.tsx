// The fourteen tabs of the chart screen, in order. Each entry names its tab in both languages
// and draws it from what the frame hands over; a tab lives in a file of its own beside this one.
import { useCallback, type ReactNode } from 'react';

import { PlaceholderScreen } from '../placeholder_screen';
import { AshtakavargaTab } from './ashtakavarga_tab';
import { AvakahadaTab } from './avakahada_tab';
import { ChalitTab } from './chalit_tab';
import { DashaTab } from './dasha_tab';
import { DoshasTab } from './doshas_tab';
import { ChartsTab } from './charts_tab';
import { ConsultationTab } from './consultation_tab';
import type { DetailTabProps } from './detail_state';
import { MaitriTab } from './maitri_tab';
import { PlanetsTab } from './planets_tab';
import { PredictionsTab } from './predictions_tab';
import { ShadbalaTab } from './shadbala_tab';
import { ShubhAshubhTab } from './shubh_ashubh_tab';
import { TransitTab } from './transit_tab';
import { VivranTab } from './vivran_tab';

export interface DetailTab {
  /** Stays the same across languages (test ids, the failure probe). */
  key: string;
  en: string;
  hi: string;
  render: (props: DetailTabProps) => ReactNode;
}

function placeholder(en: string, hi: string) {
  return function PlaceholderTab({ isHindi }: DetailTabProps) {
    return <PlaceholderScreen title={isHindi ? hi : en} isHindi={isHindi} />;
  };
}

function tab(key: string, en: string, hi: string, render?: DetailTab['render']): DetailTab {
  const Placeholder = placeholder(en, hi);
  return { key, en, hi, render: render ?? ((p) => <Placeholder {...p} />) };
}

// The frame rebuilds every scene on each change of its state (a picker choice, a fetch ending).
// These hand the memoised tab bodies setters that keep their identity across those rebuilds, so
// a body draws again only when its own values change.

function ChartsScene({ chart, isHindi, state, update }: DetailTabProps) {
  const setSelectedChartPage = useCallback(
    (selectedChartPage: number) => update({ selectedChartPage }),
    [update],
  );
  return (
    <ChartsTab
      chart={chart}
      isHindi={isHindi}
      selectedChartPage={state.selectedChartPage}
      setSelectedChartPage={setSelectedChartPage}
    />
  );
}

function TransitScene({ chart, isHindi, state, update }: DetailTabProps) {
  const setGocharMode = useCallback((gocharMode: number) => update({ gocharMode }), [update]);
  return (
    <TransitTab
      chart={chart}
      isHindi={isHindi}
      gocharMode={state.gocharMode}
      setGocharMode={setGocharMode}
    />
  );
}

function useOpenConsultation(selectTab: DetailTabProps['selectTab']) {
  return useCallback(() => selectTab(CONSULTATION_TAB), [selectTab]);
}

function DoshasScene({ chart, isHindi, selectTab }: DetailTabProps) {
  const onBook = useOpenConsultation(selectTab);
  return <DoshasTab chartDocument={chart.chartDocument} isHindi={isHindi} onBook={onBook} />;
}

function PredictionsScene({ chart, isHindi, state, selectTab }: DetailTabProps) {
  const onBook = useOpenConsultation(selectTab);
  return (
    <PredictionsTab
      chartDocument={chart.chartDocument}
      predictionDocument={state.predictionDocument}
      isFetchingFaladesh={state.isFetchingFaladesh}
      isHindi={isHindi}
      onBook={onBook}
    />
  );
}

export const DETAIL_TABS: readonly DetailTab[] = [
  tab('charts', 'Charts', 'कुण्डलियाँ', (p) => <ChartsScene {...p} />),
  tab('vivran', 'Birth Details & Panchang', 'जन्म विवरण व पंचांग', (p) => (
    <VivranTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('avakahada', 'Avakahada Chakra', 'अवकहड़ा चक्र', (p) => (
    <AvakahadaTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('planets', 'Planets & Swamsha', 'ग्रह स्थिति व स्वांश', (p) => (
    <PlanetsTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('dasha', 'Vimshottari Dasha', 'विंशोत्तरी दशा', (p) => (
    <DashaTab
      chart={p.chart}
      isHindi={p.isHindi}
      expandedMahadashas={p.state.expandedMahadashas}
      update={p.update}
    />
  )),
  tab('chalit', 'Chalit & Aspects', 'चलित तालिका व दृष्टि', (p) => (
    <ChalitTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('maitri', 'Maitri Chakra', 'मैत्री चक्र', (p) => (
    <MaitriTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('shadbala', 'Shadbala', 'षड्बल', (p) => <ShadbalaTab chart={p.chart} isHindi={p.isHindi} />),
  tab('ashtakavarga', 'Ashtakavarga (SAV)', 'अष्टकवर्ग', (p) => (
    <AshtakavargaTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('gochar', 'Transit & Sade Sati', 'गोचर व साढ़ेसाती', (p) => <TransitScene {...p} />),
  tab('shubh-ashubh', 'Favorable & Ghatak', 'शुभ-अशुभ व घातक', (p) => (
    <ShubhAshubhTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('doshas', 'All Doshas & Remedies', 'समस्त दोष एवं परिहार', (p) => <DoshasScene {...p} />),
  tab('predictions', 'Predictions (Free)', 'विस्तृत फलादेश', (p) => <PredictionsScene {...p} />),
  tab('consultation', '1-on-1 Consultation', '1-ऑन-1 परामर्श', (p) => <ConsultationTab {...p} />),
];

/** The tab of the consultation form, which the promotions of other tabs move to. */
export const CONSULTATION_TAB = 13;
