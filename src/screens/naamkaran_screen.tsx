/*
 * Draws the baby-naming page: a birth form, a result card and a reference table of syllables. The
 * form lives in one state object that is handed to the request hook. The hook's ask function turns
 * the form into a request body, calls the service and reduces the reply to a view or null, and the
 * result card is drawn from that view. The syllable table depends on neither the form nor the
 * request. The rules for request and reply are kept in the model module, so this code only holds
 * state and lays things out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme, boxShadow } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { textsIn } from '../lib/bilingual';
import { dateKey, type Gender, type TimeOfDay } from '../lib/tool_values';
import { clock } from '../platform/clock';
import type { PageScreenProps } from '../navigation/navigation';
import { ApiService } from '../services/api_service';
import { AppleCard } from '../widgets/apple_card';
import { AppText } from '../widgets/app_text';
import {
  BirthDateTimeRow,
  GenderChoice,
  LabelledField,
  ToolFormCard,
  ToolPage,
  useScreenGuard,
  useToolRequest,
} from '../widgets/tool_kit';
import {
  BABY_NAME,
  DEFAULT_PLACE,
  FIRST_BABY_BIRTH_DAY,
  LAST_DAY_AHEAD_MS,
  buildNaamAksharRequest,
  naamAksharView,
  noLettersText,
  resultSentence,
  type NaamAksharView,
} from './naamkaran_model';
import { NAKSHATRA_SYLLABLES } from './nakshatra_data';

/**
 * Each pair is Hindi first, English second, and a new entry has to keep that order. With `as
 * const` the pairs stay two-element tuples and do not widen to string arrays.
 */
const TEXTS = {
  title: ['शुभ नाम अक्षर (नामकरण संस्कार)', 'Vedic Baby Naming (Naamkaran)'],
  cardTitle: ['शिशु का जन्म विवरण दर्ज करें', 'Enter Baby Birth Details'],
  cardLine: [
    'चंद्र नक्षत्र व चरण अनुसार प्रथम पूज्य नामाक्षर',
    'Calculate Moon Nakshatra, Pada & Auspicious Syllables',
  ],
  boy: ['बालक (Boy)', 'Baby Boy'],
  girl: ['बालिका (Girl)', 'Baby Girl'],
  place: ['जन्म स्थान (शहर / राज्य)', 'Birth Place (City / State)'],
  find: ['शुभ नामाक्षर प्राप्त करें →', 'Find Auspicious Name Letters →'],
  resultTitle: ['सटीक जन्म नामाक्षर परिणाम', 'Calculated Auspicious Result'],
  letters: ['अनुशंसित प्रथम अक्षर (शुभ नामाक्षर):', 'Recommended Auspicious Starting Letters:'],
  guide: ['27 नक्षत्र एवं नामाक्षर संदर्भ सारणी', '27 Nakshatras & Syllables Guide'],
  failure: [
    'नामाक्षर गणना में त्रुटि। कृपया इंटरनेट कनेक्शन जांचें।',
    'Failed to calculate Naam Akshar. Please check your connection.',
  ],
} as const;

/**
 * Adapts the navigator's props to the screen: of the page's own props only the language goes
 * through.
 */
export function NaamkaranPage({ props, onBack }: PageScreenProps) {
  return <NaamkaranScreen isHindi={props.isHindi} onBack={onBack} />;
}

/**
 * The field names match the parameters of buildNaamAksharRequest, so the whole object can be
 * spread into it. There is no name field, because this form does not ask for one.
 */
interface Form {
  gender: Gender;
  birthDate: Date;
  birthTime: TimeOfDay;
  place: string;
}

/** The starting letters for a newborn's name, from the moon's nakshatra at birth. */
export function NaamkaranScreen({ isHindi, onBack }: { isHindi: boolean; onBack: () => void }) {
  const t = textsIn(TEXTS, isHindi);
  // The initialiser is a function, so the clock is read once at mount and not on each render. The
  // time of birth is held apart from the date and starts at 12:00.
  const [form, setForm] = useState<Form>(() => ({
    gender: 'male',
    birthDate: new Date(clock.wallNow()),
    birthTime: { hour: 12, minute: 0 },
    place: DEFAULT_PLACE,
  }));
  const guard = useScreenGuard();
  // 30 days of 86,400,000 ms make the 2,592,000,000 added here. The empty dependency list fixes
  // the limit for as long as the screen is mounted, and the picker gets the same Date object on
  // each render.
  const lastDay = useMemo(() => new Date(clock.wallNow() + LAST_DAY_AHEAD_MS), []);
  // A card already shown stays until the answer arrives.
  const naam = useToolRequest({
    guard,
    inputs: form,
    // Works on the inputs passed in as `f`, not on the `form` of the enclosing render. Form
    // carries no name, so the spread leaves BABY_NAME in place. A place of blanks only is sent as
    // DEFAULT_PLACE. The five arguments below go by position and are all strings, so the compiler
    // would not notice two of them swapped.
    ask: async (f: Form) => {
      const body = buildNaamAksharRequest({ name: BABY_NAME, ...f });
      const answer = await ApiService.calculateNaamAkshar(
        body.name,
        body.gender,
        body.dateOfBirth,
        body.birthTime,
        body.birthPlace,
      );
      // Null here means the reply named no nakshatra. A nakshatra without a row in the table still
      // gives a view, with `letters` null.
      return naamAksharView(answer);
    },
    failureText: t('failure'),
    isHindi,
  });

  // The updater form starts from the newest state, so a change of date cannot undo a change of
  // time or place made just before. It also lets the dependency list stay empty, which keeps both
  // handlers the same function across renders.
  const onDate = useCallback((birthDate: Date) => setForm((f) => ({ ...f, birthDate })), []);
  const onTime = useCallback((birthTime: TimeOfDay) => setForm((f) => ({ ...f, birthTime })), []);

  // The guide gets nothing but a title string. Typing in the place field renders this screen
  // again, but the memoised guide sees an equal title and skips its 27 rows.
  return (
    <ToolPage name="NaamkaranScreen" title={t('title')} isHindi={isHindi} onBack={onBack}>
      <ToolFormCard
        testID="naam-form"
        icon="child-care"
        title={t('cardTitle')}
        line={t('cardLine')}
        iconGap={10}
        buttonLabel={t('find')}
        buttonTestID="naam-find"
        request={naam}
      >
        <GenderChoice
          value={form.gender}
          onChange={(gender) => setForm((f) => ({ ...f, gender }))}
          labels={{ male: t('boy'), female: t('girl') }}
          height={46}
          testIDPrefix="naam-gender-"
        />
        <BirthDateTimeRow
          day={form.birthDate}
          first={FIRST_BABY_BIRTH_DAY}
          last={lastDay}
          onDay={onDate}
          format={dateKey}
          time={form.birthTime}
          onTime={onTime}
          testIDPrefix="naam"
        />
        <LabelledField
          label={t('place')}
          value={form.place}
          onChangeText={(place) => setForm((f) => ({ ...f, place }))}
          icon="location-on"
          testID="naam-place"
        />
      </ToolFormCard>
      {naam.answer ? <ResultCard view={naam.answer} isHindi={isHindi} /> : null}
      <SyllableGuide title={t('guide')} />
    </ToolPage>
  );
}

