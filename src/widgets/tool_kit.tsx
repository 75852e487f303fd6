import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilyFor, hasDevanagari, type FontWeight } from '../config/fonts';
import { useAppColors } from '../config/theme_context';
import {
  atTimeOfDay,
  dayMonthYear,
  shortTimeText,
  timeOfDayOf,
  type Gender,
  type TimeOfDay,
} from '../lib/tool_values';
import { useShownFlag } from '../lib/shown_flag';
import type { PageProps } from '../navigation/navigation';
import { pickDate, pickTime, uses24HourClock } from '../platform/date_picker';
import { dateOrderOf } from '../platform/date_picker_rules';
import { AppleCard } from './apple_card';
import { AppText } from './app_text';
import { CommunityIcon } from './community_icon';
import { GeoLocationHeaderPill } from './geo_location_header_pill';
import { SnackBar, type SnackBarId, type SnackBarMessage } from './snack_bar';
import { AppTextField } from './app_text_field';
import { KeyboardAwareScrollView } from './keyboard_aware';
import { BackBar } from './page_back_bar';

// What the six tool screens share: the page frame with its app bar, the heads of their cards,
// the input boxes of the birth-detail forms, the calculate button, and the guards around their
// requests.

type IconName = keyof typeof MaterialIcons.glyphMap;

const WHITE = '#ffffff';

/** The opener's way to the shell's consult tab, when it gave one. */
export function consultHandlerOf(props: PageProps): (() => void) | undefined {
  return typeof props.onConsult === 'function' ? (props.onConsult as () => void) : undefined;
}

/** The tool screens' bar: back chevron, title in the display face, the place pill. */
export function ToolAppBar({
  title,
  isHindi,
  onBack,
  place = true,
  fill,
  backTestID,
  titleTestID = 'tool-title',
}: {
  title: string;
  isHindi: boolean;
  onBack: () => void;
  /** Whether the place pill ends the bar. */
  place?: boolean;
  /** A fill of the page's own, the same in both themes. */
  fill?: string;
  backTestID?: string;
  titleTestID?: string;
}) {
  return (
    <BackBar
      onBack={onBack}
      backLabel={isHindi ? 'वापस' : 'Back'}
      chevron
      backTestID={backTestID}
      fill={fill}
      gap={4}
    >
      <AppText
        family="PlayfairDisplay"
        weight={700}
        size={17}
        color={WHITE}
        numberOfLines={1}
        style={styles.title}
        testID={titleTestID}
      >
        {title}
      </AppText>
      {place ? <GeoLocationHeaderPill isHindi={isHindi} compact={false} /> : null}
    </BackBar>
  );
}

/** A tool page: the bar and one scrolling list of the screen's sections, kept above the keyboard. */
export function ToolPage({
  name,
  title,
  isHindi,
  onBack,
  children,
  contentStyle,
}: {
  /** The screen's name; the page is found by "screen-" and the name. */
  name: string;
  title: string;
  isHindi: boolean;
  onBack: () => void;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.css('background') }]}
      testID={`screen-${name}`}
    >
      <ToolAppBar title={title} isHindi={isHindi} onBack={onBack} />
      <KeyboardAwareScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + 32 },
          contentStyle,
        ]}
        testID={`scroll-${name}`}
      >
        {children}
      </KeyboardAwareScrollView>
    </View>
  );
}

/** A title in the display face over one line of small print; takes the row's free width. */
export function TitleLines({
  title,
  line,
  size = 17,
  titleTestID,
  lineTestID,
}: {
  title: string;
  line: string;
  size?: number;
  titleTestID?: string;
  lineTestID?: string;
}) {
  return (
    <View style={styles.grow}>
      <AppText family="PlayfairDisplay" weight={800} size={size} color="text" testID={titleTestID}>
        {title}
      </AppText>
      <AppText size={12} color="subtext" testID={lineTestID}>
        {line}
      </AppText>
    </View>
  );
}

/** The head of a tool's form card: its icon in a round well, the title lines, a rule below. */
export function ToolFormHead({
  icon,
  title,
  line,
  iconGap = 12,
}: {
  icon: IconName;
  title: string;
  line: string;
  /** The space between the well and the titles. */
  iconGap?: number;
}) {
  const colors = useAppColors();
  return (
    <>
      <View style={[styles.formHead, { gap: iconGap }]}>
        <View style={[styles.formIcon, { backgroundColor: colors.css('inset') }]}>
          <MaterialIcons name={icon} size={22} color={colors.css('accent')} />
        </View>
        <TitleLines title={title} line={line} />
      </View>
      <View style={[styles.formRule, { backgroundColor: colors.css('border') }]} />
    </>
  );
}

