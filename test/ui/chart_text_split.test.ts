/*
 * Checks how a value written as "Hindi (English)" is reduced to the part for one language,
 * including values with no usable pair.
 */
import { _txt } from '../../src/screens/kundali_detail/shared';

describe('the bilingual split', () => {
  // Hindi takes the text before the first bracket, or the whole value if nothing stands there.
  // English takes the first bracket holding English text, so an empty "()" is passed over and a
  // bracket in Hindi leaves the value whole. Null and undefined become empty text.
  it.each`
    value                   | isHindi  | result
    ${'मेष (Aries)'}         | ${true}  | ${'मेष'}
    ${'मेष (Aries)'}         | ${false} | ${'Aries'}
    ${'शुभ (मंगलवार)'}        | ${false} | ${'शुभ (मंगलवार)'}
    ${'शुभ (मंगलवार)'}        | ${true}  | ${'शुभ'}
    ${'(Aries)'}            | ${true}  | ${'(Aries)'}
    ${'(Aries)'}            | ${false} | ${'Aries'}
    ${null}                 | ${true}  | ${''}
    ${undefined}            | ${false} | ${''}
    ${7}                    | ${true}  | ${'7'}
    ${7}                    | ${false} | ${'7'}
    ${'शुभ () (Good)'}       | ${true}  | ${'शुभ'}
    ${'शुभ () (Good)'}       | ${false} | ${'Good'}
    ${'  सिंह ( Leo )  '}    | ${false} | ${'Leo'}
    ${'   '}                | ${false} | ${''}
    ${'Plain text'}         | ${true}  | ${'Plain text'}
    ${'only ( open'}        | ${true}  | ${'only ( open'}
    ${'x) before (y'}       | ${false} | ${'x) before (y'}
    ${'मेष (Aries) (Mesha)'} | ${false} | ${'Aries'}
    ${true}                 | ${false} | ${'true'}
  `('"$value" in Hindi=$isHindi gives "$result"', ({ value, isHindi, result }) => {
    expect(_txt(value, isHindi)).toBe(result);
  });
});
