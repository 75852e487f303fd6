// The fourteen tabs of the chart screen, in order. Each entry names its tab in both languages
// and draws it from what the frame hands over; a tab lives in a file of its own beside this one.
import type { ReactNode } from 'react';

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

export const DETAIL_TABS: readonly DetailTab[] = [
  tab('charts', 'Charts', 'कुण्डलियाँ', (p) => (
    <ChartsTab
      chart={p.chart}
      isHindi={p.isHindi}
      selectedChartPage={p.state.selectedChartPage}
      setSelectedChartPage={(selectedChartPage) => p.update({ selectedChartPage })}
    />
  )),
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
  tab('gochar', 'Transit & Sade Sati', 'गोचर व साढ़ेसाती', (p) => (
    <TransitTab
      chart={p.chart}
      isHindi={p.isHindi}
      gocharMode={p.state.gocharMode}
      setGocharMode={(gocharMode) => p.update({ gocharMode })}
    />
  )),
  tab('shubh-ashubh', 'Favorable & Ghatak', 'शुभ-अशुभ व घातक', (p) => (
    <ShubhAshubhTab chart={p.chart} isHindi={p.isHindi} />
  )),
  tab('doshas', 'All Doshas & Remedies', 'समस्त दोष एवं परिहार', (p) => (
    <DoshasTab
      chartDocument={p.chart.chartDocument}
      isHindi={p.isHindi}
      onBook={() => p.selectTab(CONSULTATION_TAB)}
    />
  )),
  tab('predictions', 'Predictions (Free)', 'विस्तृत फलादेश', (p) => (
    <PredictionsTab
      chartDocument={p.chart.chartDocument}
      predictionDocument={p.state.predictionDocument}
      isFetchingFaladesh={p.state.isFetchingFaladesh}
      isHindi={p.isHindi}
      onBook={() => p.selectTab(CONSULTATION_TAB)}
    />
  )),
  tab('consultation', '1-on-1 Consultation', '1-ऑन-1 परामर्श', (p) => <ConsultationTab {...p} />),
];

/** The tab of the consultation form, which the promotions of other tabs move to. */
export const CONSULTATION_TAB = 13;