/**
 * A tool's form card: its head, the inputs, and at the end the button that runs the tool's
 * request, a spinner in place of its label while the request runs.
 */
export function ToolFormCard({
  testID,
  icon,
  title,
  line,
  iconGap,
  buttonLabel,
  buttonTestID,
  request,
  children,
}: {
  testID: string;
  icon: IconName;
  title: string;
  line: string;
  iconGap?: number;
  buttonLabel: string;
  buttonTestID: string;
  request: Pick<ToolRequest<unknown>, 'busy' | 'run'>;
  children: ReactNode;
}) {
  return (
    <AppleCard testID={testID}>
      <ToolFormHead icon={icon} title={title} line={line} iconGap={iconGap} />
      <View style={styles.formBody}>
        {children}
        <CalculateButton
          label={buttonLabel}
          busy={request.busy}
          labelWhileBusy={false}
          onPress={() => void request.run()}
          testID={buttonTestID}
        />
      </View>
    </AppleCard>
  );
}

/** One of a row of choices: filled with the primary colour while chosen, framed otherwise. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  style = styles.chip,
  weight = 700,
  size = 13,
  idleFill = 'card',
  leading,
  onLayout,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The chip's shape (a pill 40 high unless given); the colours are the chip's own. */
  style?: StyleProp<ViewStyle>;
  weight?: FontWeight;
  size?: number;
  /** The fill while not chosen. */
  idleFill?: 'card' | 'inset';
  /** Drawn before the label, in the label's colour. */
  leading?: (ink: string) => ReactNode;
  /** Where the chip lies in its row, for a row that scrolls a chip into view. */
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const colors = useAppColors();
  const ink = selected ? WHITE : colors.css('text');
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={onLayout}
      testID={testID}
      style={[
        style,
        selected
          ? { backgroundColor: colors.css('primary'), borderColor: colors.css('primary') }
          : { backgroundColor: colors.css(idleFill), borderColor: colors.css('border') },
      ]}
    >
      {leading?.(ink)}
      <AppText weight={weight} size={size} color={ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The two genders of a birth-detail form side by side, sharing the row's width; found by the
 * prefix and "male" or "female".
 */
export function GenderChoice({
  value,
  onChange,
  labels,
  height,
  symbols = false,
  testIDPrefix,
}: {
  value: Gender;
  onChange: (gender: Gender) => void;
  labels: Record<Gender, string>;
  height: number;
  /** Whether each chip shows the gender's sign before its label. */
  symbols?: boolean;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.pair}>
      {(['male', 'female'] as const).map((g) => (
        <ChoiceChip
          key={g}
          label={labels[g]}
          selected={value === g}
          onPress={() => onChange(g)}
          style={[styles.gender, { height }]}
          size={14}
          idleFill="inset"
          leading={
            symbols
              ? (ink) => (
                  <CommunityIcon
                    name={g === 'male' ? 'gender-male' : 'gender-female'}
                    size={18}
                    color={ink}
                  />
                )
              : undefined
          }
          testID={`${testIDPrefix}${g}`}
        />
      ))}
    </View>
  );
}

export interface ScreenGuard {
  /** Whether the screen is still on the page stack; checked after every wait. */
  isShown(): boolean;
  /**
   * Shows a message for the screen, only while it is shown. Its messages, shown or waiting,
   * go away with the screen: their actions would act on a screen that is gone.
   */
  showSnackBar(message: SnackBarMessage): void;
}

export function useScreenGuard(): ScreenGuard {
  const shown = useShownFlag();
  const mine = useRef<SnackBarId[]>([]);
  useEffect(() => {
    const ids = mine.current;
    return () => {
      for (const id of ids.splice(0)) SnackBar.remove(id);
    };
  }, []);
  return useMemo(
    () => ({
      isShown: () => shown.current,
      showSnackBar: (message: SnackBarMessage) => {
        if (!shown.current) return;
        mine.current.push(SnackBar.show(message));
      },
    }),
    [shown],
  );
}

