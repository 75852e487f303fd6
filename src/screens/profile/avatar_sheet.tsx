/*
 * Shows a bottom sheet offering the gallery, the camera or a grid of preset pictures, and reports
 * the choice to its parent. Each choice closes the sheet first and then calls the matching
 * callback. No picture is loaded from the phone or saved here; the parent receives just a source
 * name or a preset address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Settings } from '../../config/settings';
import { useAppColors } from '../../config/theme_context';
import type { PictureSource } from '../../platform/image_picker';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { presetAvatars } from './account_rules';
import { pick } from './profile_rules';

/**
 * The preset circles' border repeats this colour as rgba(94,15,22,0.35), since 5e, 0f and 16 in
 * hex are 94, 15 and 22. Change both together.
 */
const MAROON = '#5e0f16';

/** The avatar sheet: the phone's gallery or camera, or one of eight preset pictures. */
export function AvatarSheet({
  isHindi,
  onClose,
  onPick,
  onPreset,
}: {
  isHindi: boolean;
  /**
   * Runs before each choice is reported as well as when the sheet itself asks to close, so it must
   * not be taken to mean that nothing was chosen.
   */
  onClose: () => void;
  onPick: (source: PictureSource) => void;
  /**
   * Gets the preset's address exactly as listed, not its position in the grid.
   */
  onPreset: (address: string) => void;
}) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // The initializer runs once per mount, so the list stays the same across re-renders. Addresses
  // are used as React keys and must be unique.
  const [presets] = useState(() => presetAvatars(Settings.websiteUrl, Settings.avatarServiceUrl));
  // Tapping the camera button, for example, calls `onClose()` and then `onPick('camera')`. The
  // callback must therefore not rely on the sheet still being open, and its result is not awaited.
  const choose = (run: () => void) => {
    onClose();
    run();
  };
  return (
    <BottomSheet onClose={onClose} testID="avatar-sheet">
      <View style={styles.title}>
        <MaterialIcons name="account-circle" size={22} color={colors.css('accent')} />
        <AppText size={17} weight={800} color="text">
          {t('प्रोफ़ाइल फोटो बदलें', 'Update Profile Picture')}
        </AppText>
      </View>
      <AppText size={12.5} color="subtext">
        {t(
          'फ़ोन गैलरी या कैमरा से फोटो चुनें। यह ऐप और वेबसाइट दोनों पर स्वतः सिंक हो जाएगी।',
          'Choose a photo from your phone gallery or camera. It syncs across the app and website automatically.',
        )}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="avatar-gallery"
          onPress={() => choose(() => onPick('gallery'))}
          style={[styles.gallery, { backgroundColor: MAROON }]}
        >
          <MaterialIcons name="photo-library" size={18} color="#ffffff" />
          <AppText size={13.5} weight={800} color="#ffffff">
            {t('गैलरी से चुनें', 'Phone Gallery')}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="avatar-camera"
          onPress={() => choose(() => onPick('camera'))}
          style={[styles.camera, { borderColor: colors.css('accent') }]}
        >
          <MaterialIcons name="photo-camera" size={18} color={colors.css('accent')} />
          <AppText size={13.5} weight={800} color="accent">
            {t('कैमरा', 'Camera')}
          </AppText>
        </Pressable>
      </View>
      <AppText size={13} weight={700} color="text" style={styles.or}>
        {t('या वैदिक अवतार चुनें:', 'Or choose a Vedic avatar:')}
      </AppText>
      <View style={styles.grid}>
        {presets.map((address, i) => (
          <Pressable
            key={address}
            accessibilityRole="imagebutton"
            testID={`avatar-preset-${i + 1}`}
            onPress={() => choose(() => onPreset(address))}
            style={styles.cell}
          >
            <PresetPicture address={address} />
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * Each picture tracks its own loading failure, so one broken address leaves the others untouched.
 * The surrounding button stays active, and a preset showing the fallback icon can still be chosen.
 */
function PresetPicture({ address }: { address: string }) {
  // Goes from false to true and never back, so a failed picture is not retried until it is mounted
  // again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.circle}>
      {failed ? (
        <MaterialIcons name="person" size={30} color={MAROON} />
      ) : (
        <Image source={{ uri: address }} style={styles.image} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * Cells of 21% give four to a row: four take 84%, leaving 16% for three gaps of 12, which fits
 * from a width of 225 up, while five would need 105%. The square cell and large radius make the
 * circle, and `overflow` clips the picture to it.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  gallery: {
    flex: 2,
    height: 46,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  camera: {
    flex: 1,
    height: 46,
    borderRadius: 14,
    borderWidth: 1.2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  or: { marginTop: 18, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { width: '21%', aspectRatio: 1 },
  circle: {
    flex: 1,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: 'rgba(94,15,22,0.35)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.10)',
  },
  image: { width: '100%', height: '100%' },
});
