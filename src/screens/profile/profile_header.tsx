/*
 * Draws the signed-in user's header card and the avatar inside it. headerTexts turns the profile
 * into display texts, and the name it settles on also feeds the avatar's initial, so both agree
 * even without a profile. The picture falls back to that initial when there is no source or when
 * loading fails; this failure is the only state kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import type { UserProfile } from '../../services/supabase_service';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import { avatarSource } from '../../widgets/avatar_source';
import { avatarInitial, headerTexts, pick } from './profile_rules';

/**
 * Shared by the avatar ring, the camera badge and the fallback's fill, so the three stay one
 * colour.
 */
const MAROON = '#5e0f16';

/** The signed-in header: avatar, name, e-mail, phone, the badge and the sign-out button. */
export function ProfileHeader({
  profile,
  isHindi,
  onAvatarPress,
  onSignOut,
}: {
  profile: UserProfile | null;
  isHindi: boolean;
  /**
   * Without a handler the avatar is disabled as a button but looks the same, camera badge
   * included.
   */
  onAvatarPress?: () => void;
  onSignOut: () => void;
}) {
  const colors = useAppColors();
  // The name is never empty: a null profile in English gives 'User', no e-mail line, no phone line
  // and the initial 'U'. Empty strings in the profile count as absent too.
  const texts = headerTexts(profile, isHindi);
  // The camera badge sits beside the circle view, not inside it, because the circle clips its
  // content and would cut off the overhanging badge.
  return (
    <AppleCard testID="profile-header" style={styles.card}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="imagebutton"
          testID="profile-avatar"
          onPress={onAvatarPress}
          disabled={!onAvatarPress}
        >
          <View style={styles.circle}>
            <HeaderAvatarImage avatar={profile?.avatar ?? null} name={texts.name} />
          </View>
          <View style={[styles.badge, { borderColor: colors.css('card') }]}>
            <MaterialIcons name="photo-camera" size={12} color="#ffffff" />
          </View>
        </Pressable>
        <View style={styles.texts}>
          <AppText size={17} weight={900} color="text" numberOfLines={1} testID="profile-name">
            {texts.name}
          </AppText>
          {texts.email ? (
            <AppText size={12} color="muted" numberOfLines={1} testID="profile-email">
              {texts.email}
            </AppText>
          ) : null}
          {texts.phone ? (
            <AppText size={12} color="muted" numberOfLines={1} testID="profile-phone">
              {texts.phone}
            </AppText>
          ) : null}
          <View
            style={[styles.pill, { backgroundColor: colors.isDark ? '#0d261d' : '#ecfdf5' }]}
            testID="profile-badge"
          >
            <MaterialIcons name="verified" size={13} color="#10b981" />
            <AppText size={11} weight={700} color="#10b981">
              {pick(isHindi, '100% सुरक्षित वैदिक खाता', '100% Secure Vedic Account')}
            </AppText>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick(isHindi, 'लॉग आउट', 'Sign Out')}
          testID="sign-out"
          onPress={onSignOut}
          hitSlop={8}
          style={styles.signOut}
        >
          <MaterialIcons name="logout" size={22} color="#ef4444" />
        </Pressable>
      </View>
    </AppleCard>
  );
}

/** The picture inside the header circle; the initial on maroon when there is none to draw. */
export function HeaderAvatarImage({ avatar, name }: { avatar: string | null; name: string }) {
  // Holds the uri that failed and not a plain flag. A new avatar has a different uri and is tried
  // at once without a reset, while the failed one stays on the initial until the component is
  // mounted again.
  const [failed, setFailed] = useState<string | null>(null);
  const source = avatarSource(avatar);
  // After 'a.png' fails, failed equals source.uri and the initial is drawn; when the avatar
  // becomes 'b.png' they differ and the image is rendered again.
  if (source && failed !== source.uri) {
    return (
      <Image
        testID="profile-avatar-image"
        source={source}
        style={styles.image}
        resizeMode="cover"
        onError={() => setFailed(source.uri)}
      />
    );
  }
  return <AvatarFallback name={name} />;
}

/**
 * Fills its parent through flex, so the parent must set the size and the round clipping. 'asha'
 * gives 'A' and an empty name gives 'ॐ'; the initial is taken by code point, so a character stored
 * as a surrogate pair is not split.
 */
export function AvatarFallback({ name }: { name: string }) {
  return (
    <View style={styles.fallback} testID="profile-avatar-fallback">
      <AppText size={24} weight={800} color="#ffffff">
        {avatarInitial(name)}
      </AppText>
    </View>
  );
}

/**
 * Each radius is half its side (66 and 33, 22 and 11), which makes the shapes round, so change
 * them together. The flex on texts confines long one-line names, leaving room for the sign-out
 * button.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  circle: {
    width: 66,
    height: 66,
    borderRadius: 33,
    borderWidth: 2,
    borderColor: MAROON,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  fallback: {
    flex: 1,
    backgroundColor: MAROON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    backgroundColor: MAROON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 4,
  },
  signOut: { padding: 6 },
});
