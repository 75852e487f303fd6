/*
 * Draws the birth-details form from its props and keeps no state of its own. Each value shown is
 * read from `form`, and each edit or tap goes out through a callback, so a change appears only
 * once the owner passes a new `form` back in. Date, time and place are chosen outside this page:
 * their tiles just report the tap. Small helper functions inside the component build the repeated
 * labels and tiles, so that they share its theme colours and language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { dayMonthYear, shortTimeText } from '../../lib/tool_values';
import { AppleCard } from '../../widgets/apple_card';
import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';
import { type BirthForm, placeLine } from './birth_form_model';
import { kundaliStyles } from './kundali_styles';
import type { MaterialName } from './segment_pill';

export interface BirthFormPageProps {
  /**
   * Picks the language at each render, so a change relabels the form at once and leaves the
   * entered values alone.
   */
  isHindi: boolean;
  /**
   * Read here and never written. The place tile takes its name from `placeName` and its second
   * line from the other three place fields, so all four have to change together, as
   * `placeFieldsOf` returns them.
   */
  form: BirthForm;
  /**
   * Turns the name box red and puts the message beside its label. It does not disable the button,
   * and the page does not look at whether `form.name` is empty: that check belongs to the owner.
   */
  hasNameError: boolean;
  /**
   * Locks the button against a second press and swaps its icon for a spinner. The other fields
   * stay live meanwhile.
   */
  isGenerating: boolean;
  /**
   * Affects only how the time is written; `form.time` stays an hour and a minute whichever way it
   * is shown.
   */
  uses24Hour: boolean;
  /**
   * Created by the owner and attached to the name field here, so the owner can reach the input. It
   * can be null, for instance before the field is mounted.
   */
  nameInput: RefObject<TextInput | null>;
  /**
   * Gets the text exactly as typed, untrimmed. The field is controlled by `form.name`, so the
   * owner has to store what it gets for the typing to stay.
   */
  onNameChange: (name: string) => void;
  /**
   * Also called when the gender already chosen is tapped again, so the handler must accept a
   * repeat.
   */
  onGender: (gender: BirthForm['gender']) => void;
  onPickDate: () => void;
  onPickTime: () => void;
  onPickPlace: () => void;
  /**
   * Carries no values: the owner works from the same `form` it passed in.
   */
  onGenerate: () => void;
}