export interface LatestRun {
  /** Numbers a new request; it becomes the latest. */
  begin(): number;
  /** Whether no request was started after this one. */
  isLatest(run: number): boolean;
}

/** Only the most recently started request of a screen may apply its outcome. */
export function useLatestRun(): LatestRun {
  const last = useRef(0);
  return useMemo(
    () => ({
      begin: () => ++last.current,
      isLatest: (run: number) => run === last.current,
    }),
    [],
  );
}

export interface ToolRequest<Answer> {
  busy: boolean;
  /** The latest accepted answer; null before the first and after a failed one. */
  answer: Answer | null;
  run(): Promise<void>;
}

/**
 * A calculating screen's request, asked with the inputs as they are when it runs. Only the latest
 * run applies its outcome, and none applies once the screen is gone; no answer brings up the red
 * bar, whose Retry asks again with the inputs as they are then.
 */
export function useToolRequest<Inputs, Answer>(options: {
  guard: ScreenGuard;
  inputs: Inputs;
  /** The accepted answer, or null. */
  ask: (inputs: Inputs) => Promise<Answer | null>;
  failureText: string;
  isHindi: boolean;
  /** Whether the answer shown goes when a new run starts; else it stays until the new one comes. */
  clearWhileAsking?: boolean;
}): ToolRequest<Answer> {
  const { guard } = options;
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const runs = useLatestRun();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const retry = useRef<() => void>(() => {});
  const underWay = useRef(0);
  const askNow = useCallback(async (): Promise<void> => {
    const mine = runs.begin();
    const { inputs, ask, clearWhileAsking } = latest.current;
    setBusy(true);
    if (clearWhileAsking) setAnswer(null);
    underWay.current += 1;
    let got: Answer | null;
    try {
      got = await ask(inputs);
    } finally {
      underWay.current -= 1;
    }
    if (!guard.isShown() || !runs.isLatest(mine)) return;
    setBusy(false);
    setAnswer(got);
    if (got === null) {
      const { failureText, isHindi } = latest.current;
      guard.showSnackBar(failureSnackBar(failureText, isHindi, () => retry.current()));
    }
  }, [guard, runs]);
  // A second press of the button before its busy look is drawn asks nothing; the bar's Retry
  // asks again all the same, with the inputs as they are then.
  const run = useCallback(async (): Promise<void> => {
    if (underWay.current > 0) return;
    await askNow();
  }, [askNow]);
  useEffect(() => {
    retry.current = () => void askNow();
  }, [askNow]);
  return { busy, answer, run };
}

/** The calculating screens' failure bar: red, persistent, with Retry. */
export function failureSnackBar(
  text: string,
  isHindi: boolean,
  retry: () => void,
): SnackBarMessage {
  return {
    text,
    error: true,
    persistent: true,
    action: { label: isHindi ? 'पुनः प्रयास' : 'Retry', onPress: retry },
  };
}

/** A framed row that opens something: the gold icon, then the row's own content. */
function BoxButton({
  icon,
  onPress,
  grow = false,
  testID,
  children,
}: {
  icon: IconName;
  onPress: () => void;
  /** Whether it shares its row's width with its neighbours. */
  grow?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.box,
        grow ? styles.grow : null,
        { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
      ]}
    >
      <MaterialIcons name={icon} size={18} color={colors.css('gold')} />
      {children}
    </Pressable>
  );
}

function InputBox({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <BoxButton icon={icon} onPress={onPress} grow testID={testID}>
      <AppText weight={600} size={14} color="text" numberOfLines={1} style={styles.boxText}>
        {text}
      </AppText>
    </BoxButton>
  );
}

/** A birth date (DD/MM/YYYY unless formatted otherwise); a tap opens the date picker. */
function DateBox({
  value,
  first,
  last,
  onPicked,
  format = dayMonthYear,
  testID,
}: {
  value: Date;
  first: Date;
  last: Date;
  onPicked: (day: Date) => void;
  format?: (day: Date) => string;
  testID?: string;
}) {
  const colors = useAppColors();
  const open = useCallback(() => {
    const order = dateOrderOf(format);
    void pickDate({ initial: value, min: first, max: last, dark: colors.isDark, order }).then(
      (day) => {
        if (day) onPicked(day);
      },
    );
  }, [value, first, last, colors.isDark, format, onPicked]);
  return <InputBox icon="calendar-today" text={format(value)} onPress={open} testID={testID} />;
}

