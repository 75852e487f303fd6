/*
 * Checks that forms, bottom sheets and dialogs keep their content reachable when the keyboard
 * takes the lower part of the window. No native layout runs here, so the tests supply what a
 * device would: insets, window positions through a mocked measureInWindow, and keyboard and layout
 * events sent by hand. The first group checks the arithmetic of keyboardCover and revealDistance
 * alone; the others render screens and read the resulting styles and scrollTo calls. Positions
 * have to be in place before the keyboard event, and a scroll is expected once the list has
 * reported its new layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { openSheet, resetSheetsForTests } from '../../src/lib/sheet_queue';
import { AcademyScreen } from '../../src/screens/academy_screen';
import { ConsultScreen } from '../../src/screens/consult_screen';
import { DoshaCheckScreen } from '../../src/screens/dosha_check_screen';
import { ConsultationForm } from '../../src/screens/kundali_detail/consultation_tab';
import { MatchmakingScreen } from '../../src/screens/matchmaking_screen';
import { NaamkaranScreen } from '../../src/screens/naamkaran_screen';
import { ProfileScreen } from '../../src/screens/profile_screen';
import { NOTIFICATION_PROMPT_SHEET } from '../../src/services/app_update_service';
import type { KundaliBundle } from '../../src/services/kovrel_engine';
import { SupabaseService } from '../../src/services/supabase_service';
import { AppDialog, AppDialogHost } from '../../src/widgets/app_dialog';
import { AppText } from '../../src/widgets/app_text';
import { BottomSheetHost } from '../../src/widgets/bottom_sheet_host';
import {
  FIELD_MARGIN,
  keyboardCover,
  revealDistance,
  type WindowBox,
} from '../../src/widgets/keyboard_aware';

// Profile and blogs resolve to null, so the screens render without any server data.
jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    getProfile: jest.fn(async () => null),
    bookSacredRitual: jest.fn(),
    fetchBlogs: jest.fn(async () => null),
    submitConsultationInquiry: jest.fn(),
  },
}));

// A small phone with three-button navigation: 360 × 640, a 24 dp status bar, a 48 dp
// navigation bar. The keyboard, when up, covers the lowest 300 dp (its top at 340).
const SCREEN = { width: 360, height: 640 };
const INSETS = { top: 24, left: 0, right: 0, bottom: 48 };
const KEYBOARD_TOP = 340;

const show = (ui: ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...SCREEN }, insets: INSETS }}>
      <ThemeRoot>{ui}</ThemeRoot>
    </SafeAreaProvider>,
  );

type Box = [number, number, number, number];
type Measure = (cb: (...box: number[]) => void) => void;

/** Where each view with a test id stands in the window, as the native side would measure it. */
function placeViews(boxes: Record<string, Box>) {
  // A plain function, not an arrow: `this` has to be the component being measured, since its
  // testID picks the box. For an id that is not in the table the callback is not called at all, so
  // that view stays unmeasured instead of standing at zero.
  const measure = function (this: { props?: { testID?: string } }, cb: (...b: number[]) => void) {
    const box = boxes[this.props?.testID ?? ''];
    if (box) cb(...box);
  };
  // The spies sit on the prototypes, so they also reach views rendered later; restoreAllMocks in
  // afterEach takes them off.
  for (const kind of [View, ScrollView])
    jest
      .spyOn(kind.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
      .mockImplementation(measure);
}

/** The field that holds the focus, at this place in the window. */
function focusFieldAt(box: Box) {
  // The focused field needs no rendered input: an object that answers measureInWindow with the
  // given box is enough.
  const field = { measureInWindow: (cb: (...b: number[]) => void) => cb(...box) };
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

function scrolls() {
  return jest.spyOn(
    ScrollView.prototype as unknown as { scrollTo: (o: unknown) => void },
    'scrollTo',
  );
}

const keyboardUp = (top = KEYBOARD_TOP) =>
  act(async () => {
    // Top and height have to agree, as they do on a device: a top of 340 on the 640 high screen
    // gives a height of 300.
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: top,
        width: SCREEN.width,
        height: SCREEN.height - top,
      },
    });
  });
const keyboardDown = () =>
  act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: SCREEN.height, width: SCREEN.width, height: 0 },
    });
  });
/**
 * The test renderer sends no layout events of its own, so a test that depends on a measured height
 * has to send it through this helper.
 */
const layOut = (id: string, height: number) =>
  act(async () => {
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height } },
    });
  });
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Keeps the environment alive for 400 ms of real time, so timers still pending after the last test
// can fire before Jest tears it down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));
beforeEach(() => {
  // The account helper below saves a session; the sign-in test needs the signed-out page, whatever
  // ran before it.
  SupabaseService.resetForTests();
});
afterEach(async () => {
  // Several tests end with the keyboard up or a sheet open; both are undone here so that neither
  // is left for the next test.
  await keyboardDown();
  act(() => resetSheetsForTests());
  jest.restoreAllMocks();
});

