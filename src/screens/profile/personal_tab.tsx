import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware';
import type { AccountActions } from './account_actions';
import { Field, FieldLabel, PrimaryButton } from './form_parts';
import { pick } from './profile_rules';
import type { ProfileScreenState } from './profile_state';
import { GenderChips, InfoRow, PickerField } from './tab_parts';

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
  const shown = (v: string) => (v.trim() === '' ? '-' : v);
  const editing = s.isEditingProfile;
  return (
    <KeyboardAwareScrollView
      testID="profile-tab-personal"
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    >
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
            <InfoRow label={t('पूरा नाम', 'Full Name')} value={shown(f.name)} testID="row-name" />
            <InfoRow
              label={t('जन्म नाम', 'Birth Name')}
              value={shown(f.birthName)}
              testID="row-birth-name"
            />
            <InfoRow label={t('जन्म तिथि', 'Date of Birth')} value={shown(f.dob)} testID="row-dob" />
            <InfoRow
              label={t('जन्म समय', 'Birth Time')}
              value={shown(f.birthTime)}
              testID="row-time"
            />
            <InfoRow
              label={t('जन्म स्थान', 'Birth Place')}
              value={shown(f.birthPlace)}
              testID="row-place"
            />
            <InfoRow
              label={t('लिंग', 'Gender')}
              value={f.gender === 'female' ? t('महिला', 'Female') : t('पुरुष', 'Male')}
              testID="row-gender"
            />
            <InfoRow
              label={t('मोबाइल नंबर', 'Phone Number')}
              value={f.phone.trim() === '' ? '-' : `+91 ${f.phone}`}
              testID="row-phone"
            />
            <InfoRow
              label={t('पंजीकृत जीमेल', 'Registered Gmail')}
              value={shown(f.email)}
              testID="row-email"
            />
          </View>
        ) : (
          <View testID="personal-form">
            <FieldLabel>{t('पूरा नाम', 'Full Name')}</FieldLabel>
            <Field
              testID="personal-name"
              value={f.name}
              onChangeText={(name) => s.updateFields({ name })}
              hint=""
              icon="person-outline"
              autoComplete="name"
            />
            <FieldLabel>{t('जन्म नाम (Janam Naam)', 'Birth Name')}</FieldLabel>
            <Field
              testID="personal-birth-name"
              value={f.birthName}
              onChangeText={(birthName) => s.updateFields({ birthName })}
              hint=""
              icon="badge"
            />
            <FieldLabel>{t('जन्म तिथि (YYYY-MM-DD)', 'Date of Birth (YYYY-MM-DD)')}</FieldLabel>
            <PickerField
              testID="personal-dob"
              value={f.dob}
              hint="YYYY-MM-DD"
              icon="calendar-today"
              onPress={() => void a.pickPersonalDate()}
            />
            <FieldLabel>{t('जन्म समय (24-घंटे HH:MM)', 'Birth Time (24-hr HH:MM)')}</FieldLabel>
            <PickerField
              testID="personal-time"
              value={f.birthTime}
              hint="HH:MM"
              icon="schedule"
              onPress={() => void a.pickPersonalTime()}
            />
            <FieldLabel>{t('जन्म स्थान (शहर / जिला)', 'Birth Place (City / District)')}</FieldLabel>
            <Field
              testID="personal-place"
              value={f.birthPlace}
              onChangeText={(birthPlace) => s.updateFields({ birthPlace })}
              hint=""
              icon="location-on"
            />
            <FieldLabel>{t('मोबाइल नंबर', 'Phone Number')}</FieldLabel>
            <Field
              testID="personal-phone"
              value={f.phone}
              onChangeText={(phone) => s.updateFields({ phone })}
              hint="9876543210"
              icon="phone-iphone"
              keyboardType="phone-pad"
              autoComplete="tel"
              plain
            />
            <FieldLabel>{t('लिंग', 'Gender')}</FieldLabel>
            <GenderChips
              filled
              value={f.gender}
              onChange={(gender) => s.updateFields({ gender })}
              labels={[t('पुरुष', 'Male'), t('महिला', 'Female')]}
            />
            <PrimaryButton
              testID="personal-save"
              busy={s.isSavingProfile}
              onPress={() => void a.saveProfileChanges()}
              label={t('विवरण सहेजें (Save Changes) →', 'Save Changes →')}
            />
          </View>
        )}
      </AppleCard>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  divider: { height: 1, marginVertical: 12 },
});
