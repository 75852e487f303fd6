/*
 * Checks the consultation and ritual booking flow, first as plain rules and then through the
 * rendered screen. The rules cover times, contact details, the booked message and the values a
 * form starts with. The screen tests open a sheet from a row, fill it or let a saved profile fill
 * it, confirm, and then look at the request sent and at the sheet or snack bar. The API is mocked,
 * while the session and the snack bar are shared state that has to be reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import {
  bookedMessage,
  bookingPrefill,
  contactValid,
  twelveHourTime,
} from '../../src/screens/consult/consult_rules';
import { ConsultScreen, type ConsultScreenHandle } from '../../src/screens/consult_screen';
import { ApiService } from '../../src/services/api_service';
import { caughtFailure } from '../../src/services/backend_json';
import { SupabaseService, UserProfile } from '../../src/services/supabase_service';
import { SnackBar } from '../../src/widgets/snack_bar';

// Neither mock has an answer of its own, so a test that gets as far as sending a booking must set
// one first.
jest.mock('../../src/services/api_service', () => ({
  ApiService: { bookSacredRitual: jest.fn(), submitConsultationInquiry: jest.fn() },
}));
const api = ApiService as jest.Mocked<typeof ApiService>;

/**
 * Given starting metrics, the safe area provider can draw its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderConsult = (isHindi: boolean, ref?: React.Ref<ConsultScreenHandle>) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <ConsultScreen ref={ref} isHindi={isHindi} />
      </ThemeRoot>
    </SafeAreaProvider>,
  );

// Waits 400 ms of real time, which lets short timers left by the last test run out before the
// environment closes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));
// A profile saved by one test would otherwise fill the next test's form, and a message left
// showing would break the checks on the snack bar.
beforeEach(() => {
  jest.clearAllMocks();
  SupabaseService.resetForTests();
  SnackBar.hide();
});

describe('booking rules', () => {
  // A 24-hour time is split into a 12-hour time and its period: 19:30 becomes 07:30 PM, and 00:15
  // becomes 12:15 AM. Seconds are dropped and a single-digit hour is padded. Empty, out-of-range
  // or otherwise unreadable input, including a time that already carries PM, gives 12:00 PM.
  it.each([
    ['07:05', { time: '07:05', period: 'AM' }],
    ['19:30', { time: '07:30', period: 'PM' }],
    ['00:15', { time: '12:15', period: 'AM' }],
    ['12:00', { time: '12:00', period: 'PM' }],
    ['', { time: '12:00', period: 'PM' }],
    [null, { time: '12:00', period: 'PM' }],
    ['7 pm', { time: '12:00', period: 'PM' }],
    ['25:00', { time: '12:00', period: 'PM' }],
    ['06:45:00', { time: '06:45', period: 'AM' }],
    ['18:30:15.250', { time: '06:30', period: 'PM' }],
    [' 6:05: ', { time: '06:05', period: 'AM' }],
    ['06:45 PM', { time: '12:00', period: 'PM' }],
    ['06:60:00', { time: '12:00', period: 'PM' }],
    [':45:00', { time: '12:00', period: 'PM' }],
  ])('birth time %j goes as %o', (time, sent) => {
    expect(twelveHourTime(time)).toEqual(sent);
  });

  // Spaces around the name do not count, so " R " is one letter and fails despite a good phone
  // number. Signs and spaces in the phone are ignored: nine digits fail, while the number with a
  // country code passes.
  it.each([
    ['Ravi', '987654321', false],
    ['Ravi', '+91 98765-43210', true],
    [' R ', '9876543210', false],
  ])('name %j and phone %j pass: %s', (name, phone, ok) => {
    expect(contactValid(name, phone)).toBe(ok);
  });

  // A missing id, null or undefined, drops the brackets as well, so no empty "()" is shown.
  it.each([
    [4711, false, 'Session booked successfully (4711) — saved to Profile & Admin Panel.'],
    [undefined, false, 'Session booked successfully — saved to Profile & Admin Panel.'],
    [null, true, 'सत्र सफलतापूर्वक बुक हो गया — प्रोफाइल व एडमिन पैनल में दर्ज।'],
  ])('submissionId %j shows %j', (id, hi, text) => {
    expect(bookedMessage(id, hi)).toBe(text);
  });

  // A date that is not year-month-day is replaced by the default instead of being converted, and a
  // blank birth place gives way to the name of the current location.
  it.each([
    [
      'signed out at New Delhi',
      null,
      { name: '', phone: '', dob: '1995-05-15', place: 'New Delhi' },
    ],
    [
      'a blank birth place and a day/month/year date',
      UserProfile.fromDbMap({
        name: 'Asha',
        phoneNumber: '98',
        birthPlace: '  ',
        dateOfBirth: '07/03/1990',
      }),
      { name: 'Asha', phone: '98', dob: '1995-05-15', place: 'New Delhi' },
    ],
  ])('prefill %s', (_what, profile, fields) => {
    expect(bookingPrefill(profile, { name: 'New Delhi' })).toMatchObject(fields);
  });
});

describe('the consult screen', () => {
  it('selectTab moves from tab 0 and does nothing on tab 1', () => {
    const ref = createRef<ConsultScreenHandle>();
    renderConsult(false, ref);
    expect(screen.getByTestId('consult-pill-0')).toHaveProp('accessibilityState', {
      selected: true,
    });
    // The call changes state from outside React's own events, so act is needed for the new tab to
    // be drawn before the check.
    act(() => ref.current!.selectTab());
    expect(screen.getByTestId('consult-pill-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
    // A second call must leave tab 1 selected, which shows that the method does not toggle.
    act(() => ref.current!.selectTab());
    expect(screen.getByTestId('consult-pill-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('sends "dosh-mukti" for row 6, with the title in the language of the press', async () => {
    api.bookSacredRitual.mockResolvedValue({ success: true, submissionId: 'sub_9' });
    renderConsult(true);
    // Rituals are on the second tab, so it has to be opened before their rows can be pressed.
    fireEvent.press(screen.getByTestId('consult-pill-1'));
    fireEvent.press(screen.getByTestId('ritual-6-book'));
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('booking-phone'), '+91 98765-43210');
    // emptied date and place fall back to the backend's defaults
    fireEvent.changeText(screen.getByTestId('booking-dob'), '  ');
    fireEvent.changeText(screen.getByTestId('booking-place'), '');
    // The async act lets the mocked reply resolve, so the sheet has closed and the message is set
    // before the checks run.
    await act(async () => fireEvent.press(screen.getByTestId('booking-confirm')));
    expect(api.bookSacredRitual).toHaveBeenCalledWith(
      expect.objectContaining({
        serviceType: 'dosh-mukti',
        serviceInterest: 'कालसर्प योग शांति पूजन',
        phoneNumber: '+91 98765-43210',
        email: null,
        dateOfBirth: '1995-05-15',
        livingPlace: 'India',
      }),
    );
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    expect(SnackBar.current?.text).toContain('(sub_9)');
  });

  it('shows nothing for a booking answered after its sheet was closed', async () => {
    // A promise runs its executor at once, so settle already holds the real resolver when the
    // booking is sent, and the test decides when the answer arrives.
    let settle: (value: Record<string, unknown>) => void = () => {};
    api.submitConsultationInquiry.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    renderConsult(false);
    fireEvent.press(screen.getByTestId('consultation-2-book'));
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Ravi');
    fireEvent.changeText(screen.getByTestId('booking-phone'), '9876543210');
    await act(async () => fireEvent.press(screen.getByTestId('booking-confirm')));
    // The sheet is closed while the request is still waiting for its answer.
    fireEvent.press(screen.getByTestId('booking-sheet-scrim'));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    await act(async () => settle({ success: true, submissionId: 'sub_late' }));
    expect(SnackBar.current).toBeNull();
    // Opening the same sheet again shows that the late answer left neither an error nor a disabled
    // button behind.
    fireEvent.press(screen.getByTestId('consultation-2-book'));
    expect(screen.queryByTestId('booking-error')).toBeNull();
    expect(screen.getByTestId('booking-confirm')).not.toBeDisabled();
  });

  it('draws the sheet as the booking form: floating labels, two-line notes, a top border', () => {
    renderConsult(false);
    fireEvent.press(screen.getByTestId('consultation-1-book'));
    expect(screen.getByTestId('booking-sheet')).toHaveStyle({ borderTopWidth: 1 });
    for (const label of [
      'Full Name',
      'Phone / WhatsApp',
      'Date of Birth (YYYY-MM-DD)',
      'City / Place',
    ])
      expect(screen.getByLabelText(label)).toHaveProp('multiline', false);
    const notes = screen.getByLabelText('Notes / Special Request');
    expect(notes).toHaveProp('multiline', true);
    expect(notes).toHaveProp('numberOfLines', 2);
    // Finding the very same element by label and by id shows that the label sits on the input
    // itself, not on a wrapper.
    expect(screen.getByTestId('booking-notes')).toBe(notes);
  });

  it('refuses nine digits without a request and keeps the sheet', async () => {
    renderConsult(false);
    fireEvent.press(screen.getByTestId('consultation-3-book'));
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Ravi');
    fireEvent.changeText(screen.getByTestId('booking-phone'), '987654321');
    await act(async () => fireEvent.press(screen.getByTestId('booking-confirm')));
    expect(screen.getByTestId('booking-error')).toHaveTextContent(
      'Please enter a valid name & 10-digit phone number',
      { exact: false },
    );
    // Contact details are checked before anything is sent, so the API must stay untouched.
    expect(api.submitConsultationInquiry).not.toHaveBeenCalled();
  });

  it.each`
    isHindi  | shown
    ${false} | ${'Booking failed, please try again'}
    ${true}  | ${'बुकिंग विफल रही, कृपया पुनः प्रयास करें'}
  `('shows "$shown" for a booking that met a time-out', async ({ isHindi, shown }) => {
    // The failure carries a technical error text, yet the reader should be shown the general
    // message in their own language.
    api.bookSacredRitual.mockResolvedValue(
      caughtFailure({
        success: false,
        error: 'TimeoutException: Request to http://127.0.0.1:9000/api/service-booking timed out',
      }),
    );
    // The saved profile supplies the name and phone, so the form passes its contact check without
    // typing. It is saved before rendering so that it is there when the sheet opens.
    await act(async () => {
      await SupabaseService.saveSession('tok', {
        id: 1,
        name: 'Asha Verma',
        phoneNumber: '9876543210',
      });
    });
    renderConsult(isHindi);
    fireEvent.press(screen.getByTestId('consult-pill-1'));
    fireEvent.press(screen.getByTestId('ritual-1-book'));
    await act(async () => fireEvent.press(screen.getByTestId('booking-confirm')));
    expect(screen.getByTestId('booking-error')).toHaveTextContent(shown, { exact: false });
  });

  // Both forms must be sent as 06:45 AM; if the one with seconds were not understood, the default
  // of 12:00 PM would go out instead.
  it.each(['06:45', '06:45:00'])(
    'sends the profile time %j with its own period and shows a failure in the sheet',
    async (birthTime) => {
      // A failure without any error text still has to produce a message in the sheet.
      api.submitConsultationInquiry.mockResolvedValue({ success: false });
      await act(async () => {
        await SupabaseService.saveSession('tok', {
          id: 1,
          name: 'Asha Verma',
          phoneNumber: '9876543210',
          birthTime,
          email: 'a@b.c',
        });
      });
      renderConsult(false);
      fireEvent.press(screen.getByTestId('consultation-3-book'));
      await act(async () => fireEvent.press(screen.getByTestId('booking-confirm')));
      expect(api.submitConsultationInquiry).toHaveBeenCalledWith(
        expect.objectContaining({ birthTime: '06:45', birthTimePeriod: 'AM', email: 'a@b.c' }),
      );
      expect(screen.getByTestId('booking-error')).toHaveTextContent(
        'Booking failed, please try again',
        {
          exact: false,
        },
      );
    },
  );
});