/**
 * Reads only the view, never the form, so editing the form leaves the sentence as it was. The
 * sentence is put together at render time: a language switch rewords it, while the nakshatra and
 * moon sign stay in Hindi.
 */
function ResultCard({ view, isHindi }: { view: NaamAksharView; isHindi: boolean }) {
  const colors = useAppColors();
  const t = textsIn(TEXTS, isHindi);
  // The letters box tests for null, the mark for a nakshatra the table lacks, and then names that
  // nakshatra in place of the syllables.
  return (
    <View
      testID="naam-result"
      style={[
        styles.result,
        {
          backgroundColor: colors.css('card'),
          borderColor: colors.css('gold'),
          boxShadow: colors.isDark ? undefined : boxShadow(AppTheme.softShadow),
        },
      ]}
    >
      <View style={styles.formHead}>
        <MaterialIcons name="star" size={22} color={colors.css('gold')} />
        <AppText family="PlayfairDisplay" weight={800} size={16} color="text">
          {t('resultTitle')}
        </AppText>
      </View>
      <AppText size={13} color="text" style={styles.sentence} testID="naam-sentence">
        {resultSentence(view, isHindi)}
      </AppText>
      <View style={[styles.lettersBox, { backgroundColor: colors.css('inset') }]}>
        <AppText size={12} weight={700} color="subtext" align="center">
          {t('letters')}
        </AppText>
        {view.letters !== null ? (
          <AppText size={26} weight={900} color="accent" align="center" testID="naam-letters">
            {view.letters}
          </AppText>
        ) : (
          <AppText size={14} weight={700} color="text" align="center" testID="naam-no-letters">
            {noLettersText(view.nakshatra, isHindi)}
          </AppText>
        )}
      </View>
    </View>
  );
}

/** The 27 rows, in the page's own scroll; the same texts in both languages. */
const SyllableGuide = memo(function SyllableGuide({ title }: { title: string }) {
  // The colours come from the hook and not through props, so `title` is all that memo has to
  // compare.
  const colors = useAppColors();
  // Every row but the first draws its own top line, since the divider already closes the heading:
  // 27 rows give 26 lines. The row's name is the React key and must stay unique.
  return (
    <AppleCard testID="naam-guide">
      <View style={styles.formHead}>
        <MaterialIcons name="menu-book" size={20} color={colors.css('gold')} />
        <AppText family="PlayfairDisplay" weight={800} size={16} color="text">
          {title}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      {NAKSHATRA_SYLLABLES.map((row, i) => (
        <View
          key={row.name}
          testID="naam-guide-row"
          style={[
            styles.guideRow,
            i > 0 ? { borderTopColor: colors.css('border'), borderTopWidth: 1 } : null,
          ]}
        >
          <View style={styles.guideLeft}>
            <AppText weight={800} size={13} color="text">
              {row.name}
            </AppText>
            <AppText size={11} color="subtext">{`${row.rashi} • स्वामी: ${row.lord}`}</AppText>
          </View>
          <View style={styles.guideRight}>
            <View style={[styles.syllables, { backgroundColor: colors.css('inset') }]}>
              <AppText weight={800} size={13} color="accent" align="center">
                {row.letters}
              </AppText>
            </View>
          </View>
        </View>
      ))}
    </AppleCard>
  );
});

/**
 * guideLeft and guideRight share a row 4 to 3 after the gap of 8: of 358 points, 350 remain and
 * split into 200 and 150. formHead serves both the result card and the guide.
 */
const styles = StyleSheet.create({
  formHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: 1, marginVertical: 14 },
  result: { borderRadius: 20, borderWidth: 1.5, padding: 16, gap: 10 },
  sentence: { lineHeight: 20 },
  lettersBox: { borderRadius: 14, padding: 12, gap: 6 },
  guideRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, gap: 8 },
  guideLeft: { flex: 4, gap: 2 },
  guideRight: { flex: 3 },
  syllables: { borderRadius: 10, paddingVertical: 6, paddingHorizontal: 6 },
});
