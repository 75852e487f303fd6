/*
 * Sets inputs against outcomes for the shell's rules: what a back press does, how a tab index is
 * limited, where a notification route leads and when a tap puts the keyboard away. The yantra
 * figure's geometry is checked the same way. Nothing is rendered; the functions get plain values,
 * and many rows sit right on a limit or one step past it.
 */
import { shouldDismissKeyboard } from '../../src/main/keyboard_dismiss';
import { clampTab, decideBack, deepLinkAction, type BackState } from '../../src/main/shell_rules';
import { YantraWatermarkPainter } from '../../src/widgets/yantra_watermark';

describe('back rules', () => {
  // Taken alone this is a first press on Home. With now fixed at 10,000, a lastBackPress of 8,000
  // reads as 2000 ms ago.
  const base: BackState = {
    drawerOpen: false,
    currentIndex: 0,
    panchangStepBack: null,
    lastBackPress: null,
    now: 10_000,
  };

  // An open drawer comes first, then a step back inside the almanac, then the return to Home; only
  // on Home does the time count. The exit window runs from 0 to 2000 ms inclusive: 10,000 - 7,999
  // = 2001 is too late, and 10,000 - 10,500 = -500 shows the hint as well.
  it.each`
    case                                       | state                                                 | outcome
    ${'drawer open on Consult'}                | ${{ drawerOpen: true, currentIndex: 3 }}              | ${'closeDrawer'}
    ${'almanac on a later sub-tab'}            | ${{ currentIndex: 2, panchangStepBack: () => true }}  | ${'panchangStepped'}
    ${'almanac on its first sub-tab'}          | ${{ currentIndex: 2, panchangStepBack: () => false }} | ${'goHome'}
    ${'almanac not built yet'}                 | ${{ currentIndex: 2 }}                                | ${'goHome'}
    ${'Profile tab'}                           | ${{ currentIndex: 4 }}                                | ${'goHome'}
    ${'first press on Home'}                   | ${{}}                                                 | ${'showHint'}
    ${'second press exactly 2000 ms later'}    | ${{ lastBackPress: 8_000 }}                           | ${'exit'}
    ${'second press at once'}                  | ${{ lastBackPress: 10_000 }}                          | ${'exit'}
    ${'second press 2001 ms later'}            | ${{ lastBackPress: 7_999 }}                           | ${'showHint'}
    ${'clock behind the last press (no exit)'} | ${{ lastBackPress: 10_500 }}                          | ${'showHint'}
  `('$case gives $outcome', ({ state, outcome }) => {
    expect(decideBack({ ...base, ...state })).toBe(outcome);
  });

  it('does not ask the almanac on another tab', () => {
    // This callback would report a step if asked, so both the outcome and the missing call show
    // that it is consulted on the almanac tab alone.
    const step = jest.fn(() => true);
    expect(decideBack({ ...base, currentIndex: 3, panchangStepBack: step })).toBe('goHome');
    expect(step).not.toHaveBeenCalled();
  });
});

describe('tab index', () => {
  // Valid tabs are 0 to 4. NaN has its own row because Math.min and Math.max would pass it
  // through.
  it.each([
    [7, 4],
    [-1, 0],
    [2, 2],
    [Number.NaN, 0],
  ])('%p is held to %p', (i, want) => expect(clampTab(i)).toBe(want));
});

