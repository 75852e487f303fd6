/*
 * Draws the chart tab of the account screen from the cached profile, the screen state and the
 * account actions passed in. The profile decides the layout: a user with saved birth details sees
 * them as rows with a button that opens the chart, any other user gets the birth form.
 * Registrations come from a notifier in SupabaseService, while the fields, the question draft and
 * the question list come from the screen state. Nothing here saves or loads by itself; presses go
 * to the actions, and their results return through the state, the notifier or a new render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { useNotifier } from '../../lib/notifier';
import { SupabaseService, type JsonMap } from '../../services/supabase_service';
import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';
import { AppleCard } from '../../widgets/apple_card';
import { CardHeading } from '../../widgets/card_heading';
import type { AccountActions } from './account_actions';
import {
  hasSavedBirth,
  isAnswered,
  KIND_LABELS,
  MAX_QUESTIONS_SHOWN,
  MAX_REGISTRATIONS_SHOWN,
  QUESTION_TOPICS,
  registrationDate,
  registrationDone,
  registrationKind,
  registrationTitle,
} from './account_rules';
import { FormScroll, IconButton, PrimaryButton } from './form_parts';
import { genderText, pick, scalarText } from './profile_rules';
import type { ProfileScreenState } from './profile_state';
import { BirthFields, InfoRow, StatusBadge } from './tab_parts';

/**
 * KundaliTab hands these same three props on unchanged to SavedView, CreateForm and AskCard, so a
 * member added here must be supplied wherever one of them is rendered.
 */
type Props = { s: ProfileScreenState; a: AccountActions; isHindi: boolean };

/** Tab 0: the saved birth details and the own chart, or the form that makes them. */
export function KundaliTab({ s, a, isHindi }: Props) {
  // Read afresh on each render, with no subscription in this component. A changed profile
  // therefore shows only after something above renders the tab again; an update of the
  // registrations notifier reaches RegistrationsCard alone.
  const profile = SupabaseService.getProfile();
  // One flag drives both the choice of view and the question card, so the form and the question
  // card cannot appear together.
  const saved = hasSavedBirth(profile);
  // The question card needs saved birth details as well as hasPaidConsultation. With details saved
  // but nothing paid, the user sees SavedView, registrations and the banner; once paid, AskCard
  // slips in before the banner. The registrations card and the banner appear in both cases. `void`
  // drops the refresh promise, so its outcome is not seen here.
  return (
    <FormScroll testID="profile-tab-kundali" gap={14}>
      {saved ? (
        <SavedView s={s} a={a} isHindi={isHindi} />
      ) : (
        <CreateForm s={s} a={a} isHindi={isHindi} />
      )}
      <RegistrationsCard isHindi={isHindi} onRefresh={() => void a.refreshRegistrations()} />
      {saved && profile?.hasPaidConsultation ? <AskCard s={s} a={a} isHindi={isHindi} /> : null}
      <ConsultationBanner isHindi={isHindi} />
    </FormScroll>
  );
}

/**
 * Shows values from the screen state rather than from the profile that chose this view, so the two
 * must be kept in step by whoever loads the profile. The sun sign row is left out while its field
 * is null, which lasts until the backend's user document supplies one.
 */