describe('the room a form keeps above the keyboard', () => {
  // The cover is the part of the view below the keyboard's top: 560 - 340 = 220. A view ending at
  // or above that top gets 0, not a negative number, and a null top means no keyboard.
  it.each`
    bottom | top     | cover
    ${560} | ${340}  | ${220}
    ${340} | ${340}  | ${0}
    ${300} | ${340}  | ${0}
    ${560} | ${null} | ${0}
  `('a view down to $bottom, the keyboard from $top: $cover under it', ({ bottom, top, cover }) => {
    expect(keyboardCover(bottom, top)).toBe(cover);
  });

  // The list covers y 120 to 560 and x 0 to 360; the rows below are judged against these edges.
  const list: WindowBox = { x: 0, y: 120, width: 360, height: 440 };
  const at = (x: number, y: number): WindowBox => ({ x, y, width: 320, height: 48 });
  // The limit is the keyboard's top, or the list's own bottom when there is no keyboard. The first
  // field ends at 400 + 48 = 448, so it scrolls on 108 plus the margin; without a keyboard, the
  // one at 560 ends at 608 and scrolls on 48 plus the margin. A field at x 380 starts right of the
  // list, and one at y 60 ends at 108, above it: neither belongs to the list, so the distance is
  // 0.
  it.each`
    case                                     | field           | top     | distance
    ${'a field under the keyboard'}          | ${at(20, 400)}  | ${340}  | ${400 + 48 + FIELD_MARGIN - 340}
    ${'a field just above it'}               | ${at(20, 200)}  | ${340}  | ${0}
    ${'a field below the list, no keyboard'} | ${at(20, 560)}  | ${null} | ${560 + 48 + FIELD_MARGIN - 560}
    ${'a field of the page beside it'}       | ${at(380, 400)} | ${340}  | ${0}
    ${'a field above the list'}              | ${at(20, 60)}   | ${340}  | ${0}
  `('$case: scrolls on $distance', ({ field, top, distance }) => {
    expect(revealDistance(field, list, top)).toBe(distance);
  });
});

describe('forms keep their focused field above the keyboard', () => {
  it('sign-in: the list ends at the keyboard and the focused password is scrolled up to it', async () => {
    // the account page starts under the app bar, above the tab bar
    placeViews({
      'profile-auth-view-frame': [0, 120, 360, 440],
      'profile-auth-view': [0, 120, 360, 440],
    });
    // The password field ends at 470 + 48 = 518, well under the keyboard's top at 340.
    focusFieldAt([20, 470, 320, 48]);
    const scroll = scrolls();
    show(<ProfileScreen isHindi={false} />);
    expect(styleOf('profile-auth-view-frame').paddingBottom).toBe(0);

    await keyboardUp();
    // The frame ends at 560, so the padding is 220, and that leaves the list 440 - 220 = 220 high.
    expect(styleOf('profile-auth-view-frame').paddingBottom).toBe(120 + 440 - KEYBOARD_TOP);
    expect(scroll).not.toHaveBeenCalled(); // not before the list has its new height
    await layOut('profile-auth-view', 440 - 220);
    // scrollTo takes an absolute offset. The list has not been scrolled yet, so the offset equals
    // the distance: 518 - 340 = 178 plus the margin.
    expect(scroll).toHaveBeenLastCalledWith({
      x: 0,
      y: 470 + 48 + FIELD_MARGIN - KEYBOARD_TOP,
      animated: true,
    });

    await keyboardDown();
    expect(styleOf('profile-auth-view-frame').paddingBottom).toBe(0);
  });

  /** The account screen, signed in, on one of its tabs. */
  const account = async (tab: number) => {
    // The session has to be saved before the screen is rendered, so that it opens on the account
    // tabs and not on the sign-in form.
    await act(async () => {
      await SupabaseService.saveSession('tok-42', { id: 42, name: 'Asha Verma', email: 'a@b.c' });
    });
    show(<ProfileScreen isHindi={false} />);
    fireEvent.press(screen.getByTestId(`profile-tab-${tab}`));
  };
  // Each `open` is a function, so its screen is rendered inside the test, after placeViews, and
  // not while the table is being built.
  it.each`
    form                      | list                          | open
    ${'the dosha check'}      | ${'scroll-DoshaCheckScreen'}  | ${() => show(<DoshaCheckScreen isHindi={false} onBack={() => {}} />)}
    ${'the matchmaking'}      | ${'scroll-MatchmakingScreen'} | ${() => show(<MatchmakingScreen isHindi={false} onBack={() => {}} />)}
    ${'the baby names'}       | ${'scroll-NaamkaranScreen'}   | ${() => show(<NaamkaranScreen isHindi={false} onBack={() => {}} />)}
    ${'the course admission'} | ${'gurukul-admission'}        | ${() => show(<AcademyScreen isHindi={false} />)}
    ${'the own chart form'}   | ${'profile-tab-kundali'}      | ${() => account(0)}
    ${'the personal details'} | ${'profile-tab-personal'}     | ${() => account(1)}
    ${'the Security tab'}     | ${'profile-tab-security'}     | ${() => account(2)}
  `('$form ends its list at the keyboard', async ({ list, open }) => {
    placeViews({ [`${list}-frame`]: [0, 80, 360, 560] });
    await open();
    await keyboardUp();
    // Each frame is placed from 80 to 640, the screen's bottom, so the padding equals the whole
    // keyboard: 300.
    expect(styleOf(`${list}-frame`).paddingBottom).toBe(80 + 560 - KEYBOARD_TOP);
    await keyboardDown();
    expect(styleOf(`${list}-frame`).paddingBottom).toBe(0);
  });

  it('the chart consultation form makes room for what stands above it', async () => {
    // under the chart's app bar and its tab bar: 120 dp down the window
    placeViews({ 'consultation-tab-frame': [0, 120, 360, 520] });
    show(
      <ConsultationForm
        chart={
          {
            personName: 'Asha',
            dateOfBirthText: '',
            timeOfBirth: '',
            placeOfBirth: '',
          } as unknown as KundaliBundle
        }
        isHindi={false}
        isShown={() => true}
        update={() => {}}
        phoneText=""
        questionText=""
        selectedTopic=""
        selectedMode=""
        isSubmittingConsultation={false}
      />,
    );
    await keyboardUp();
    // The frame's offset counts: 120 + 520 - 340 = 300. From the height alone it would be 180, and
    // 120 dp of the form would stay covered.
    expect(styleOf('consultation-tab-frame').paddingBottom).toBe(120 + 520 - KEYBOARD_TOP);
  });
});

