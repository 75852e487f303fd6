/*
 * Shows the personal and birth details from the screen state in one card, either as read-only rows
 * or as an edit form. The isEditingProfile flag picks the body and also the head button's icon and
 * text. Toggling and saving are left to the account actions, so the component keeps no state of
 * its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import type { AccountActions } from './account_actions';
import { FormScroll, PrimaryButton } from './form_parts';
import { genderText, pick } from './profile_rules';
import type { ProfileScreenState } from './profile_state';
import { BirthFields, InfoRow } from './tab_parts';

/** Tab 1: the personal and birth details as rows, or as the form that saves them. */
export function PersonalTab({
  s,
  a,
  isHindi,
}: {
  s: ProfileScreenState;
  a: AccountActions;
  isHindi: boolean;
}) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  const f = s.fields;
  // Trims for the test only: '   ' becomes '-', while ' Pune ' is shown with its spaces.
  const shown = (v: string) => (v.trim() === '' ? '-' : v);
  // The rows and the form are never mounted together. Saving does not close the form from here;
  // the view changes when this flag does.
  const editing = s.isEditingProfile;
  // Each entry is id, Hindi label, English label and value. The id becomes the React key and the
  // test id ('row-dob'), so it must be unique. Gender skips the dash, since genderText reads
  // anything but 'female' as male. The phone is tested before '+91 ' is added, because the
  // prefixed text would never be blank; the prefix exists only in the display.
  const rows = [
    ['name', 'पूरा नाम', 'Full Name', shown(f.name)],
    ['birth-name', 'जन्म नाम', 'Birth Name', shown(f.birthName)],
    ['dob', 'जन्म तिथि', 'Date of Birth', shown(f.dob)],
    ['time', 'जन्म समय', 'Birth Time', shown(f.birthTime)],
    ['place', 'जन्म स्थान', 'Birth Place', shown(f.birthPlace)],
    ['gender', 'लिंग', 'Gender', genderText(f.gender, isHindi)],
    ['phone', 'मोबाइल नंबर', 'Phone Number', f.phone.trim() === '' ? '-' : `+91 ${f.phone}`],
    ['email', 'पंजीकृत जीमेल', 'Registered Gmail', shown(f.email)],
  ];
  return (
    <FormScroll testID="profile-tab-personal">
      <AppleCard>
        <View style={styles.head}>
          <AppText size={15} weight={800} color="text" style={styles.flex}>
            {t('व्यक्तिगत व जन्म विवरण', 'Personal & Birth Details')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            testID="personal-edit"
            onPress={a.toggleEdit}
            style={styles.edit}
          >
            <MaterialIcons
              name={editing ? 'clear' : 'edit'}
              size={16}
              color={colors.css('accent')}
            />
            <AppText size={13} weight={700} color="accent">
              {editing ? t('रद्द करें', 'Cancel') : t('संपादित करें', 'Edit')}
            </AppText>
          </Pressable>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
        {!editing ? (
          <View testID="personal-rows">
            {rows.map(([id, hi, en, value]) => (
              <InfoRow key={id} label={t(hi, en)} value={value} testID={`row-${id}`} />
            ))}
          </View>
        ) : (
          <View testID="personal-form">
            <BirthFields form="personal" s={s} a={a} isHindi={isHindi} />
            <PrimaryButton
              testID="personal-save"
              busy={s.isSavingProfile}
              onPress={() => void a.saveProfileChanges()}
              label={t('विवरण सहेजें (Save Changes) →', 'Save Changes →')}
            />
          </View>
        )}
      </AppleCard>
    </FormScroll>
  );
}

/**
 * The title's flex takes the free width and pushes the edit button to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  divider: { height: 1, marginVertical: 12 },
});