function SavedView({ s, a, isHindi }: Props) {
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // The name row uses `||`, so an empty birth name also gives way to the account name: birthName
  // '' with name 'Asha' shows 'Asha'. With `??` the row would stay blank, because these name
  // fields are strings and start as ''.
  const f = s.fields;
  return (
    <>
      <AppleCard testID="saved-birth-card">
        <CardHeading icon="badge" title={t('सहेजा गया जन्म विवरण', 'Saved Birth Details')} />
        <InfoRow label={t('नाम', 'Name')} value={f.birthName || f.name} testID="saved-name" />
        <InfoRow label={t('जन्म तिथि', 'Date of Birth')} value={f.dob} testID="saved-dob" />
        <InfoRow label={t('जन्म समय', 'Birth Time')} value={f.birthTime} testID="saved-time" />
        <InfoRow label={t('जन्म स्थान', 'Birth Place')} value={f.birthPlace} testID="saved-place" />
        <InfoRow
          label={t('लिंग', 'Gender')}
          value={genderText(f.gender, isHindi)}
          testID="saved-gender"
        />
      </AppleCard>
      <AppleCard testID="coordinates-card">
        <CardHeading
          icon="explore"
          title={t('वैदिक ज्योतिषीय निर्देशांक', 'Vedic Astrological Coordinates')}
        />
        <InfoRow
          label={t('लग्न राशि', 'Lagna Sign')}
          value={f.lagnaRashi ?? t('मेष (Aries)', 'Aries')}
        />
        <InfoRow
          label={t('चंद्र राशि', 'Moon Sign')}
          value={f.moonRashi ?? t('कर्क (Cancer)', 'Cancer')}
        />
        <InfoRow
          label={t('जन्म नक्षत्र', 'Birth Nakshatra')}
          value={f.nakshatra ?? t('पुष्य (शनि)', 'Pushya (Saturn)')}
        />
        {f.sunRashi !== null ? (
          <InfoRow label={t('सूर्य राशि', 'Sun Sign')} value={f.sunRashi} testID="sun-sign" />
        ) : null}
        <PrimaryButton
          testID="open-my-kundali"
          icon="explore"
          busy={a.chartBusy}
          disabled={s.isLoading}
          onPress={() => void a.openSavedKundali()}
          label={t('मेरी संपूर्ण जन्मपत्रिका खोलें →', 'Open My Complete Kundali →')}
        />
      </AppleCard>
      <AppleCard>
        <Lead
          mark={<MaterialIcons name="workspace-premium" size={26} color="#c8922e" />}
          title={t('संपूर्ण पराशरी कुंडली अनलॉक', 'Full Parashari Kundali Active')}
          titleSize={14}
          subtitle={t(
            'सभी 12 मुख्य विभाग, चलित, षोडशवर्ग, गोचर एवं महादशा सक्रिय हैं।',
            'All 12 sections, Chalit, Shodashvarga, Gochar & Dasha active.',
          )}
        />
      </AppleCard>
    </>
  );
}

/**
 * Shown while no birth details are saved. The inputs are the shared BirthFields with form="chart";
 * the personal tab uses the same component with form="personal". The button passes no values, so
 * saveAndGenerateInitialKundali has to take the input from elsewhere than this call. chartBusy
 * marks the running action, and isLoading disables the button separately.
 */
function CreateForm({ s, a, isHindi }: Props) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  return (
    <AppleCard testID="create-kundali-form">
      <Lead
        mark={
          <View style={[styles.circle, { backgroundColor: colors.css('inset') }]}>
            <MaterialIcons name="person-add" size={22} color={colors.css('accent')} />
          </View>
        }
        title={t('अपनी जन्म कुंडली बनाएं', 'Create Your Birth Kundali')}
        titleSize={16}
        subtitle={t(
          'सटीक फलादेश व ग्रह स्थिति हेतु अपना जन्म विवरण दर्ज करें।',
          'Enter your birth details for accurate astrological calculations.',
        )}
      />
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      <BirthFields form="chart" s={s} a={a} isHindi={isHindi} />
      <PrimaryButton
        testID="save-and-open-kundali"
        height={48}
        icon="auto-awesome"
        busy={a.chartBusy}
        disabled={s.isLoading}
        onPress={() => void a.saveAndGenerateInitialKundali()}
        label={t('जन्म विवरण सुरक्षित करें एवं कुंडली खोलें →', 'Save Details & View Kundali →')}
      />
    </AppleCard>
  );
}