describe('bottom sheets', () => {
  async function bookingSheet() {
    show(<ConsultScreen isHindi={false} />);
    fireEvent.press(screen.getByTestId('consultation-3-book'));
    // The sheet's height limit is checked against the height of the layer around it, which has to
    // be reported first.
    await layOut('booking-sheet-layer', SCREEN.height);
  }

  it('the booking sheet stands above the navigation bar and below the status bar', async () => {
    await bookingSheet();
    // 28 + 48 = 76 at the bottom; at most 640 - 24 - 24 = 592 high.
    expect(styleOf('booking-sheet')).toMatchObject({
      paddingBottom: 28 + INSETS.bottom,
      maxHeight: SCREEN.height - INSETS.top - 24,
    });
  });

  it('with the keyboard up it rises above it, keeps its top on screen and scrolls the field up', async () => {
    focusFieldAt([20, 400, 320, 48]);
    placeViews({ 'booking-sheet-scroll': [0, 90, 360, 200] });
    const scroll = scrolls();
    await bookingSheet();
    await keyboardUp();
    const sheet = styleOf('booking-sheet');
    // The keyboard's 300 replaces the navigation bar's 48 and is not added to it: 328, not 376.
    expect(sheet.paddingBottom).toBe(28 + SCREEN.height - KEYBOARD_TOP);
    // the top edge stays where the status bar ends, and the fields scroll in what is left
    expect(sheet.maxHeight).toBe(SCREEN.height - INSETS.top - 24);
    expect(styleOf('booking-sheet-scroll').flexShrink).toBe(1);
    await layOut('booking-sheet-scroll', 200);
    // The sheet's list ends at 90 + 200 = 290, above the keyboard's top at 340, so its own end is
    // the limit here: 448 - 290 = 158 plus the margin.
    expect(scroll).toHaveBeenLastCalledWith({
      x: 0,
      y: 400 + 48 + FIELD_MARGIN - 290,
      animated: true,
    });
  });

  it('the root sheets take the navigation bar and scroll in a bounded height', async () => {
    show(<BottomSheetHost />);
    act(() => {
      openSheet(NOTIFICATION_PROMPT_SHEET, { isHindi: true }, { dismissible: true });
    });
    await layOut('bottom-sheet-layer', SCREEN.height);
    expect(styleOf('bottom-sheet')).toMatchObject({
      paddingBottom: 20 + INSETS.bottom,
      maxHeight: SCREEN.height - INSETS.top - 24,
    });
    expect(screen.getByTestId('bottom-sheet-scroll')).toBeTruthy();
    await keyboardUp();
    // Same rule as in the booking sheet: 20 + 300 = 320, without the navigation bar's inset.
    expect(styleOf('bottom-sheet').paddingBottom).toBe(20 + SCREEN.height - KEYBOARD_TOP);
  });

  it('a dialog is bounded by the screen and scrolls inside its card', async () => {
    show(<AppDialogHost />);
    act(() => {
      void AppDialog.show({
        title: 'Registration Successful!',
        content: <AppText>{'A long text. '.repeat(200)}</AppText>,
        actionLabel: 'OK',
        testID: 'long-dialog',
      });
    });
    expect(styleOf('long-dialog').maxHeight).toBe('100%');
    // The title lies inside the scrolling part, so it moves with a long text. With flexShrink 1
    // that part gives way when the card reaches its maximum height.
    expect(within(screen.getByTestId('dialog-scroll')).getByTestId('dialog-title')).toBeTruthy();
    expect(styleOf('dialog-scroll').flexShrink).toBe(1);
  });
});
