/*
 * Drives the profile and settings screens through presses and typing, and checks what reaches the
 * server, the chart engine, the saved session and the snack bar. The session store is the real
 * one: signIn writes a user into it, the screen reads that user, and a successful save goes back
 * through the same store. Server, picture picker, engine, place search and chart navigation are
 * mocks. Session and snack bar are shared between tests, so beforeEach clears them and sets both
 * profile calls back to answering null.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { openKundaliDetail } from '../../src/navigation/navigation';
import { encodeJpeg, pickPicture } from '../../src/platform/image_picker';
import { ProfileScreen } from '../../src/screens/profile_screen';
import { SettingsScreen } from '../../src/screens/settings_screen';
import { ApiService } from '../../src/services/api_service';
import { KovrelEngine } from '../../src/services/kovrel_engine';
import { NotificationService } from '../../src/services/notification_service';
import { SupabaseService } from '../../src/services/supabase_service';
import { SnackBar } from '../../src/widgets/snack_bar';

// Null from updateProfile stands for a save that failed, so a test that wants success has to
// supply the echoed user.
jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    getProfile: jest.fn(async () => null),
    updateProfile: jest.fn(async () => null),
    submitQuestion: jest.fn(),
  },
}));
jest.mock('../../src/platform/image_picker', () => ({
  pickPicture: jest.fn(),
  encodeJpeg: jest.fn(),
}));
// The engine returns a fixed object, which lets a test follow it unchanged into openKundaliDetail
// without working out a chart.
jest.mock('../../src/services/kovrel_engine', () => ({
  KovrelEngine: { generateKundali: jest.fn(async () => ({ chart: 'bundle' })) },
}));
jest.mock('../../src/services/location_service', () => ({
  LocationService: { searchPlaces: jest.fn(async () => []) },
}));
jest.mock('../../src/navigation/navigation', () => ({
  ...jest.requireActual('../../src/navigation/navigation'),
  openKundaliDetail: jest.fn(async () => {}),
}));

const api = ApiService as jest.Mocked<typeof ApiService>;
/**
 * The same two functions the screen imports, typed as mocks so that tests can set their results.
 */
const picker = { pick: pickPicture as jest.Mock, encode: encodeJpeg as jest.Mock };

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * ThemeRoot and the safe area wrap whichever screen is given. A test that rerenders must repeat
 * these same wrappers, or React would mount the screen afresh and lose its state.
 */
function renderWith(node: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>{node}</ThemeRoot>
    </SafeAreaProvider>,
  );
}

/**
 * Has complete birth details, two questions left and one answered question. Tests spread it and
 * change one value to reach a particular case.
 */
const ASHA = {
  id: 42,
  email: 'asha.verma@example.com',
  name: 'Asha Verma',
  birthName: 'Asha Verma',
  phoneNumber: '9876543210',
  dateOfBirth: '1992-03-14',
  birthTime: '06:45',
  birthPlace: 'Varanasi',
  gender: 'female',
  avatar: 'https://old.example/a.png',
  hasPaidConsultation: true,
  questionsRemaining: 2,
  questions: [{ id: 'q_19', question: 'Old question?', topic: 'career', answer: 'Yes.' }],
};
/**
 * Has no birth date, time or place, so the profile offers the form for creating a chart, and the
 * personal rows have gaps to show.
 */
const RAVI = { id: 7, email: 'ravi@gmail.com', name: 'Ravi Kumar', phoneNumber: '9123456789' };

/**
 * Wrapped in act because a mounted screen redraws when the session changes. The token is derived
 * from the id, so two users in one test also get different sessions.
 */
async function signIn(user: Record<string, unknown>) {
  await act(async () => {
    await SupabaseService.saveSession(`tok-${String(user.id)}`, user);
  });
}

/**
 * Gives undefined when no message is showing, which is how tests check for silence.
 */
const snack = () => SnackBar.current?.text;

afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));
// clearAllMocks forgets calls but not answers, so the two profile calls are set back to null by
// hand. Otherwise an echo from an earlier test would make a save succeed here.
beforeEach(() => {
  jest.clearAllMocks();
  api.getProfile.mockResolvedValue(null);
  api.updateProfile.mockResolvedValue(null);
  SupabaseService.resetForTests();
  SnackBar.hide();
});

