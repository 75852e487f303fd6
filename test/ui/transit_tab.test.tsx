/*
 * Tests the transit tab from its pure functions up to the rendered screen. An item's effect text
 * gives a tone, an item becomes a card model, and the "gochar" part of the chart document becomes
 * the status and the list of cards, with built-in samples when that part cannot be used. The
 * rendered tests follow the same values into badges, readings and the switch between the Moon and
 * ascendant charts. Inputs are small hand-made documents, a bilingual backend fixture and a chart
 * calculated locally.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { localKundali, type KundaliBundle } from '../../src/services/kovrel_engine';
import { ThemeService } from '../../src/services/theme_service';
import {
  gocharModel,
  toneOf,
  TransitTab,
  transitCardOf,
} from '../../src/screens/kundali_detail/transit_tab';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import { bundle, chartFrom } from '../support/chart_bundles';

// Icons would otherwise load their font after each render, outside the test's control.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The mode is shared state outside React, so a dark test would otherwise colour the ones after it.
afterEach(() => ThemeService.resetForTests());

/**
 * Holds the mode that the tab takes as a prop, so that pressing a pill really switches the chart.
 */
function Host({ chart, isHindi }: { chart: KundaliBundle; isHindi: boolean }) {
  const [gocharMode, setGocharMode] = useState(0);
  return (
    <TransitTab
      chart={chart}
      isHindi={isHindi}
      gocharMode={gocharMode}
      setGocharMode={setGocharMode}
    />
  );
}

/**
 * Sets the mode before rendering, so the very first draw has the right palette. With no options
 * the tab is in English and light; light is set explicitly, so the phone's scheme plays no part.
 */
function show(chart: KundaliBundle, { isHindi = false, dark = false } = {}) {
  ThemeService.themeModeNotifier.set(dark ? 'dark' : 'light');
  return render(
    <ThemeRoot>
      <Host chart={chart} isHindi={isHindi} />
    </ThemeRoot>,
  );
}

/**
 * Returns the colour exactly as the style has it. The comparisons are case-sensitive, which is why
 * some expected values are in capitals.
 */
function colorOf(node: ReturnType<typeof screen.getByTestId>) {
  return StyleSheet.flatten(node.props.style).color;
}

/**
 * TypeScript infers a detailed type from the JSON; going through unknown lets it be passed as a
 * loosely typed chart document.
 */
const fixtureDocument = astroCalculate.data as unknown as Record<string, unknown>;

describe('transit tone', () => {
  it.each`
    effect                      | tone
    ${'Inauspicious'}           | ${'adverse'}
    ${'Adverse'}                | ${'adverse'}
    ${'अशुभ'}                    | ${'adverse'}
    ${'अशुभ (Inauspicious)'}     | ${'adverse'}
    ${'Auspicious'}             | ${'favourable'}
    ${'FAVORABLE'}              | ${'favourable'}
    ${'शुभ एवं फलदायी'}           | ${'favourable'}
    ${'सामान्य / सतर्कता अपेक्षित'} | ${'neutral'}
    ${'Moderate'}               | ${'neutral'}
    ${''}                       | ${'neutral'}
  `('"$effect" is $tone', ({ effect, tone }) => {
    // The adverse words have to win over the favourable ones, because they contain them:
    // "Inauspicious" includes "auspicious", and "अशुभ" includes "शुभ". Letter case does not
    // matter, as FAVORABLE shows, and text with neither kind of word, even empty text, is neutral.
    expect(toneOf(effect)).toBe(tone);
  });

  it.each`
    effect                      | dark     | color
    ${'Inauspicious'}           | ${false} | ${'#C62828'}
    ${'Adverse'}                | ${true}  | ${'#FF5252'}
    ${'अशुभ'}                    | ${false} | ${'#C62828'}
    ${'Auspicious'}             | ${false} | ${'#0F8F5C'}
    ${'शुभ एवं फलदायी'}           | ${true}  | ${'#34D399'}
    ${'सामान्य / सतर्कता अपेक्षित'} | ${false} | ${'#D97706'}
    ${'सामान्य / सतर्कता अपेक्षित'} | ${true}  | ${'#FBBF24'}
  `('the badge of "$effect" is $color (dark=$dark)', ({ effect, dark, color }) => {
    // A planet and an effect are enough for a card. Its badge shows the tone in the palette of the
    // theme: neutral is #D97706 in light and #FBBF24 in dark.
    show(bundle({ chartDocument: { gochar: { items: [{ planet: 'Mars', effect }] } } }), {
      dark,
    });
    expect(colorOf(screen.getByTestId('transit-effect'))).toBe(color);
  });
});

