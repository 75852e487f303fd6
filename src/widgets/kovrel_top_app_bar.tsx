/*
 * Draws the top bar of the main shell and works out the greeting in it. The profile is read during
 * render and passed through two plain functions, one reducing it to a first name and the other
 * wrapping that in the chosen language. Those functions use nothing but their arguments, so they
 * can be called without rendering the bar. Menu taps go straight to the owner's callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { SupabaseService } from '../services/supabase_service';
import { AppLogo } from './app_logo';
import { AppText } from './app_text';
import { GeoLocationHeaderPill } from './geo_location_header_pill';
import { YantraWatermark } from './yantra_watermark';

/**
 * Height of the content row alone. The safe area inset is added as padding above it, so with an
 * inset of 24 the whole bar is 80 high.
 */
export const TOP_BAR_HEIGHT = 56;

/**
 * Null, missing and empty values all lead to the next fallback in `firstNameFor`.
 */
interface NamedUser {
  name?: string | null;
  email?: string | null;
}

/** The first name to greet, or "" when the user is signed out or has none. */
export function firstNameFor(signedIn: boolean, profile: NamedUser | null): string {
  if (!signedIn || !profile) return '';
  // Trimming comes before the split; otherwise a leading space would make the first part empty. "
  // Asha Rao " becomes "Asha Rao" and then "Asha", while a name of spaces falls through to the
  // email.
  const name = (profile.name ?? '').trim();
  if (name !== '') return name.split(' ')[0];
  const email = profile.email ?? '';
  if (email === '') return '';
  const at = email.indexOf('@');
  // Unlike the drawer's account chip, this keeps the email's own casing. An email that starts with
  // "@" gives an empty string, which the greeting treats as no name.
  return at < 0 ? email : email.slice(0, at);
}

/**
 * An empty first name selects the greeting without a name, so no stray space is left: "Hi" for a
 * guest, "Hi Asha" for a signed-in Asha.
 */
export function greetingText(isHindi: boolean, signedIn: boolean, profile: NamedUser | null) {
  const first = firstNameFor(signedIn, profile);
  if (first === '') return isHindi ? 'नमस्ते 🙏' : 'Hi';
  return isHindi ? `नमस्ते ${first} 🙏` : `Hi ${first}`;
}

/** The bar of the main shell: drawer opener, greeting, and the place pill. */
export function KovrelTopAppBar({
  onMenuTap,
  isHindi,
}: {
  onMenuTap: () => void;
  isHindi: boolean;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Read at every build: a sign-in shows at the shell's next rebuild.
  const profile = SupabaseService.getProfile();
  // An authenticated session without a profile counts as signed out, the same rule as in the
  // drawer.
  const signedIn = SupabaseService.isAuthenticated && profile !== null;
  // The dark theme gets the deeper pair of maroons; the watermark colour below depends on the same
  // flag.
  const gradient = colors.isDark ? ['#3a0c12', '#24080b'] : ['#7a141e', '#5e0f16'];
  return (
    <LinearGradient
      colors={gradient as [string, string]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bar, { paddingTop: insets.top }]}
      testID="top-app-bar"
    >
      <YantraWatermark color={withOpacity(colors.isDark ? 0xffd9a441 : 0xffffffff, 18)} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isHindi ? 'मेनू' : 'Menu'}
          testID="menu-pill"
          onPress={onMenuTap}
          style={styles.menuPill}
        >
          <MaterialIcons name="menu" size={20} color="#ffffff" />
          <AppLogo size={28} ring={{ width: 1.5, color: '#d9a441' }} fallbackColor="#d9a441" />
        </Pressable>
        <View style={styles.texts}>
          <AppText
            testID="greeting"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            family="PlayfairDisplay"
            weight={700}
            size={17}
            color="#ffffff"
          >
            {greetingText(isHindi, signedIn, profile)}
          </AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" size={11} weight={500} color="#f3dcae">
            {isHindi ? 'सुवेलोरा • वैदिक ज्योतिष' : 'Suvelora • Vedic Astrology'}
          </AppText>
        </View>
        <GeoLocationHeaderPill isHindi={isHindi} />
      </View>
    </LinearGradient>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink, so a long greeting gives way to the
 * menu and place pills instead of pushing them out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    borderBottomLeftRadius: 22,
    borderBottomRightRadius: 22,
    overflow: 'hidden',
  },
  row: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  menuPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 8,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  texts: { flex: 1, minWidth: 0 },
});