describe('the avatar', () => {
  // Signs in before rendering, so the screen starts with ASHA's picture, and leaves the sheet open
  // for the test to choose a source.
  async function openSheet() {
    await signIn(ASHA);
    renderWith(<ProfileScreen isHindi={false} />);
    fireEvent.press(screen.getByTestId('profile-avatar'));
  }

  // A null from the picker means the user backed out. That is no error: the sheet closes without a
  // message or a request.
  it('sends nothing when the gallery is cancelled', async () => {
    picker.pick.mockResolvedValue(null);
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-gallery')));
    expect(screen.queryByTestId('avatar-sheet')).toBeNull();
    expect(api.updateProfile).not.toHaveBeenCalled();
    expect(snack()).toBeUndefined();
  });

  // The preset's address must be stored exactly as sent, query string included, and under both
  // keys, so that readers of either one see the same picture.
  it("stores preset 3's exact address under both keys", async () => {
    const shiva =
      'http://127.0.0.1:8787/dicebear/7.x/personas/png?seed=Shiva&backgroundColor=ffe0b2';
    // Echoes the address back as a server would, since the screen treats an empty answer as a
    // failure.
    api.updateProfile.mockImplementation(async (changes) => ({ ...ASHA, avatar: changes?.avatar }));
    // A spy without an implementation still runs the real method, so the saved profile can be read
    // back afterwards.
    const merge = jest.spyOn(SupabaseService, 'updateSavedUser');
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-preset-3')));
    expect(api.updateProfile).toHaveBeenCalledWith({ avatar: shiva });
    expect(merge).toHaveBeenCalledWith({ avatar: shiva, avatar_url: shiva });
    expect(SupabaseService.getProfile()?.avatar).toBe(shiva);
    expect(snack()).toBe('Profile picture updated across app and website!');
  });

  // Uses the null answer from beforeEach. The picture must change after the server confirms it and
  // not before, or a failed save would leave a picture the server does not have.
  it('keeps the old picture when the save answers nothing', async () => {
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-preset-2')));
    expect(SupabaseService.getProfile()?.avatar).toBe(ASHA.avatar);
    expect(snack()).toBe('Could not upload profile picture. Please try again.');
  });

  // Both sources share one failure text, so a refused camera shows the gallery wording followed by
  // the error's own message.
  it('reports a refused picker for either source', async () => {
    picker.pick.mockRejectedValue(new Error('Camera permission was refused'));
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-camera')));
    expect(snack()).toBe('Unable to pick photo from gallery: Camera permission was refused');
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it('reports a file that is no picture without the value the browser threw', async () => {
    picker.pick.mockResolvedValue({ uri: 'blob:notes.pdf', width: 0, height: 0 });
    // the browser's encoder rejects with the canvas it could not draw on
    picker.encode.mockRejectedValue({
      tagName: 'CANVAS',
      // If the thrown value were joined into the message, this text would appear in the snack bar.
      // It is not an Error and has no message, so just the fixed part is shown.
      toString: () => '[object HTMLCanvasElement]',
    });
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-gallery')));
    expect(snack()).toBe('Unable to pick photo from gallery');
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  // The longer side goes from 4000 to 512, a factor of 0.128, and 3000 × 0.128 gives 384. The
  // encoder is a mock, so the size passed to it is what proves the rule; its base64 text is then
  // sent behind a JPEG data prefix.
  it('resizes a 4000×3000 photograph to 512 wide and sends it as a JPEG', async () => {
    picker.pick.mockResolvedValue({ uri: 'file:///photo.jpg', width: 4000, height: 3000 });
    picker.encode.mockResolvedValue({ base64: '/9j/AAAA', width: 512, height: 384 });
    api.updateProfile.mockResolvedValue({ ...ASHA, avatar: 'data:image/jpeg;base64,/9j/AAAA' });
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-gallery')));
    expect(picker.encode).toHaveBeenCalledWith(expect.anything(), { width: 512, height: 384 });
    expect(api.updateProfile).toHaveBeenCalledWith({ avatar: 'data:image/jpeg;base64,/9j/AAAA' });
  });

  it('refuses a picture still over 300 KB', async () => {
    picker.pick.mockResolvedValue({ uri: 'file:///big.jpg', width: 500, height: 500 });
    // 420,000 base64 characters decode to 315,000 bytes, which is over the limit. At 500 × 500 the
    // picture needs no resizing, so its weight alone causes the refusal.
    picker.encode.mockResolvedValue({ base64: 'A'.repeat(420_000), width: 500, height: 500 });
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-gallery')));
    expect(api.updateProfile).not.toHaveBeenCalled();
    expect(snack()).toBe('Could not upload profile picture. Please try again.');
  });

  // The save is held open to look at the screen in between. The chart button is disabled, but its
  // ring stays away because the work under way is not its own.
  it('holds the chart button off while a save runs, without its progress ring', async () => {
    let answer!: (v: null) => void;
    api.updateProfile.mockReturnValue(new Promise((r) => (answer = r)));
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-preset-1')));
    expect(screen.getByTestId('open-my-kundali')).toBeDisabled();
    expect(screen.queryByTestId('open-my-kundali-busy')).toBeNull();
    // Even a failed save has to give the button back.
    await act(async () => answer(null));
    expect(screen.getByTestId('open-my-kundali')).not.toBeDisabled();
  });

  // A second sheet could start another save before the first is answered. The last press shows
  // that the block ends with the save.
  it('opens no second sheet while a save runs', async () => {
    let answer!: (v: null) => void;
    api.updateProfile.mockReturnValue(new Promise((r) => (answer = r)));
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-preset-1')));
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.queryByTestId('avatar-sheet')).toBeNull();
    await act(async () => answer(null));
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByTestId('avatar-sheet')).toBeTruthy();
  });
});

describe('my chart', () => {
  // Month 13 and day 40 would roll over in Date and give a chart for some other day. The user is
  // asked for birth details instead, before the engine is called.
  it('refuses a stored date that is no calendar day', async () => {
    await signIn({ ...ASHA, dateOfBirth: '1990-13-40' });
    renderWith(<ProfileScreen isHindi={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('open-my-kundali')));
    expect(snack()).toBe('Please enter your birth details first.');
    expect(KovrelEngine.generateKundali).not.toHaveBeenCalled();
  });

  // Stored times come with or without seconds, and both must give the same moment.
  it.each(['06:45', '06:45:00'])(
    'opens the saved chart born at %j with the birth name, the place and the default coordinates',
    async (birthTime) => {
      await signIn({ ...ASHA, birthTime });
      renderWith(<ProfileScreen isHindi={false} />);
      await act(async () => fireEvent.press(screen.getByTestId('open-my-kundali')));
      // Month 2 is March in Date, matching 1992-03-14. The profile has a place name but no
      // coordinates, so the default pair is passed along with 'Varanasi'.
      expect(KovrelEngine.generateKundali).toHaveBeenCalledWith(
        new Date(1992, 2, 14, 6, 45),
        'female',
        false,
        'Asha Verma',
        'Varanasi',
        28.6139,
        77.209,
      );
      expect(openKundaliDetail).toHaveBeenCalledWith({ chart: 'bundle' }, false);
    },
  );

  // The save fails because updateProfile answers null. The chart needs just the typed values, so
  // it opens anyway, and the form must keep them for another try at saving.
  it('keeps the typed form after a failed save and still opens the chart', async () => {
    await signIn(RAVI);
    renderWith(<ProfileScreen isHindi={false} />);
    const form = within(screen.getByTestId('create-kundali-form'));
    fireEvent.changeText(form.getByTestId('chart-place'), 'Agra');
    fireEvent.changeText(form.getByTestId('chart-name'), 'Ravi Kumar');
    // the date and time come from the phone's pickers
    const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker');
    // Answers as soon as the picker opens, as if the user had confirmed 28 February 1990. It
    // applies to one call, so the next opening can be given a time instead.
    DateTimePickerAndroid.open.mockImplementationOnce(
      ({ onChange }: { onChange: (e: unknown, d: Date) => void }) =>
        onChange({ type: 'set' }, new Date(1990, 1, 28)),
    );
    await act(async () => fireEvent.press(form.getByTestId('chart-dob')));
    // Hour and minute are what count here: the date part, 1 January 2000, must not replace the day
    // already chosen, as the two checks below show.
    DateTimePickerAndroid.open.mockImplementationOnce(
      ({ onChange }: { onChange: (e: unknown, d: Date) => void }) =>
        onChange({ type: 'set' }, new Date(2000, 0, 1, 7, 5)),
    );
    await act(async () => fireEvent.press(form.getByTestId('chart-time')));
    expect(form.getByTestId('chart-dob-text')).toHaveTextContent('1990-02-28');
    expect(form.getByTestId('chart-time-text')).toHaveTextContent('07:05');
    await act(async () => fireEvent.press(form.getByTestId('save-and-open-kundali')));
    expect(snack()).toBe('Could not save profile details. Please try again.');
    expect(openKundaliDetail).toHaveBeenCalled();
    expect(form.getByTestId('chart-place')).toHaveProp('value', 'Agra');
    expect(form.getByTestId('chart-dob-text')).toHaveTextContent('1990-02-28');
  });
});

describe('the ask card', () => {
  it('is red and disabled with no questions left', async () => {
    await signIn({ ...ASHA, questionsRemaining: 0 });
    renderWith(<ProfileScreen isHindi={false} />);
    expect(screen.getByTestId('ask-left')).toHaveTextContent('Left: 0');
    // The text is long enough to send, so the disabled button can be put down to the count of 0.
    fireEvent.changeText(screen.getByTestId('ask-question'), 'A real question?');
    expect(screen.getByTestId('ask-submit')).toBeDisabled();
  });

  // An empty field follows the screen language, but typed text decides by its own script:
  // Devanagari typed on the English page needs the Devanagari face.
  it.each`
    isHindi  | typed                    | face
    ${true}  | ${''}                    | ${'NotoSansDevanagari_500Medium'}
    ${false} | ${''}                    | ${'PlusJakartaSans_500Medium'}
    ${false} | ${'मेरा करियर कैसा रहेगा?'} | ${'NotoSansDevanagari_500Medium'}
  `(
    'draws the question field in the app face (Hindi $isHindi, typed "$typed")',
    async ({ isHindi, typed, face }) => {
      await signIn(ASHA);
      renderWith(<ProfileScreen isHindi={isHindi} />);
      // The empty rows skip typing, so the field is tested untouched.
      if (typed) fireEvent.changeText(screen.getByTestId('ask-question'), typed);
      // The style may be a nested array; flattening gives the value that wins.
      const style = StyleSheet.flatten(screen.getByTestId('ask-question').props.style);
      expect(style.fontFamily).toBe(face);
    },
  );

  // Length is counted after trimming, so ' ab ' has two characters and is refused without a
  // request, while 'abc' is sent with the topic selected at the start.
  it('refuses two characters and sends three', async () => {
    api.submitQuestion.mockResolvedValue({ success: false, error: 'Nope' });
    await signIn(ASHA);
    renderWith(<ProfileScreen isHindi={false} />);
    fireEvent.changeText(screen.getByTestId('ask-question'), ' ab ');
    await act(async () => fireEvent.press(screen.getByTestId('ask-submit')));
    expect(screen.getByTestId('ask-error')).toHaveTextContent('Please enter a valid question.');
    expect(api.submitQuestion).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('ask-question'), 'abc');
    await act(async () => fireEvent.press(screen.getByTestId('ask-submit')));
    expect(api.submitQuestion).toHaveBeenCalledWith('abc', 'Career & Vocation');
  });

  it('keeps each topic per language', async () => {
    await signIn(ASHA);
    const view = renderWith(<ProfileScreen isHindi={false} />);
    fireEvent.press(screen.getByTestId('ask-topic-Wealth & Business'));
    // Repeats the wrappers of renderWith so that the mounted screen keeps its state. The topic
    // picked in English must not carry over: the Hindi page still has its own first choice. The
    // ids use the English names in both languages.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeRoot>
          <ProfileScreen isHindi />
        </ThemeRoot>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('ask-topic-Career & Vocation')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('lists a new question once when the refreshed profile already holds it', async () => {
    const item = { id: 'q_20', question: 'New one?', topic: 'Career & Vocation' };
    // Puts the question into the saved profile before answering, as a refresh that overtakes the
    // answer would do. The screen then gets the same item twice, once from the profile and once as
    // questionItem.
    api.submitQuestion.mockImplementation(async () => {
      await SupabaseService.updateSavedUser({ questions: [item, ...ASHA.questions] });
      return { success: true, questionItem: item, questionsRemaining: 1 };
    });
    await signIn(ASHA);
    renderWith(<ProfileScreen isHindi={false} />);
    fireEvent.changeText(screen.getByTestId('ask-question'), 'New one?');
    await act(async () => fireEvent.press(screen.getByTestId('ask-submit')));
    // The new question comes first and the old one second. A third row would mean that q_20 had
    // been added twice.
    expect(screen.getByTestId('question-0')).toHaveTextContent(/New one\?/);
    expect(screen.getByTestId('question-1')).toHaveTextContent(/Old question\?/);
    expect(screen.queryByTestId('question-2')).toBeNull();
  });
});

describe('personal details', () => {
  it('Cancel shows the stored values again', async () => {
    await signIn(ASHA);
    renderWith(<ProfileScreen isHindi={false} />);
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    fireEvent.press(screen.getByTestId('personal-edit'));
    fireEvent.changeText(screen.getByTestId('personal-name'), 'Someone Else');
    // While editing, the same button cancels. The typed name was never saved, so the row falls
    // back to the stored one.
    fireEvent.press(screen.getByTestId('personal-edit'));
    expect(screen.getByTestId('row-name')).toHaveTextContent(/Asha Verma/);
  });

  // The screen stays mounted while the users change, so edit mode and typed text would survive
  // unless the sign-out clears them. RAVI has no birth date, and his row shows a dash instead of
  // ASHA's date.
  it('a sign-out mid-edit leaves nothing for the next user', async () => {
    await signIn(ASHA);
    renderWith(<ProfileScreen isHindi={false} />);
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    fireEvent.press(screen.getByTestId('personal-edit'));
    fireEvent.changeText(screen.getByTestId('personal-name'), 'Typed for Asha');
    await act(async () => {
      await SupabaseService.signOut();
    });
    await signIn(RAVI);
    expect(screen.queryByTestId('personal-form')).toBeNull();
    expect(screen.getByTestId('row-name')).toHaveTextContent(/Ravi Kumar/);
    expect(screen.getByTestId('row-dob')).toHaveTextContent(/-/);
  });

  it('saves the form and shows the echo', async () => {
    // Answers with a phone number that was not sent, so the test can tell the server's echo from
    // the typed form.
    api.updateProfile.mockImplementation(async (c) => ({
      ...ASHA,
      name: c?.name,
      phoneNumber: '9000000000',
    }));
    await signIn(ASHA);
    renderWith(<ProfileScreen isHindi={false} />);
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    fireEvent.press(screen.getByTestId('personal-edit'));
    fireEvent.changeText(screen.getByTestId('personal-name'), 'Asha V');
    fireEvent.changeText(screen.getByTestId('personal-birth-name'), '');
    fireEvent.changeText(screen.getByTestId('personal-phone'), '');
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    // The emptied birth name takes the new name, and the emptied phone goes as null.
    // objectContaining leaves the other fields unchecked.
    expect(api.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Asha V',
        birthName: 'Asha V',
        phoneNumber: null,
        gender: 'female',
      }),
    );
    // Shows the number from the echo, with the country code added for display, although the form
    // had sent none.
    expect(screen.getByTestId('row-phone')).toHaveTextContent(/\+91 9000000000/);
    expect(snack()).toBe('Profile details saved successfully!');
  });
});

describe('settings', () => {
  // Returns the toggle so that a test can count its calls. As a mock it does not change isHindi,
  // so the screen gets no new language from its parent.
  function renderSettings(isHindi: boolean, toggle = jest.fn()) {
    renderWith(<SettingsScreen isHindi={isHindi} onToggleLanguage={toggle} onBack={() => {}} />);
    return toggle;
  }

  // The callback is a toggle, so calling it for the language already shown would switch away from
  // it. After EN is pressed the page reads in English although isHindi is still true, so the
  // screen keeps its own language once open.
  it('calls nothing for the language shown and once for the other', () => {
    const toggle = renderSettings(true);
    fireEvent.press(screen.getByTestId('settings-lang-hi'));
    expect(toggle).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings-lang-en'));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Settings & Alerts')).toBeTruthy();
  });

  it('shows English with EN selected when opened in English', () => {
    renderSettings(false);
    expect(screen.getByTestId('settings-lang-en')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByText('Appearance & Language')).toBeTruthy();
  });

  it('moves a switch at once and hands the page language to the service', async () => {
    // Replaces the service method with one that just updates the notifier, so the switch moves
    // through the same channel without the service's other work.
    const update = jest
      .spyOn(NotificationService, 'updatePreference')
      .mockImplementation(async (hi, changes) => {
        NotificationService.preferencesNotifier.set(
          NotificationService.preferencesNotifier.value.copyWith(changes),
        );
      });
    renderSettings(true);
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-vratTyohar'), 'valueChange', false),
    );
    // The first argument is the language of the page, and the second holds the changed key alone.
    expect(update).toHaveBeenCalledWith(true, { vratTyohar: false });
    // Looks the Switch up by component type to read the value the screen passed to it. The find
    // must succeed: the test throws if a key has no switch.
    const shown = (key: string) =>
      screen.UNSAFE_getAllByType(Switch).find((s) => s.props.testID === `settings-switch-${key}`)!
        .props.value;
    expect(shown('vratTyohar')).toBe(false);
    // A neighbouring switch must keep its value, since the change is merged into the preferences
    // by copyWith.
    expect(shown('lagnaRahu')).toBe(true);
    // clearAllMocks would leave the replacement in place, so the real method is put back here.
    update.mockRestore();
  });
});