describe('transit cards', () => {
  it('builds the English card of an item with only a planet and a numeric house', () => {
    // Shows each default at once: no effect gives "Moderate", the number 7 becomes text, and a
    // missing sign is an empty string. The sentence is filled in regardless, which leaves two
    // spaces between "in" and "sign".
    expect(transitCardOf({ planet: 'Saturn', house: 7 }, false)).toEqual({
      planet: 'Saturn',
      effect: 'Moderate',
      sign: '',
      house: '7',
      analysis: 'Currently Saturn is transiting in  sign (House 7 from Moon).',
      tone: 'neutral',
    });
  });

  it('shows that card in amber with an empty sign and house 7', () => {
    show(bundle({ chartDocument: { gochar: { items: [{ planet: 'Saturn', house: 7 }] } } }));
    const card = within(screen.getByTestId('transit-card-0'));
    expect(card.getByTestId('transit-planet')).toHaveTextContent('Saturn');
    expect(card.getByTestId('transit-effect')).toHaveTextContent('Moderate');
    expect(colorOf(card.getByTestId('transit-effect'))).toBe('#D97706');
    // With exact, the whole text of the sign has to be empty.
    expect(card.getByTestId('transit-sign')).toHaveTextContent('', { exact: true });
    expect(card.getByTestId('transit-house')).toHaveTextContent('(House from Moon: 7)');
    // Compares the raw child string, because text matching may collapse the two spaces that this
    // reading contains.
    expect(card.getByTestId('transit-analysis').props.children).toBe(
      'Currently Saturn is transiting in  sign (House 7 from Moon).',
    );
  });

  it('builds the Hindi reading when an item has none', () => {
    // The language flag chooses both the default effect and the sentence; the planet and sign go
    // in as the item gives them. The number 10 appears as text in the card and again inside the
    // reading.
    expect(transitCardOf({ planet: 'शनि', currentRashi: 'मीन', houseFromMoon: 10 }, true)).toEqual({
      planet: 'शनि',
      effect: 'सामान्य',
      sign: 'मीन',
      house: '10',
      analysis:
        'वर्तमान में शनि का गोचर मीन राशि में है (चन्द्र से 10 भाव)। यह अवधि महत्वपूर्ण दिशा प्रदान करेगी।',
      tone: 'neutral',
    });
  });

  it('prefers "currentRashi" to "sign" and "houseFromMoon" to "house"; other kinds show as text', () => {
    // Both names of each pair are present with different values, so the result shows which was
    // used: Leo over Virgo, 3 over 9. A list given as the planet is written out in brackets
    // instead of being rejected.
    const card = transitCardOf(
      { planet: ['Ra', 'hu'], currentRashi: 'Leo', sign: 'Virgo', houseFromMoon: 3, house: 9 },
      false,
    );
    expect(card).toMatchObject({ planet: '[Ra, hu]', sign: 'Leo', house: '3' });
    // With the preferred names absent, the older-looking pair "sign" and "house" is read instead.
    expect(transitCardOf({ sign: 'Virgo', house: '9' }, false)).toMatchObject({
      sign: 'Virgo',
      house: '9',
    });
    // An empty object still makes a card: the house falls back to 1 and the planet to empty text.
    expect(transitCardOf({}, false)).toMatchObject({ house: '1', planet: '' });
  });

  it.each([null, 'Saturn', 7, ['Saturn']])('skips the item %p that is not an object', (item) => {
    // Null and lists both have typeof "object" in JavaScript, so a check on typeof alone would let
    // them through.
    expect(transitCardOf(item, false)).toBeNull();
    show(bundle({ chartDocument: { gochar: { items: [item, { planet: 'Mars' }] } } }));
    // A skipped item keeps its place in the numbering: Mars is second in the list, so its card is
    // number 1 and there is no card 0.
    expect(screen.queryByTestId('transit-card-0')).toBeNull();
    expect(screen.getByTestId('transit-card-1')).toBeTruthy();
  });
});