/** A time of day in the phone's short form; a tap opens the time picker at it. */
function TimeBox({
  value,
  onPicked,
  testID,
}: {
  value: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
  testID?: string;
}) {
  const colors = useAppColors();
  const is24Hour = useMemo(() => uses24HourClock(), []);
  const open = useCallback(() => {
    const initial = atTimeOfDay(new Date(), value);
    void pickTime({ initial, is24Hour, dark: colors.isDark }).then((picked) => {
      if (picked) onPicked(timeOfDayOf(picked));
    });
  }, [value, is24Hour, colors.isDark, onPicked]);
  return (
    <InputBox
      icon="access-time"
      text={shortTimeText(value, is24Hour)}
      onPress={open}
      testID={testID}
    />
  );
}

/** A birth date and time side by side, found by the prefix and "-date" or "-time". */
export function BirthDateTimeRow({
  day,
  first,
  last,
  onDay,
  format,
  time,
  onTime,
  testIDPrefix,
}: {
  day: Date;
  first: Date;
  last: Date;
  onDay: (day: Date) => void;
  format?: (day: Date) => string;
  time: TimeOfDay;
  onTime: (time: TimeOfDay) => void;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.pair}>
      <DateBox
        value={day}
        first={first}
        last={last}
        onPicked={onDay}
        format={format}
        testID={`${testIDPrefix}-date`}
      />
      <TimeBox value={time} onPicked={onTime} testID={`${testIDPrefix}-time`} />
    </View>
  );
}

/** The birth place on one line, with "Change" at the end. */
export function PlaceRow({
  text,
  isHindi,
  onPress,
  testID,
}: {
  text: string;
  isHindi: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <BoxButton icon="location-on" onPress={onPress} testID={testID}>
      <AppText
        weight={500}
        size={13}
        color="text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.boxText}
      >
        {text}
      </AppText>
      <AppText weight={800} size={12} color="accent">
        {isHindi ? 'बदलें' : 'Change'}
      </AppText>
    </BoxButton>
  );
}

/** A one-line text field with its label above and a hint (the label unless given) in it. */
export function LabelledField({
  label,
  hint = label,
  value,
  onChangeText,
  icon = 'person-outline',
  testID,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.field}>
      <AppText size={12} weight={600} color="subtext">
        {label}
      </AppText>
      <View
        style={[
          styles.box,
          { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
        ]}
      >
        <MaterialIcons name={icon} size={18} color={colors.css('gold')} />
        <AppTextField
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.css('muted')}
          accessibilityLabel={label}
          testID={testID}
          style={[
            styles.input,
            {
              color: colors.css('text'),
              // Either text may hold Devanagari, which only the Devanagari face draws.
              fontFamily: fontFamilyFor(
                hasDevanagari(value || hint) ? 'NotoSansDevanagari' : 'PlusJakartaSans',
                500,
              ),
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The full-width main button. While busy it is disabled and a small white spinner takes the
 * icon's place (or, with `labelWhileBusy` false, the whole label's).
 */
export function CalculateButton({
  label,
  icon,
  busy,
  onPress,
  labelWhileBusy = true,
  testID,
}: {
  label: string;
  icon?: IconName;
  busy: boolean;
  onPress: () => void;
  labelWhileBusy?: boolean;
  testID?: string;
}) {
  const colors = useAppColors();
  const spinner = (
    <ActivityIndicator
      size="small"
      color={WHITE}
      testID={testID ? `${testID}-spinner` : undefined}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: colors.css('primary'), opacity: busy ? 0.85 : 1 }]}
    >
      {busy ? spinner : icon ? <MaterialIcons name={icon} size={18} color={WHITE} /> : null}
      {!busy || labelWhileBusy ? (
        <AppText weight={800} size={14} color={WHITE}>
          {label}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1 },
  content: { padding: 16, gap: 14 },
  formHead: { flexDirection: 'row', alignItems: 'center' },
  formIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formRule: { height: 1, marginVertical: 14 },
  formBody: { gap: 12 },
  chip: {
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gender: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  boxText: { flex: 1 },
  field: { gap: 6 },
  input: { flex: 1, fontSize: 14, paddingVertical: 10 },
  button: {
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
