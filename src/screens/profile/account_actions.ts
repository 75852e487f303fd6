/*
 * Builds the handlers with which the signed-in account view casts charts, picks dates and times,
 * sends questions, saves personal details and changes the avatar. They read the form fields
 * through refs on the shared screen state, so that a handler sees current values even after a
 * wait, and write back through its setters. Chart casts, refreshes, questions, detail saves and
 * avatar changes each have a guard against overlapping runs. After a request, a handler checks
 * that the view is still shown, that the same account is signed in, or both, before it uses the
 * answer.
 */
import { useCallback, useRef, useState } from 'react';

import { Settings } from '../../config/settings';
import { useOneAtATime } from '../../lib/one_at_a_time';
import { openKundaliDetail } from '../../navigation/navigation';
import {
  pickDate,
  pickTime,
  uses24HourClock,
  type PickerPalette,
} from '../../platform/date_picker';
import { debugLog, errorText } from '../../platform/debug_log';
import { encodeJpeg, pickPicture, type PictureSource } from '../../platform/image_picker';
import { ApiService } from '../../services/api_service';
import { failureTextForUser } from '../../services/backend_json';
import { KovrelEngine, type KundaliBundle } from '../../services/kovrel_engine';
import { LocationService } from '../../services/location_service';
import { SupabaseService } from '../../services/supabase_service';
import { SNACK_FAILURE } from '../../widgets/snack_bar';
import {
  AVATAR_MAX_BYTES,
  avatarTargetSize,
  base64Bytes,
  birthMoment,
  CHART_PICKER_FIRST_DAY,
  chartPickerStartDay,
  chartPickerStartTime,
  dateText,
  holdsQuestion,
  PERSONAL_PICKER_FIRST_DAY,
  personalChanges,
  personalPickerStartDay,
  personalPickerStartTime,
  pictureFailureText,
  timeText,
} from './account_rules';
import { errorMessage, fieldsFromProfile, pick, scalarText } from './profile_rules';
import type { ProfileScreenState } from './profile_state';
import { showSnack, SUCCESS_GREEN } from './snacks';

const DEFAULT_COORDS = { lat: 28.6139, lon: 77.209 };
const AVATAR_SAVED_GREEN = 0xff1b8a5a;

const failure = (text: string) => showSnack(text, SNACK_FAILURE);

// Messages given in more than one place: Hindi, English.
const BIRTH_DETAILS_FIRST = [
  'कृपया पहले अपना जन्म विवरण दर्ज करें।',
  'Please enter your birth details first.',
] as const;
const PROFILE_NOT_SAVED = [
  'विवरण सहेजा नहीं जा सका। कृपया पुनः प्रयास करें।',
  'Could not save profile details. Please try again.',
] as const;
const PICTURE_NOT_UPLOADED = [
  'फ़ोटो सर्वर पर अपलोड नहीं हो सकी। कृपया पुनः प्रयास करें।',
  'Could not upload profile picture. Please try again.',
] as const;

/** Who is signed in now; answers meant for another account change nothing. */
function userNow(): string | null {
  // Signed out gives null and signed in gives a string, even when the id is missing, so signing
  // out during a request also shows as a change. Callers keep the value from before a request and
  // compare it with a fresh one afterwards.
  return SupabaseService.authNotifier.value ? (SupabaseService.currentUserId ?? '') : null;
}

/**
 * The first match wins. Only an empty result list falls back to the default point; a search that
 * throws passes its error on to the caller, and no chart is cast.
 */
async function coordinatesOf(place: string): Promise<{ lat: number; lon: number }> {
  const found = await LocationService.searchPlaces(place);
  return found.length > 0 ? { lat: found[0].lat, lon: found[0].lon } : DEFAULT_COORDS;
}

/** The chart of these birth details, cast at the place's coordinates. */
async function chartAt(
  moment: Date,
  gender: string,
  isHindi: boolean,
  name: string,
  place: string,
) {
  const at = await coordinatesOf(place);
  return KovrelEngine.generateKundali(moment, gender, isHindi, name, place, at.lat, at.lon);
}

