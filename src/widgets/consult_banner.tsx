/*
 * Draws the maroon banner that invites the user to a consultation, and holds the navigation that
 * such an invitation leads to. The two are not wired together: the banner only calls the onPress
 * it is given, and a page passes a handler that may call openConsultation with its own callback
 * and title. The banner's one piece of state is whether its portrait failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, boxShadow, MAROON_GRADIENT } from '../config/app_theme';
import { Images } from '../config/images';
import { popToTop, pushPage } from '../navigation/navigation';
import { AppText } from './app_text';

/**
 * The card's border repeats this colour as rgba(217,164,65,0.55), so change the two together.
 */
const GOLD = '#d9a441';
const DARK_MAROON = '#3d070c';

export interface ConsultBannerTexts {
  nameLine: string;
  title: string;
  button: string;
}

/**
 * The hand-on from a tool to the astrologer. Opened from the home screen (with `onConsult`),
 * the tool page and any page above it close and the shell switches to its consult tab; opened
 * from the drawer, a consultation page comes up over the tool, which stays as it was.
 */
export function openConsultation(
  onConsult: (() => void) | undefined,
  isHindi: boolean,
  pageTitle: string,
): void {
  // The callback's presence is the only sign of where the tool was opened from; a page that fails
  // to hand it on gets a new page over the tool, not the tab switch.
  if (!onConsult) {
    pushPage('ConsultPage', { isHindi, title: pageTitle });
    return;
  }
  const consult = onConsult;
  // The pages are told to close before the tab is switched. Nothing waits for the closing to
  // finish, so the callback must not count on the tool page being either gone or still there.
  popToTop();
  consult();
}

/** The banner that ends the consulting tools; the same in both themes. */
export function ConsultBanner({
  texts,
  titleSize = 15.5,
  onPress,
  testID = 'consult-banner',
}: {
  texts: ConsultBannerTexts;
  titleSize?: number;
  onPress: () => void;
  testID?: string;
}) {
  // Never set back to false, so a failed portrait is tried again only when the banner is mounted
  // anew.
  const [photoFailed, setPhotoFailed] = useState(false);
  const photo = photoFailed ? null : Images.astrologerPortrait;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.card, { boxShadow: boxShadow(AppTheme.softShadow) }]}
    >
      <LinearGradient
        colors={[...MAROON_GRADIENT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <View style={styles.ring}>
          {photo ? (
            <Image
              source={photo}
              style={styles.photo}
              onError={() => setPhotoFailed(true)}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <MaterialIcons name="person" size={32} color={GOLD} testID="consult-banner-person" />
          )}
        </View>
        <View style={styles.texts}>
          <AppText size={11} weight={700} color={GOLD}>
            {texts.nameLine}
          </AppText>
          <AppText family="PlayfairDisplay" weight={800} size={titleSize} color="#ffffff">
            {texts.title}
          </AppText>
          <View style={styles.pill}>
            <AppText size={11} weight={800} color={DARK_MAROON}>
              {texts.button}
            </AppText>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The circle's sizes hang together: the ring's 62 less a border of 2 on both sides leaves 58 for
 * the photo, and each radius is half its own size, 31 and 29.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(217,164,65,0.55)',
    overflow: 'hidden',
  },
  fill: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  ring: {
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 2,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  photo: { width: 58, height: 58, borderRadius: 29 },
  texts: { flex: 1, gap: 5, alignItems: 'flex-start' },
  pill: {
    backgroundColor: GOLD,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 2,
  },
});
