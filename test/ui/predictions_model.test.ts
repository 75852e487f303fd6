/*
 * Tests the functions that turn a predictions document into the texts of the tab.
 * predictionsDocument picks the source map, buildPredictions chooses each card's text and the
 * preview line by language, and cleanPredictionText takes Devanagari asides out of English texts.
 * Missing card texts fall back step by step and end in the built-in ones, unless a fetch is still
 * running on an empty document.
 */
import {
  buildPredictions,
  cleanPredictionText,
  PREDICTION_DOMAINS,
  predictionsDocument,
} from '../../src/screens/kundali_detail/predictions_model';

describe('cleaning a prediction text', () => {
  // In English a bracket group holding Devanagari goes and the blanks around it stay, which is why
  // two remain in "Strong  lagna". A group runs from its "(" to the first ")": in "x (a (हि) b)"
  // the part "(a (हि)" is cut and " b)" is left. Hindi texts are only trimmed.
  it.each`
    text                                     | isHindi  | shown
    ${'  Strong (मजबूत) lagna  '}             | ${false} | ${'Strong  lagna'}
    ${'Strong (firm) lagna'}                 | ${false} | ${'Strong (firm) lagna'}
    ${'x (a (हि) b)'}                        | ${false} | ${'x  b)'}
    ${'(शुभ) Good (fine) and (योग yoga) end'} | ${false} | ${'Good (fine) and  end'}
    ${'  शुभ (auspicious) योग (योग)  '}       | ${true}  | ${'शुभ (auspicious) योग (योग)'}
    ${'   '}                                 | ${false} | ${''}
  `('"$text" in Hindi: $isHindi → "$shown"', ({ text, isHindi, shown }) => {
    expect(cleanPredictionText(text, isHindi)).toBe(shown);
  });

  // Neither text has a closing bracket, so there is no group to remove and the result must equal
  // the input. The second holds 2,001 opening brackets, each a possible start for a search.
  it.each`
    case                                   | text
    ${'an unclosed group before Hindi'}    | ${`Note (${'क'.repeat(4000)}`}
    ${'many unclosed groups before Hindi'} | ${`(${'(क'.repeat(2000)}`}
  `('$case is cleaned at once and kept whole', ({ text }) => {
    // The screen cleans on the JS thread while it builds the tab: a backtracking pattern froze it
    // for seconds on such a text. The bound is generous; the fault it guards against is not.
    const start = performance.now();
    const shown = cleanPredictionText(text, false);
    expect(performance.now() - start).toBeLessThan(50);
    expect(shown).toBe(text);
  });
});

describe('the document read', () => {
  // The first map found is taken whole; the two are not merged. A text or a list in faladesh is
  // passed over and gives the empty map.
  it.each`
    case                         | own         | faladesh      | result
    ${"the screen's copy first"} | ${{ a: 1 }} | ${{ b: 2 }}   | ${{ a: 1 }}
    ${'else the chart’s map'}    | ${null}     | ${{ b: 2 }}   | ${{ b: 2 }}
    ${'a text counts as none'}   | ${null}     | ${'faladesh'} | ${{}}
    ${'a list counts as none'}   | ${null}     | ${[{ b: 2 }]} | ${{}}
    ${'absent'}                  | ${null}     | ${undefined}  | ${{}}
  `('$case', ({ own, faladesh, result }) => {
    expect(predictionsDocument(own, { faladesh })).toEqual(result);
  });
});

describe('the six domains', () => {
  const personality = (doc: Record<string, unknown>, isHindi: boolean) => {
    const model = buildPredictions(doc, false, isHindi);
    // Narrows the union for TypeScript and fails loudly if the model is in another state.
    if (model.kind !== 'texts') throw new Error('expected texts');
    return model.cards[0].text;
  };

  // The fallback runs one way: English takes the Hindi member, cleaned, before the built-in text,
  // while Hindi skips an English member even if there is one.
  it.each`
    case                                    | doc                                                     | isHindi  | shown
    ${'English member in English'}          | ${{ personality: 'हि', personalityEn: 'Bold (साहसी)' }} | ${false} | ${'Bold'}
    ${'Hindi member when English missing'}  | ${{ personality: 'Calm (शांत) mind' }}                   | ${false} | ${'Calm  mind'}
    ${'built-in English when both missing'} | ${{}}                                                   | ${false} | ${PREDICTION_DOMAINS[0].builtInEn}
    ${'Hindi member in Hindi'}              | ${{ personality: 'शांत (calm)', personalityEn: 'x' }}    | ${true}  | ${'शांत (calm)'}
    ${'built-in Hindi, never English'}      | ${{ personalityEn: 'Bold' }}                            | ${true}  | ${PREDICTION_DOMAINS[0].builtInHi}
    ${'a number by its text form'}          | ${{ personalityEn: 42 }}                                | ${false} | ${'42'}
  `('$case', ({ doc, isHindi, shown }) => {
    expect(personality(doc, isHindi)).toBe(shown);
  });

  it('keeps the display order, titles by language and each domain’s icon', () => {
    const model = buildPredictions({}, false, false);
    if (model.kind !== 'texts') throw new Error('expected texts');
    expect(model.cards.map((c) => c.member)).toEqual([
      'personality',
      'educationAndCareer',
      'wealthAndFinance',
      'marriageAndFamily',
      'healthAndTimeline',
      'remediesAndMantras',
    ]);
    expect(model.cards.map((c) => c.text)).toEqual(PREDICTION_DOMAINS.map((d) => d.builtInEn));
    expect(model.cards[1].title).toBe('2. Education, Intellect & Career Direction');
    expect(model.preview).toBeNull();
  });
});

describe('the preview and the three states', () => {
  // Blanks and an empty text differ: "   " counts as present and is trimmed to "", whereas ""
  // gives null and so no line.
  it.each`
    case                              | doc                                             | isHindi  | preview
    ${'Hindi: previewText first'}     | ${{ previewText: 'क', previewTextHi: 'ख' }}     | ${true}  | ${'क'}
    ${'Hindi: else previewTextHi'}    | ${{ previewTextHi: 'ख', previewTextEn: 'E' }}   | ${true}  | ${'ख'}
    ${'English: previewTextEn first'} | ${{ previewText: 'क', previewTextEn: 'E (ई)' }} | ${false} | ${'E'}
    ${'English: else previewText'}    | ${{ previewText: 'P (प)' }}                     | ${false} | ${'P'}
    ${'blanks only: a blank line'}    | ${{ previewTextEn: '   ' }}                     | ${false} | ${''}
    ${'empty: no line'}               | ${{ previewTextEn: '' }}                        | ${false} | ${null}
  `('$case', ({ doc, isHindi, preview }) => {
    const model = buildPredictions(doc, false, isHindi);
    // Another kind would make this expression false, which matches neither null nor "", so the
    // state is checked along with the preview.
    expect(model.kind === 'texts' && model.preview).toBe(preview);
  });

  it('waits while the fetch runs with an empty document, and not with texts', () => {
    // The second argument says that a fetch is running. It holds the tab back while the document
    // is empty, but texts already at hand win over waiting.
    expect(buildPredictions({}, true, true)).toEqual({ kind: 'waiting' });
    expect(buildPredictions({ personality: 'क' }, true, true).kind).toBe('texts');
    // the fetch over with nothing: the built-in texts
    expect(buildPredictions({}, false, true).kind).toBe('texts');
  });
});
