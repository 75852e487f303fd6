import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import type { AccountActions } from './account_actions';
import { Field, FieldLabel, FormScroll, PrimaryButton } from './form_parts';
import { pick } from './profile_rules';
import type { ProfileScreenState } from './profile_state';
import { BirthPickers, GenderChips, InfoRow } from './tab_parts';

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
            <Field
              kind="name"
              label={t('पूरा नाम', 'Full Name')}
              testID="personal-name"
              value={f.name}
              onChangeText={(name) => s.updateFields({ name })}
              hint=""
            />
            <Field
              label={t('जन्म नाम (Janam Naam)', 'Birth Name')}
              testID="personal-birth-name"
              value={f.birthName}
              onChangeText={(birthName) => s.updateFields({ birthName })}
              hint=""
              icon="badge"
            />
            <BirthPickers form="personal" s={s} a={a} isHindi={isHindi} />
            <Field
              label={t('जन्म स्थान (शहर / जिला)', 'Birth Place (City / District)')}
              testID="personal-place"
              value={f.birthPlace}
              onChangeText={(birthPlace) => s.updateFields({ birthPlace })}
              hint=""
              icon="location-on"
            />
            <Field
              kind="phone"
              label={t('मोबाइल नंबर', 'Phone Number')}
              testID="personal-phone"
              value={f.phone}
              onChangeText={(phone) => s.updateFields({ phone })}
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
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  divider: { height: 1, marginVertical: 12 },
});