/** Page 0: name, gender, date, time and place of birth, and the button that opens the chart. */
export function BirthFormPage({
  isHindi,
  form,
  hasNameError,
  isGenerating,
  uses24Hour,
  nameInput,
  onNameChange,
  onGender,
  onPickDate,
  onPickTime,
  onPickPlace,
  onGenerate,
}: BirthFormPageProps) {
  const colors = useAppColors();
  // Hindi comes first, English second. Both are plain strings, so the compiler would not notice
  // them swapped.
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // This is the theme's `primary` colour, so it follows the theme whatever the constant is called.
  const maroon = colors.css('primary');

  // Called as a function, not used as a component: a component type created inside the render
  // would be new each time, and React would remount its tile on each update.
  const genderChoice = (icon: MaterialName, label: string, value: BirthForm['gender']) => {
    // Derived from the form, so the two tiles cannot disagree: with `form.gender` at 'female', the
    // male tile gets false and the female tile true.
    const selected = form.gender === value;
    const fg = selected ? '#ffffff' : colors.css('text');
    return (
      <Pressable
        testID={`gender-${value}`}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        onPress={() => onGender(value)}
        style={[
          kundaliStyles.tile,
          styles.genderTile,
          selected
            ? { backgroundColor: maroon, borderColor: maroon }
            : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={fg} />
        <AppText size={14} weight={700} color={fg}>
          {label}
        </AppText>
      </Pressable>
    );
  };

  // Shared by the date, time and place tiles. The name box builds its own version because its
  // colours change on an error.
  const tileStyle = [
    kundaliStyles.tile,
    { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
  ];

  const label = (text: string) => (
    <AppText size={13} weight={700} color="subtext" style={styles.label}>
      {text}
    </AppText>
  );

  // the date and the time: a tile that opens its picker, with the value and a drop-down mark
  const pickerTile = (testID: string, icon: MaterialName, text: string, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={tileStyle}>
      <MaterialIcons name={icon} size={20} color={colors.css('accent')} />
      <AppText
        testID={`${testID}-text`}
        size={14}
        weight={700}
        color="text"
        style={kundaliStyles.fill}
      >
        {text}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={22} color={colors.css('subtext')} />
    </Pressable>
  );

  // With `keyboardShouldPersistTaps` at "handled", a tile or the button reacts to the first tap
  // while the keyboard is open; by default that tap would only close the keyboard.
  return (
    <ScrollView
      testID="kundali-form"
      contentContainerStyle={styles.formList}
      keyboardShouldPersistTaps="handled"
    >
      <AppText family="PlayfairDisplay" weight={700} size={20} color="text">
        {t('निःशुल्क जन्म कुंडली बनाएं', 'Create Free Janam Kundali')}
      </AppText>
      <AppleCard>
        <View style={styles.labelRow}>
          {label(t('जातक का नाम *', 'Name of Native *'))}
          {hasNameError ? (
            <AppText testID="kundali-name-error" size={12} weight={700} color="danger">
              {t('नाम आवश्यक है', 'Name is required')}
            </AppText>
          ) : null}
        </View>
        <View
          testID="kundali-name-box"
          style={[
            kundaliStyles.tile,
            hasNameError
              ? { backgroundColor: colors.css('dangerSoft'), borderColor: colors.css('danger') }
              : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
          ]}
        >
          <MaterialIcons
            name="person"
            size={20}
            color={hasNameError ? colors.css('danger') : colors.css('subtext')}
          />
          <AppTextField
            ref={nameInput}
            testID="kundali-name"
            value={form.name}
            onChangeText={onNameChange}
            placeholder={t('जातक का नाम', 'Enter Name')}
            placeholderTextColor={colors.css('muted')}
            style={[styles.input, { color: colors.css('text') }]}
            returnKeyType="done"
          />
        </View>

        {label(t('लिंग', 'Gender'))}
        <View style={styles.genderRow}>
          {genderChoice('male', t('पुरुष', 'Male'), 'male')}
          {genderChoice('female', t('महिला', 'Female'), 'female')}
        </View>

        {label(t('जन्म तिथि', 'Date of Birth'))}
        {pickerTile('kundali-date', 'calendar-today', dayMonthYear(form.date), onPickDate)}

        {label(t('जन्म समय', 'Birth Time'))}
        {pickerTile(
          'kundali-time',
          'access-time',
          shortTimeText(form.time, uses24Hour),
          onPickTime,
        )}

        {label(t('जन्म स्थान', 'Birth Place'))}
        <Pressable
          testID="kundali-place"
          accessibilityRole="button"
          onPress={onPickPlace}
          style={tileStyle}
        >
          <MaterialIcons name="location-on" size={20} color={colors.css('accent')} />
          <View style={kundaliStyles.fill}>
            <AppText
              testID="kundali-place-name"
              size={14}
              weight={700}
              color="text"
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {form.placeName}
            </AppText>
            <AppText testID="kundali-place-coords" size={11.5} color="muted" numberOfLines={1}>
              {placeLine(form.latitude, form.longitude, form.timezone)}
            </AppText>
          </View>
          <View style={[styles.changeChip, { borderColor: colors.css('border') }]}>
            <MaterialIcons name="search" size={14} color={colors.css('accent')} />
            <AppText size={11.5} weight={700} color="accent">
              {t('बदलें', 'Change')}
            </AppText>
          </View>
        </Pressable>

        <Pressable
          testID="kundali-generate"
          accessibilityRole="button"
          accessibilityState={{ disabled: isGenerating, busy: isGenerating }}
          disabled={isGenerating}
          onPress={onGenerate}
          style={[kundaliStyles.mainButton, { backgroundColor: maroon }]}
        >
          {isGenerating ? (
            <ActivityIndicator testID="kundali-generate-spinner" size="small" color="#ffffff" />
          ) : (
            <MaterialIcons name="explore" size={20} color="#ffffff" />
          )}
          <AppText size={15} weight={800} color="#ffffff">
            {t('कुंडली देखें →', 'View Kundali →')}
          </AppText>
        </Pressable>
      </AppleCard>
    </ScrollView>
  );
}

/**
 * Theme colours are added where the styles are used, since this sheet is built once at load.
 * `genderTile` has flex 1, so the two tiles share the row equally: in a row 310 wide, less the gap
 * of 10, each gets 150.
 */
const styles = StyleSheet.create({
  formList: { padding: 16, gap: 14, paddingBottom: 40 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { marginTop: 10, marginBottom: 6 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
  genderRow: { flexDirection: 'row', gap: 10 },
  genderTile: { flex: 1, justifyContent: 'center' },
  changeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