describe('notification routes', () => {
  // Names match exactly, and two names may share one action. 'toString' must give null although a
  // plain object used as a lookup table would find an inherited member under that name.
  it.each`
    route              | action
    ${'paramarsh'}     | ${{ kind: 'tab', tab: 3 }}
    ${'consultation'}  | ${{ kind: 'tab', tab: 3 }}
    ${'lagna'}         | ${{ kind: 'tab', tab: 2, subTab: 2 }}
    ${'chaughadiya'}   | ${{ kind: 'tab', tab: 2, subTab: 3 }}
    ${'hora'}          | ${{ kind: 'tab', tab: 2, subTab: 4 }}
    ${'rahukaal'}      | ${{ kind: 'tab', tab: 2, subTab: 5 }}
    ${'shubh_muhurat'} | ${{ kind: 'shubhMuhurat' }}
    ${'muhurat'}       | ${{ kind: 'shubhMuhurat' }}
    ${'vrat_tyohar'}   | ${{ kind: 'tab', tab: 2, subTab: 11 }}
    ${'rashifal'}      | ${{ kind: 'tab', tab: 0 }}
    ${'app_update'}    | ${{ kind: 'updateCheck' }}
    ${'HORA'}          | ${null}
    ${'home'}          | ${null}
    ${'toString'}      | ${null}
    ${''}              | ${null}
    ${null}            | ${null}
  `('"$route" → $action', ({ route, action }) => {
    expect(deepLinkAction(route)).toEqual(action);
  });
});

describe('keyboard rule', () => {
  // The field covers x 100 to 300 and y 200 to 240. Margins of 36 px at the sides and 12 px above
  // and below widen this to 64 to 336 and 188 to 252, with the left and top edges included and the
  // right and bottom ones excluded.
  const field = { x: 100, y: 200, width: 200, height: 40 };
  it.each`
    case                                     | point                 | onField  | dismiss
    ${'on another text field'}               | ${{ x: 10, y: 600 }}  | ${true}  | ${false}
    ${'30 px left, level with the field'}    | ${{ x: 70, y: 220 }}  | ${false} | ${false}
    ${'40 px left, level with the field'}    | ${{ x: 60, y: 220 }}  | ${false} | ${true}
    ${'exactly 36 px left (edge included)'}  | ${{ x: 64, y: 220 }}  | ${false} | ${false}
    ${'12 px above the top edge'}            | ${{ x: 150, y: 188 }} | ${false} | ${false}
    ${'exactly 12 px below the bottom edge'} | ${{ x: 150, y: 252 }} | ${false} | ${true}
    ${'just inside the bottom margin'}       | ${{ x: 150, y: 251 }} | ${false} | ${false}
    ${'exactly 36 px right (edge excluded)'} | ${{ x: 336, y: 220 }} | ${false} | ${true}
    ${'a button far away'}                   | ${{ x: 200, y: 800 }} | ${false} | ${true}
  `('$case: dismiss=$dismiss', ({ point, onField, dismiss }) => {
    expect(shouldDismissKeyboard(point, field, onField)).toBe(dismiss);
  });

  // The point lies on the box's own corner, within the margins, so only the missing size can
  // explain the dismissal.
  it('dismisses when the focused field has no laid-out box', () => {
    expect(shouldDismissKeyboard({ x: 100, y: 200 }, null, false)).toBe(true);
    expect(
      shouldDismissKeyboard({ x: 100, y: 200 }, { x: 100, y: 200, width: 0, height: 0 }, false),
    ).toBe(true);
  });
});

describe('yantra figure', () => {
  it('centres at (0.9 w, 0.35 h) with seven rings, sixteen rays and two triangles', () => {
    const f = YantraWatermarkPainter.figure(300, 200);
    // 0.9 × 300 = 270 and 0.35 × 200 = 70.
    expect(f.center).toEqual({ x: 270, y: 70 });
    expect(f.rings).toEqual([28, 48, 68, 88, 110, 135, 160]);
    expect(f.rays).toHaveLength(16);
    // Ray 0 points right, from radius 48 (270 + 48 = 318) to radius 135 (270 + 135 = 405). Sixteen
    // rays lie 22.5 degrees apart, so ray 4 is the quarter turn, and y grows downwards.
    expect(f.rays[0]).toEqual({ x1: 318, y1: 70, x2: 405, y2: 70 });
    expect(f.rays[4].y2).toBeCloseTo(70 + 135); // a quarter turn points down
    // The first corners lie 65 above and below the centre: 70 - 65 = 5 and 70 + 65 = 135.
    expect(f.up[0]).toEqual([270, 5]);
    expect(f.down[0]).toEqual([270, 135]);
  });
});