/** The handlers of the chart, personal and avatar parts of the signed-in view. */
export function useAccountActions(s: ProfileScreenState, isDark: boolean) {
  // A function rather than a value: the language is read when a handler runs, so the handlers need
  // not be rebuilt when it changes. Each handler reads it at its start and keeps to it, so one run
  // does not mix languages.
  const hi = () => s.isHindiRef.current;
  const shown = s.shownRef;
  const [avatarSheetOpen, setAvatarSheetOpen] = useState(false);
  const [avatarSaving, setAvatarSaving] = useState(false);
  // The chart buttons show their own progress; an avatar save only holds them off.
  const [chartBusy, setChartBusy] = useState(false);
  // A picture being picked or saved: the sheet stays shut and no second save starts.
  const avatarGuard = useOneAtATime();
  const asking = useOneAtATime();
  const refreshing = useOneAtATime();
  // Needed beside the chartBusy state: state changes only with a later render, so two quick taps
  // could both find it idle, while the ref changes at once.
  const busy = useRef(false);

  // Claims the busy flag, or returns false and changes nothing when a cast is running. A caller
  // that gets false must not call endBusy, since that would release the claim of the running cast.
  const startBusy = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    s.setLoading(true);
    setChartBusy(true);
    return true;
  }, [s]);
  // The ref is released even when the view is gone; the visible state is reset only while it is
  // shown.
  const endBusy = useCallback(() => {
    busy.current = false;
    if (shown.current) {
      s.setLoading(false);
      setChartBusy(false);
    }
  }, [s, shown]);

  // ---- my chart ---------------------------------------------------------------------------

  /**
   * Casts a chart while the view shows itself busy (one at a time), then opens it; `onOpen` runs
   * just before, once the busy state is gone. A failure is told only while the view is shown.
   */
  const castAndOpen = useCallback(
    async (
      isHindi: boolean,
      cast: () => Promise<{ chart: KundaliBundle; onOpen?: () => void }>,
    ) => {
      if (!startBusy()) return;
      try {
        const { chart, onOpen } = await cast();
        // Leaving the view during the cast drops the chart, so no detail page opens over another
        // screen. The finally block still releases the busy flag.
        if (!shown.current) return;
        endBusy();
        onOpen?.();
        void openKundaliDetail(chart, isHindi);
      } catch (e) {
        if (shown.current) failure(`Error: ${errorMessage(e)}`);
      } finally {
        // Covers the failure and early-return paths. After a success it repeats the call above,
        // which does no harm: nothing is awaited between the two, so no other cast can have
        // started.
        endBusy();
      }
    },
    [startBusy, endBusy, shown],
  );

  const openSavedKundali = useCallback(async () => {
    const f = s.fieldsRef.current;
    const isHindi = hi();
    // Checked before the busy state begins, so a missing or impossible date gives its message
    // without any request. "2023-02-30" has the right shape but is refused, because the day would
    // roll over into March.
    const moment = birthMoment(f.dob, f.birthTime);
    if (!moment) {
      failure(pick(isHindi, ...BIRTH_DETAILS_FIRST));
      return;
    }
    await castAndOpen(isHindi, async () => {
      // The birth name comes first here, then the profile name, then a general word, so the chart
      // always has a name.
      const name = f.birthName.trim() || f.name.trim() || pick(isHindi, 'जातक', 'User');
      const place = f.birthPlace.trim() || 'New Delhi';
      return { chart: await chartAt(moment, f.gender, isHindi, name, place) };
    });
    // hi() reads a ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s, castAndOpen]);

  const saveAndGenerateInitialKundali = useCallback(async () => {
    const f = s.fieldsRef.current;
    const isHindi = hi();
    // The order is the reverse of openSavedKundali's: the profile name wins, and the winner is
    // saved below as both name and birthName.
    const name = f.name.trim() || f.birthName.trim();
    const dob = f.dob.trim();
    const time = f.birthTime.trim();
    const place = f.birthPlace.trim();
    if (!name || !dob || !time || !place) {
      failure(
        pick(isHindi, 'कृपया सभी आवश्यक जन्म विवरण भरें।', 'Please fill all required birth details.'),
      );
      return;
    }
    // Filled fields can still give no moment: a time of "24:10" passes the check above but lies
    // outside the day.
    const moment = birthMoment(dob, time);
    if (!moment) {
      failure(pick(isHindi, ...BIRTH_DETAILS_FIRST));
      return;
    }
    await castAndOpen(isHindi, async () => {
      // Taken before the save, so that onOpen can tell whether the account changed while the
      // profile was saved and the chart cast.
      const owner = userNow();
      // The save is awaited before the cast. A falsy result only brings a message, but a thrown
      // error goes to castAndOpen's catch and no chart is opened.
      const saved = await ApiService.updateProfile({
        name,
        birthName: name,
        dateOfBirth: dob,
        birthTime: time,
        birthPlace: place,
        gender: f.gender,
      });
      // A failed save keeps the form as typed; the chart opens all the same.
      if (!saved && shown.current) failure(pick(isHindi, ...PROFILE_NOT_SAVED));
      return {
        chart: await chartAt(moment, f.gender, isHindi, name, place),
        // Run by castAndOpen only once the chart is ready and the view still shown, so the form is
        // not reloaded in the middle of a cast.
        onOpen: () => {
          if (saved && userNow() === owner) s.loadProfileFields(false);
        },
      };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s, castAndOpen, shown]);

  // The chart part and the personal part each start their pickers from a day and time of
  // their own; the chart part's are drawn in the pickers' shared look, the personal part's in
  // the app's own colours.
  const pickBirthDay = useCallback(
    async (startDay: (kept: string, now: Date) => Date, firstDay: Date, palette: PickerPalette) => {
      // One reading of the clock serves both the start day and the upper limit, so the start day,
      // clamped to it, cannot lie past the limit.
      const now = new Date();
      const chosen = await pickDate({
        initial: startDay(s.fieldsRef.current.dob, now),
        min: firstDay,
        max: now,
        dark: isDark,
        palette,
        // both forms write the day as YYYY-MM-DD
        order: 'ymd',
      });
      // With nothing chosen the field stays as it was. 8 March 2001 is written as "2001-03-08", a
      // form that birthMoment can read back.
      if (chosen && shown.current) s.updateFields({ dob: dateText(chosen) });
    },
    [s, shown, isDark],
  );

  const pickBirthTime = useCallback(
    async (
      startTime: (kept: string) => { hour: number; minute: number },
      palette: PickerPalette,
    ) => {
      const { hour, minute } = startTime(s.fieldsRef.current.birthTime);
      // The picker wants a whole Date, so today carries the start time; timeText later reads only
      // the hour and minute.
      const initial = new Date();
      initial.setHours(hour, minute, 0, 0);
      const chosen = await pickTime({
        initial,
        is24Hour: uses24HourClock(),
        dark: isDark,
        palette,
      });
      if (chosen && shown.current) s.updateFields({ birthTime: timeText(chosen) });
    },
    [s, shown, isDark],
  );

  // An empty field opens this picker on 2000-01-01 and the personal one on 1998-05-15. A kept
  // "1925-03-04" opens here as it is, but there on 1930-01-01, that picker's first day.
  const pickChartDate = useCallback(
    () => pickBirthDay(chartPickerStartDay, CHART_PICKER_FIRST_DAY, 'picker'),
    [pickBirthDay],
  );
  // Out-of-range times are treated differently in the two parts: "25:10" opens this picker at
  // 12:00, while the personal one pulls the hour into range and opens at 23:10.
  const pickChartTime = useCallback(
    () => pickBirthTime(chartPickerStartTime, 'picker'),
    [pickBirthTime],
  );
  const pickPersonalDate = useCallback(
    () => pickBirthDay(personalPickerStartDay, PERSONAL_PICKER_FIRST_DAY, 'theme'),
    [pickBirthDay],
  );
  const pickPersonalTime = useCallback(
    () => pickBirthTime(personalPickerStartTime, 'theme'),
    [pickBirthTime],
  );

  // ---- registrations and questions ---------------------------------------------------------

  const refreshRegistrations = useCallback(
    () =>
      refreshing.run(async () => {
        // The token is compared again after the request. If it changed meanwhile, the answer is
        // dropped, so one account's profile is not stored as another's.
        const askedWith = SupabaseService.currentAccessToken;
        const user = await ApiService.getProfile();
        if (user && SupabaseService.currentAccessToken === askedWith)
          await SupabaseService.updateSavedUser(user);
      }),
    [refreshing],
  );

  const sendQuestion = useCallback(async () => {
    const isHindi = hi();
    const question = s.ask.question.trim();
    // Spaces around the text do not count: "  ok " trims to two characters and is refused before
    // anything is sent.
    if (question.length < 3) {
      s.setAsk({ error: pick(isHindi, 'कृपया मान्य प्रश्न लिखें।', 'Please enter a valid question.') });
      return;
    }
    const topic = isHindi ? s.ask.topicHi : s.ask.topicEn;
    // Clears the earlier result too, so an old error or success message does not stand beside the
    // new request.
    s.setAsk({ asking: true, error: null, success: null });
    const owner = userNow();
    const result = await ApiService.submitQuestion(question, topic);
    if (!shown.current || userNow() !== owner) return;
    if (result.success) {
      s.setAsk({
        asking: false,
        question: '',
        success: pick(
          isHindi,
          'आपका प्रश्न पं. तोविक किरसल जी को भेज दिया गया है।',
          'Your question has been sent to Pt. Tovik Kirsal Ji.',
        ),
      });
      const item = result.questionItem;
      // An array also has typeof "object", hence the separate test. Without a usable item the
      // question still counts as sent; only the list is left as it is.
      if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
        const copy = { ...(item as Record<string, unknown>) };
        // The refreshed profile may list it already.
        if (!holdsQuestion(s.questionsRef.current, copy))
          s.setQuestions([copy, ...s.questionsRef.current]);
      }
    } else {
      s.setAsk({
        asking: false,
        error:
          failureTextForUser(result, 'submitQuestion') ??
          pick(isHindi, 'प्रश्न भेजने में त्रुटि हुई।', 'Failed to submit question.'),
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s, shown]);
  // The guard wraps the whole run, so a second tap cannot send the same question while the first
  // is waiting.
  const submitQuestion = useCallback(() => asking.run(sendQuestion), [asking, sendQuestion]);

  // ---- personal details ----------------------------------------------------------------------

  const toggleEdit = useCallback(() => {
    if (s.editingRef.current) {
      // Cancel: what is shown and cast again is what is stored, not what was typed.
      s.setEditing(false);
      const profile = SupabaseService.getProfile();
      // Without a stored profile there is nothing to go back to, and the fields keep what was
      // typed.
      if (profile) s.setFields(fieldsFromProfile(profile, s.fieldsRef.current));
    } else {
      s.setEditing(true);
    }
  }, [s]);

  const saveProfileChanges = useCallback(async () => {
    // Returns before the try block, so a second tap cannot reach the finally that clears the first
    // save's flag.
    if (s.savingRef.current) return;
    const isHindi = hi();
    s.setSaving(true);
    const owner = userNow();
    try {
      const f = s.fieldsRef.current;
      // Thrown rather than returned, so the empty name takes the same way out as a failed request:
      // the catch shows the message and the finally ends the saving state.
      if (f.name.trim() === '')
        throw new Error(pick(isHindi, 'कृपया अपना नाम दर्ज करें', 'Name is required'));
      const user = await ApiService.updateProfile(personalChanges(f));
      if (!user) throw new Error(pick(isHindi, ...PROFILE_NOT_SAVED));
      if (!shown.current || userNow() !== owner) return;
      // Starts from the fields as they stand after the request, then lets the server's values win
      // one by one. A value that scalarText cannot supply leaves the field alone, and gender is
      // not read from the reply at all.
      const next = { ...s.fieldsRef.current };
      const take = (key: string) => scalarText(user[key]);
      next.name = take('name') ?? next.name;
      next.birthName = take('birthName') ?? next.birthName;
      next.phone = take('phoneNumber') ?? next.phone;
      next.dob = take('dateOfBirth') ?? next.dob;
      next.birthTime = take('birthTime') ?? next.birthTime;
      next.birthPlace = take('birthPlace') ?? next.birthPlace;
      next.lagnaRashi = take('lagnaRashi') ?? next.lagnaRashi;
      next.moonRashi = take('moonRashi') ?? next.moonRashi;
      next.nakshatra = take('nakshatra') ?? next.nakshatra;
      s.setEditing(false);
      s.setFields(next);
      showSnack(
        pick(isHindi, 'विवरण सफलतापूर्वक सहेज लिया गया!', 'Profile details saved successfully!'),
        SUCCESS_GREEN,
      );
    } catch (e) {
      if (shown.current && userNow() === owner) failure(errorMessage(e));
    } finally {
      if (shown.current && userNow() === owner) s.setSaving(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s, shown]);

  // ---- avatar ------------------------------------------------------------------------------

  const openAvatarSheet = useCallback(() => {
    // One save at a time: the sheet stays shut until the last one has ended.
    if (avatarGuard.isRunning()) return;
    setAvatarSheetOpen(true);
  }, [avatarGuard]);

  // Takes a picture address or a data URL. It does not check avatarGuard itself, so callers must
  // already be inside its run; pickAndUploadProfileImage therefore calls it directly and not
  // through updateAvatarValue, which would ask for the guard a second time.
  const saveAvatar = useCallback(
    async (value: string) => {
      const isHindi = hi();
      setAvatarSaving(true);
      s.setLoading(true);
      const owner = userNow();
      try {
        const doc = await ApiService.updateProfile({ avatar: value });
        if (!doc) {
          if (shown.current) failure(pick(isHindi, ...PICTURE_NOT_UPLOADED));
          return;
        }
        // Must come before the local write below, because the saved user may by now belong to
        // another account. A closed view does not stop that write, only the messages.
        if (userNow() !== owner) return;
        // The server's own value for the picture wins over the one sent. Both keys then get the
        // same value, so they cannot disagree.
        const stored = scalarText(doc.avatar) ?? value;
        await SupabaseService.updateSavedUser({ avatar: stored, avatar_url: stored });
        if (shown.current)
          showSnack(
            pick(
              isHindi,
              'प्रोफ़ाइल फोटो ऐप और वेबसाइट दोनों पर बदल दी गई!',
              'Profile picture updated across app and website!',
            ),
            AVATAR_SAVED_GREEN,
          );
      } catch (e) {
        if (shown.current) failure(`Error: ${errorMessage(e)}`);
      } finally {
        if (shown.current) {
          setAvatarSaving(false);
          s.setLoading(false);
        }
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, shown],
  );

  const updateAvatarValue = useCallback(
    (value: string) => avatarGuard.run(() => saveAvatar(value)),
    [avatarGuard, saveAvatar],
  );

  // Picking, encoding and saving form one guarded run, so no other avatar change can slip in while
  // the user is still choosing.
  const pickAndUploadProfileImage = useCallback(
    (source: PictureSource) =>
      avatarGuard.run(async () => {
        const isHindi = hi();
        let value: string;
        try {
          const picture = await pickPicture(source);
          // No picture means there is nothing to save, and the run ends without a message.
          if (!picture) return;
          // A phone photo is megabytes; the avatar travels in one request and lives in the record.
          const encoded = await encodeJpeg(
            picture,
            avatarTargetSize(picture.width, picture.height),
          );
          // The limit applies to decoded bytes, not to the longer Base64 text: 400,000 characters
          // without padding are 300,000 bytes, within the 307,200 allowed. By then a 4000 by 3000
          // picture has been reduced to 512 by 384; one of 500 by 400 keeps its size.
          if (base64Bytes(encoded.base64) > AVATAR_MAX_BYTES) {
            if (shown.current) failure(pick(isHindi, ...PICTURE_NOT_UPLOADED));
            return;
          }
          value = `data:image/jpeg;base64,${encoded.base64}`;
        } catch (e) {
          debugLog(`[ProfileScreen] pick photo note: ${errorText(e)}`);
          if (shown.current) failure(pictureFailureText(e, isHindi));
          return;
        }
        // Kept outside the try block: saveAvatar reports its own failures, and an upload problem
        // should not be told as a problem with picking.
        await saveAvatar(value);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [avatarGuard, shown, saveAvatar],
  );

  return {
    openSavedKundali,
    saveAndGenerateInitialKundali,
    pickChartDate,
    pickChartTime,
    pickPersonalDate,
    pickPersonalTime,
    refreshRegistrations,
    submitQuestion,
    toggleEdit,
    saveProfileChanges,
    chartBusy,
    avatarSheetOpen,
    avatarSaving,
    openAvatarSheet,
    closeAvatarSheet: () => setAvatarSheetOpen(false),
    pickAndUploadProfileImage,
    updateAvatarValue,
    presetHosts: { site: Settings.websiteUrl, service: Settings.avatarServiceUrl },
  };
}

/**
 * Derived from the hook, so a handler added to its returned object is typed here without a second
 * list to maintain.
 */
export type AccountActions = ReturnType<typeof useAccountActions>;