/** A card's opening: its mark, a bold title and a line under it. */
function Lead({
  mark,
  title,
  titleSize,
  subtitle,
}: {
  /**
   * Drawn as given, so the caller owns its size and background: SavedView passes a bare icon,
   * CreateForm an icon inside a tinted circle.
   */
  mark: ReactNode;
  title: string;
  /**
   * The one text size callers choose, 14 in SavedView and 16 in CreateForm; the subtitle stays at
   * 12.
   */
  titleSize: number;
  subtitle: string;
}) {
  // The text column takes the width left beside the mark, so a long Hindi subtitle wraps instead
  // of running past the card's edge.
  return (
    <View style={styles.lead}>
      {mark}
      <View style={styles.flex}>
        <AppText size={titleSize} weight={800} color="text">
          {title}
        </AppText>
        <AppText size={12} color="subtext">
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Indexed with the result of registrationKind, just as KIND_LABELS is, so a new kind needs an
 * entry in both tables. `as const` keeps the values as literal icon names; widened to string, they
 * would no longer fit the typed `name` of MaterialIcons.
 */
const KIND_ICONS = {
  course: 'school',
  ritual: 'local-fire-department',
  consultation: 'support-agent',
} as const;

/** The user's bookings and admissions, newest first, as the session keeps them. */
export function RegistrationsCard({
  isHindi,
  onRefresh,
}: {
  isHindi: boolean;
  /**
   * The card does not wait for this call or show its progress; a refreshed list has to arrive
   * through the notifier.
   */
  onRefresh: () => void;
}) {
  // The list is taken in the order the notifier gives it. Nothing is sorted here, so the slice
  // below keeps the newest entries only as long as the session puts them first.
  const list = useNotifier(SupabaseService.registrationsNotifier);
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // The refresh button needs a signed-in user, but the list does not: without a session the card
  // still shows whatever the notifier holds, or the empty text. Entries beyond
  // MAX_REGISTRATIONS_SHOWN are dropped without a hint that more exist.
  return (
    <AppleCard testID="registrations-card">
      <CardHeading
        icon="assignment"
        title={t('मेरे पंजीकरण एवं बुकिंग', 'My Registrations & Bookings')}
        right={
          SupabaseService.isAuthenticated ? (
            <IconButton
              icon="refresh"
              label={t('ताज़ा करें', 'Refresh')}
              testID="registrations-refresh"
              onPress={onRefresh}
            />
          ) : null
        }
      />
      {list.length === 0 ? (
        <AppText size={13} color="subtext" testID="registrations-empty">
          {t(
            'अभी तक कोई गुरुकुल, परामर्श या अनुष्ठान पंजीकरण दर्ज नहीं है।',
            'No Gurukul, Consultation or Anushthan registrations yet.',
          )}
        </AppText>
      ) : (
        list
          .slice(0, MAX_REGISTRATIONS_SHOWN)
          .map((r, i) => <RegistrationRow key={i} r={r} isHindi={isHindi} index={i} />)
      )}
    </AppleCard>
  );
}

/**
 * Renders one loosely typed record. Kind, status, title and date go through the account rules and
 * the other members through scalarText, so an object or a null in the record never reaches a text
 * element directly. The index serves only the test ids, which therefore name a position and not a
 * booking.
 */
function RegistrationRow({ r, isHindi, index }: { r: JsonMap; isHindi: boolean; index: number }) {
  const colors = useAppColors();
  // Picks the icon and the label pair together, so the two cannot disagree.
  const kind = registrationKind(r);
  // Two states only: done gives the green badge, everything else the amber one.
  const done = registrationDone(r);
  const [hi, en] = KIND_LABELS[kind];
  // Absent values become '' and are then filtered out, so the wrapping row has no empty items with
  // gaps around them. A record with phone 9876543210 stored as a number, no birth place and a date
  // yields two texts: '9876543210' and the date. Each text also serves as its React key.
  const details = [
    scalarText(r.phoneNumber) ?? '',
    scalarText(r.birthPlace) ?? '',
    registrationDate(r) ?? '',
  ].filter((d) => d !== '');
  // Kept apart from the details because it gets a '#' and its own colour. The test is against ''
  // and not for truthiness of the raw value, so a numeric id 42 shows as '#42' and an id 0 as
  // '#0', while a missing one shows nothing.
  const id = scalarText(r.id) ?? '';
  return (
    <View
      testID={`registration-${index}`}
      style={[
        styles.regBox,
        { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
      ]}
    >
      <View style={styles.regTop}>
        <MaterialIcons name={KIND_ICONS[kind]} size={18} color={colors.css('accent')} />
        <AppText size={12} weight={800} color="accent" style={styles.flex}>
          {pick(isHindi, hi, en)}
        </AppText>
        <StatusBadge
          tone={done ? 'green' : 'amber'}
          text={done ? pick(isHindi, 'पूर्ण', 'Completed') : pick(isHindi, 'सक्रिय', 'Submitted')}
          testID={`registration-${index}-status`}
        />
      </View>
      <AppText size={13.5} weight={800} color="text" testID={`registration-${index}-title`}>
        {registrationTitle(r, isHindi)}
      </AppText>
      <View style={styles.details}>
        {details.map((d) => (
          <AppText key={d} size={11.5} color="muted">
            {d}
          </AppText>
        ))}
        {id !== '' ? (
          <AppText size={11.5} weight={700} color="accent">
            {`#${id}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes the question draft, the topic and the messages from s.ask, so they belong to the screen
 * state and not to this card. Every setAsk call here passes just the member it changes, which
 * relies on setAsk merging that part into the rest. Error and success are tested separately, so
 * clearing the old message is the action's job.
 */
function AskCard({ s, a, isHindi }: Props) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // A missing profile counts as no questions left, which turns the badge red and disables sending.
  // The number comes from the profile and not from s.ask, so it drops after a question only when
  // the profile has changed and the card renders again.
  const left = SupabaseService.getProfile()?.questionsRemaining ?? 0;
  // Each language has its own stored topic, and a press writes only the one for the language in
  // use. Switching language thus brings up that language's own choice instead of a translation of
  // the last one.
  const selected = isHindi ? s.ask.topicHi : s.ask.topicEn;
  // With 2 left and nothing running the button works; with 0 left, or while asking, it is dimmed
  // and takes no press, which stops a second tap from sending the question twice. The typed text
  // plays no part in this flag.
  const canSend = !s.ask.asking && left >= 1;
  return (
    <AppleCard testID="ask-card">
      <CardHeading
        icon="question-answer"
        title={t('पं. तोविक किरसल जी से प्रश्न पूछें', 'Ask Pt. Tovik Kirsal Ji')}
        right={
          <StatusBadge
            tone={left >= 1 ? 'green' : 'red'}
            text={`${t('शेष: ', 'Left: ')}${left}`}
            testID="ask-left"
          />
        }
      />
      <View style={styles.topics}>
        {QUESTION_TOPICS.map(([hi, en]) => {
          // This text is what gets stored and compared, so rewording a topic unselects it wherever
          // the old wording is still held. The test id uses the English text in both languages and
          // so stays stable.
          const label = isHindi ? hi : en;
          const on = label === selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              testID={`ask-topic-${en}`}
              onPress={() => s.setAsk(isHindi ? { topicHi: label } : { topicEn: label })}
              style={[
                styles.topic,
                on
                  ? { backgroundColor: colors.css('primary'), borderColor: colors.css('primary') }
                  : { borderColor: colors.css('border') },
              ]}
            >
              <AppText size={12} weight={on ? 800 : 600} color={on ? '#ffffff' : 'subtext'}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AppTextField
        testID="ask-question"
        value={s.ask.question}
        onChangeText={(question) => s.setAsk({ question })}
        placeholder={t(
          'अपना व्यक्तिगत ज्योतिषीय प्रश्न यहाँ लिखें...',
          'Write your personal astrology question here...',
        )}
        placeholderTextColor={colors.css('muted')}
        multiline
        numberOfLines={3}
        style={[
          styles.question,
          {
            color: colors.css('text'),
            backgroundColor: colors.css('inset'),
            borderColor: colors.css('border'),
          },
        ]}
      />
      {s.ask.error ? (
        <AppText size={12} color="danger" testID="ask-error" style={styles.line}>
          {s.ask.error}
        </AppText>
      ) : null}
      {s.ask.success ? (
        <AppText size={12} weight={600} color="success" testID="ask-success" style={styles.line}>
          {s.ask.success}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        testID="ask-submit"
        onPress={() => void a.submitQuestion()}
        style={[
          styles.askButton,
          { backgroundColor: colors.css('primary'), opacity: canSend ? 1 : 0.5 },
        ]}
      >
        {s.ask.asking ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <View style={styles.askRow}>
            <MaterialIcons name="send" size={16} color="#ffffff" />
            <AppText size={14} weight={800} color="#ffffff">
              {t('प्रश्न भेजें', 'Submit Question')}
            </AppText>
          </View>
        )}
      </Pressable>
      {s.questions.length > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
          <AppText size={13} weight={800} color="text">
            {t('पूछे गए प्रश्न एवं उत्तर', 'Asked Questions & Answers')}
          </AppText>
          {s.questions.slice(0, MAX_QUESTIONS_SHOWN).map((q, i) => {
            // Decides the state text, its colour and whether the answer box is drawn, so a pending
            // question shows no empty box. The topic falls back with `||`, which turns both a
            // missing and an empty topic into 'General'; question and answer use `??` and merely
            // become blank when absent.
            const answered = isAnswered(q);
            return (
              <View
                key={i}
                testID={`question-${i}`}
                style={[
                  styles.regBox,
                  { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
                ]}
              >
                <View style={styles.regTop}>
                  <AppText size={11.5} weight={700} color="accent" style={styles.flex}>
                    {scalarText(q.topic) || t('सामान्य', 'General')}
                  </AppText>
                  <AppText
                    size={11.5}
                    weight={800}
                    color={answered ? 'success' : 'accent'}
                    testID={`question-${i}-state`}
                  >
                    {answered ? t('उत्तर प्राप्त', 'Answered') : t('प्रतीक्षारत', 'Pending')}
                  </AppText>
                </View>
                <AppText size={12.5} weight={600} color="text">
                  {scalarText(q.question) ?? ''}
                </AppText>
                {answered ? (
                  <View style={[styles.answer, { backgroundColor: colors.css('successSoft') }]}>
                    <AppText size={12} color="success">
                      {scalarText(q.answer) ?? ''}
                    </AppText>
                  </View>
                ) : null}
              </View>
            );
          })}
        </>
      ) : null}
    </AppleCard>
  );
}

/**
 * Needs only the language and shows the same content to paid and unpaid users.
 */
function ConsultationBanner({ isHindi }: { isHindi: boolean }) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // The gradient runs from the top left to the bottom right corner. Both theme variants are dark,
  // which is why the texts use fixed light colours; theme text colours could become unreadable on
  // it in light mode.
  return (
    <LinearGradient
      colors={colors.isDark ? ['#24080b', '#3a0c11'] : ['#0f172a', '#1e293b']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.askRow}>
        <MaterialIcons name="star" size={16} color="#f59e0b" />
        <AppText size={11.5} weight={600} color="#fbbf24">
          {t('पंडित तोविक किरसल व्यक्तिगत परामर्श', 'Pt. Tovik Kirsal Personal Consultation')}
        </AppText>
      </View>
      <AppText size={15} weight={800} color="#ffffff">
        {t(
          'अपनी कुंडली पर पंडित जी से 1-on-1 परामर्श लें (₹499)',
          'Book 1-on-1 Consultation on Your Kundali (₹499)',
        )}
      </AppText>
      <AppText size={11.5} color="rgba(255,255,255,0.8)">
        {t(
          'हस्तनिर्मित विस्तृत पराशर जन्मकुंडली अध्ययन एवं 24 घंटे में मार्गदर्शन।',
          'Handcrafted detailed Vedic horoscope study & personal guidance in 24 hrs.',
        )}
      </AppText>
    </LinearGradient>
  );
}

/**
 * regBox and regTop serve both registrations and asked questions, and askRow serves the send
 * button and the banner, so a change to one of these shows in two places. The question input grows
 * from 72 to at most 96 high, and textAlignVertical keeps its text at the top on Android.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  lead: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, marginVertical: 12 },
  regBox: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 4, marginBottom: 8 },
  regTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  details: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  topic: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  question: {
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    minHeight: 72,
    maxHeight: 96,
    textAlignVertical: 'top',
    fontSize: 14,
  },
  line: { marginTop: 8 },
  askButton: {
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  askRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  answer: { borderRadius: 10, padding: 8, marginTop: 4 },
  banner: { borderRadius: 18, padding: 16, gap: 6 },
});