describe('Transit & Sade Sati tab', () => {
  // The samples spell the Moon "चन्द्र", while the fixture's Hindi list has "चंद्र", so the names
  // also tell which source was drawn.
  const SAMPLE_PLANETS = ['सूर्य', 'चन्द्र', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि', 'राहु', 'केतु'];

  it.each`
    isHindi  | status                                                  | note
    ${true}  | ${'वर्तमान में साढ़ेसाती का प्रभाव अनुकूल अथवा अनुपस्थित है।'}     | ${'शनि देव का गोचर वर्तमान में चन्द्र राशि से शुभ स्थान पर होने के कारण व्यवसाय और कार्यक्षेत्र में स्थायित्व प्रदान करेगा।'}
    ${false} | ${'Currently Saturn Sade Sati is favorable or absent.'} | ${'Saturn transit is auspiciously positioned relative to Moon sign, supporting stability in vocation and career.'}
  `(
    'a chart without transits shows the default status, the note and nine Hindi samples (Hindi $isHindi)',
    ({ isHindi, status, note }) => {
      // The document has no "gochar" at all. The status, the note and the house label follow the
      // language, but the sample cards stay in Hindi even when the tab is in English.
      show(bundle({ chartDocument: {} }), { isHindi });
      expect(screen.getByTestId('gochar-status')).toHaveTextContent(status);
      expect(screen.getByTestId('gochar-note')).toHaveTextContent(note);
      const planets = screen.getAllByTestId('transit-planet').map((p) => p.props.children);
      expect(planets).toEqual(SAMPLE_PLANETS);
      // the sample readings stay whole, the house from the ascendant inside them
      expect(screen.getAllByTestId('transit-analysis')[0]).toHaveTextContent(
        'वर्तमान में सूर्य का गोचर वृश्चिक राशि में है (चन्द्र से 6वें भाव, लग्न से 8वें भाव)। यह अवधि तेज, आत्मबल, सरकारी कार्य व सामाजिक प्रतिष्ठा के क्षेत्र में महत्वपूर्ण दिशा प्रदान करेगी।',
      );
      expect(screen.getAllByTestId('transit-house')[0]).toHaveTextContent(
        isHindi ? '(चन्द्र से भाव: 6)' : '(House from Moon: 6)',
      );
      // The badges are read in card order: the samples for Sun, Moon, Mars, Venus and Ketu are
      // favourable, the other four neutral.
      expect(screen.getAllByTestId('transit-effect').map((e) => e.props.children)).toEqual([
        'शुभ एवं फलदायी',
        'शुभ एवं फलदायी',
        'शुभ एवं फलदायी',
        'सामान्य / सतर्कता अपेक्षित',
        'सामान्य / सतर्कता अपेक्षित',
        'शुभ एवं फलदायी',
        'सामान्य / सतर्कता अपेक्षित',
        'सामान्य / सतर्कता अपेक्षित',
        'शुभ एवं फलदायी',
      ]);
    },
  );

  const EN_PLANETS = [
    'Sun',
    'Moon',
    'Mars',
    'Mercury',
    'Jupiter',
    'Venus',
    'Saturn',
    'Rahu',
    'Ketu',
  ];
  // Same order as the English list, since both runs read the same fixture items and only the
  // language half differs.
  const HI_PLANETS = ['सूर्य', 'चंद्र', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि', 'राहु', 'केतु'];

  it.each`
    isHindi  | status                         | planets       | firstEffect       | firstSign        | reading
    ${true}  | ${'शनि की साढ़ेसाती या ढैया नहीं'} | ${HI_PLANETS} | ${'शुभ एवं फलदायी'} | ${'धनु'}          | ${'सूर्य का गोचर चन्द्र से 6वें भाव में है।'}
    ${false} | ${'No Sade Sati or Dhaiya'}    | ${EN_PLANETS} | ${'Auspicious'}   | ${'Sagittarius'} | ${'Transit of Sun in house 6 from the Moon.'}
  `(
    "splits the fixture's bilingual transits by language (Hindi $isHindi)",
    ({ isHindi, status, planets, firstEffect, firstSign, reading }) => {
      // Each fixture text carries both languages, and a run expects just the half for its own
      // language.
      show(bundle({ chartDocument: fixtureDocument }), { isHindi });
      expect(screen.getByTestId('gochar-status')).toHaveTextContent(status);
      expect(screen.getAllByTestId('transit-planet').map((p) => p.props.children)).toEqual(planets);
      const card = within(screen.getByTestId('transit-card-0'));
      expect(card.getByTestId('transit-effect')).toHaveTextContent(firstEffect);
      // Green in both runs: the tone comes out the same whether the effect reads "Auspicious" or
      // "शुभ एवं फलदायी".
      expect(colorOf(card.getByTestId('transit-effect'))).toBe('#0F8F5C');
      expect(card.getByTestId('transit-sign')).toHaveTextContent(firstSign);
      // The house is 6 in either language; only the label around it is translated.
      expect(card.getByTestId('transit-house')).toHaveTextContent(
        `${isHindi ? '(चन्द्र से भाव: ' : '(House from Moon: '}6)`,
      );
      expect(card.getByTestId('transit-analysis')).toHaveTextContent(reading);
      // Mars is adverse: red badge, red-tinted border
      const mars = within(screen.getByTestId('transit-card-2'));
      expect(colorOf(mars.getByTestId('transit-effect'))).toBe('#C62828');
      expect(StyleSheet.flatten(screen.getByTestId('transit-card-2').props.style).borderColor).toBe(
        '#fecaca',
      );
    },
  );

  it.each`
    case                 | gochar
    ${'a text'}          | ${'text'}
    ${'a list'}          | ${[{ planet: 'Mars' }]}
    ${'items as a map'}  | ${{ items: {} }}
    ${'items as a text'} | ${{ items: 'Mars' }}
    ${'null'}            | ${null}
  `('a "gochar" that is $case shows the defaults', ({ gochar }) => {
    // The model is checked first, without rendering, so a failure here points to the reading of
    // the document and not to the drawing.
    const model = gocharModel({ gochar }, false);
    // Only an object whose items are a list is accepted. The bare list holds a usable Mars item
    // and is still turned down as a whole.
    expect(model.fromSamples).toBe(true);
    expect(model.status).toBe('Currently Saturn Sade Sati is favorable or absent.');
    show(bundle({ chartDocument: { gochar } }));
    // Nine cards mean the samples were used; a single one would mean that Mars had been picked out
    // of the malformed value.
    expect(screen.getAllByTestId('transit-planet')).toHaveLength(9);
    expect(screen.getByTestId('gochar-status')).toHaveTextContent(
      'Currently Saturn Sade Sati is favorable or absent.',
    );
  });

  it.each`
    isHindi  | moonTitle                              | ascTitle                              | moonChart           | ascChart
    ${true}  | ${'गोचर चंद्र कुंडली (Transit from Moon)'} | ${'गोचर लग्न कुंडली (Transit from Asc)'} | ${'गोचर चंद्र कुंडली'}  | ${'गोचर लग्न कुंडली'}
    ${false} | ${'Chandra Gochar Chart'}              | ${'Lagna Gochar Chart'}               | ${'Chandra Gochar'} | ${'Lagna Gochar'}
  `(
    'the switch changes the section title, the chart title and its houses only (Hindi $isHindi)',
    ({ isHindi, moonTitle, ascTitle, moonChart, ascChart }) => {
      // The two charts differ on purpose. Their first arguments, 4 and 12, are what house 1
      // displays, so that number tells which chart is on screen, and Saturn is put in house 1 of
      // the ascendant chart only.
      const chart = bundle({
        chandraGocharHouses: chartFrom(4, { 2: ['Ketu'] }),
        lagnaGocharHouses: chartFrom(12, { 1: ['Saturn'] }),
        chartDocument: fixtureDocument,
      });
      show(chart, { isHindi });
      // Gives the chart a size of 300 by 300, as no real measuring happens in a test. It is
      // repeated after each switch to the other chart.
      const layout = () =>
        act(() =>
          fireEvent(screen.getByTestId('north-indian-chart'), 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
          }),
        );
      layout();
      // Gathers what the switch must leave alone: the status, the planet names and the readings.
      // It is a function so that the same reading can be taken before and after.
      const rest = () => [
        screen.getByTestId('gochar-status').props.children,
        screen.getAllByTestId('transit-planet').map((p) => p.props.children),
        screen.getAllByTestId('transit-analysis').map((p) => p.props.children),
      ];
      const before = rest();
      expect(within(screen.getByTestId('gochar-section-title')).getByText(moonTitle)).toBeTruthy();
      expect(screen.getByTestId('kundali-chart-title')).toHaveTextContent(moonChart);
      expect(screen.getByTestId('chart-house-1')).toHaveTextContent('4');
      // The tab opens on the Moon chart because Host starts with mode 0.
      expect(screen.getByTestId('gochar-mode-moon').props.accessibilityState.selected).toBe(true);

      // a tap on the selected pill changes nothing
      fireEvent.press(screen.getByTestId('gochar-mode-moon'));
      expect(screen.getByTestId('kundali-chart-title')).toHaveTextContent(moonChart);

      fireEvent.press(screen.getByTestId('gochar-mode-asc'));
      layout();
      expect(within(screen.getByTestId('gochar-section-title')).getByText(ascTitle)).toBeTruthy();
      expect(screen.getByTestId('kundali-chart-title')).toHaveTextContent(ascChart);
      expect(screen.getByTestId('chart-house-1')).toHaveTextContent('12');
      // Saturn's short label follows the language, "श" or "Sa", and proves that the planets
      // changed along with the house numbers.
      expect(screen.getByTestId('chart-labels-1')).toHaveTextContent(isHindi ? 'श' : 'Sa');
      expect(screen.getByTestId('gochar-mode-asc').props.accessibilityState.selected).toBe(true);
      // Compared by value, as each call builds new arrays from what is on screen.
      expect(rest()).toEqual(before);

      // Going back checks that the switch works in both directions and not just away from the
      // starting mode.
      fireEvent.press(screen.getByTestId('gochar-mode-moon'));
      layout();
      expect(screen.getByTestId('kundali-chart-title')).toHaveTextContent(moonChart);
    },
  );
});

describe('the transit tab of a chart worked out on the phone', () => {
  it.each`
    isHindi  | status
    ${true}  | ${'वर्तमान में साढ़ेसाती का प्रभाव अनुकूल अथवा अनुपस्थित है।'}
    ${false} | ${'Currently Saturn Sade Sati is favorable or absent.'}
  `(
    'shows the default status and the nine Hindi samples (Hindi $isHindi)',
    ({ isHindi, status }) => {
      // Months count from zero in a Date, so this is 1 January 2000 at 17:30 in the time zone of
      // the machine. It has to agree with the date and time given as text in the same call.
      const chart = localKundali(
        new Date(2000, 0, 1, 17, 30),
        isHindi,
        'Asha',
        '2000-01-01',
        '17:30',
        'New Delhi',
        { latitude: 28.6139, longitude: 77.209, gender: 'female' },
      );
      show(chart, { isHindi });
      // A chart calculated locally ends up with the same default status as one whose document has
      // no transits.
      expect(screen.getByTestId('gochar-status')).toHaveTextContent(status);
      expect(screen.getByTestId('gochar-note')).toBeTruthy();
      // As with an empty document, the sample names are in Hindi for both languages, so one list
      // serves both runs.
      expect(screen.getAllByTestId('transit-planet').map((p) => p.props.children)).toEqual([
        'सूर्य',
        'चन्द्र',
        'मंगल',
        'बुध',
        'गुरु',
        'शुक्र',
        'शनि',
        'राहु',
        'केतु',
      ]);
    },
  );
});
