/*
 * Renders the app shell's navigation drawer and builds the two information dialogs it can open.
 * Two arrays of row data go through one tile renderer, and each row's handler asks the panel to
 * close before it switches tab, pushes a page, shows a dialog or starts the update check. Language
 * and selected tab arrive as props, the theme mode comes from a notifier, and the account is read
 * while rendering. The component keeps no React state of its own, so a tap acts through callbacks
 * and services, and the highlights change when new values come back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAROON_GRADIENT, withOpacity } from '../config/app_theme';
import { Settings } from '../config/settings';
import { useAppColors } from '../config/theme_context';
import { useNotifier } from '../lib/notifier';
import { pushPage, type PageName } from '../navigation/navigation';
import { rootViewHandle } from '../lib/view_handle';
import { AppUpdateService } from '../services/app_update_service';
import { SupabaseService } from '../services/supabase_service';
import { ThemeService, type ThemeMode } from '../services/theme_service';
import { AppDialog } from './app_dialog';
import { AppLogo } from './app_logo';
import { AppText } from './app_text';
import { YantraWatermark } from './yantra_watermark';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails type checking
 * in the tile lists below.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The owner holds the language and the current tab. The drawer only reports what was tapped and
 * derives its highlights from the values passed back.
 */
export interface KovrelDrawerProps {
  isHindi: boolean;
  /**
   * Compared with each row's `tab`; a value that no row carries simply leaves every row
   * unselected.
   */
  currentIndex: number;
  /**
   * Flips the language and takes no target, so a caller that wants one particular language must
   * first check `isHindi`.
   */
  onToggleLanguage: () => void;
  /**
   * The rows send 0 for home, 1 for the academy, 2 for the panchang, 3 for consultations and 4 for
   * the profile. These numbers must agree with the owner's tab order.
   */
  onTabSelected: (index: number) => void;
  /**
   * Separate from `onTabSelected` because this row asks for a particular destination without
   * giving a tab index, which also means it is never highlighted.
   */
  onOpenShubhMuhurat: () => void;
  /** Closes the panel (the shell's frame owns it). */
  closeDrawer: () => void;
}

/**
 * Both fields may be missing or null; the chip text treats those cases exactly like an empty
 * string.
 */
interface AccountUser {
  name?: string | null;
  email?: string | null;
}

/** The account chip's text: the signed-in name, else the guest label. */
export function accountChipText(isHindi: boolean, signedIn: boolean, profile: AccountUser | null) {
  // Either condition alone gives the guest label, so a profile passed with `signedIn` false never
  // shows its name.
  if (!signedIn || !profile) return isHindi ? 'अतिथि' : 'GUEST MODE';
  let name = profile.name ?? '';
  // Without a name, the part of the email before the "@" is used in capitals: an email starting
  // "asha@" has its "@" at 4 and gives "ASHA". With no "@" the whole string is taken. A real name
  // keeps its own casing, because only this fallback changes it.
  if (name === '') {
    const email = profile.email ?? '';
    const at = email.indexOf('@');
    name = (at < 0 ? email : email.slice(0, at)).toUpperCase();
  }
  // Reached when name and email are both empty, or when the email starts with "@", since slicing
  // from 0 to 0 leaves nothing.
  if (name === '') name = isHindi ? 'यजमान' : 'USER';
  return `${isHindi ? 'खाता: ' : 'ACCOUNT: '}${name}`;
}

/**
 * Milliseconds between asking the drawer to close and showing a dialog, so that the dialog does
 * not open in the same moment as the panel starts to leave.
 */
const DIALOG_DELAY_MS = 300;

/**
 * The helpers and both tile lists are rebuilt on every render, so each handler closes over the
 * language and callbacks of the render in which it was made.
 */
export function KovrelDrawer(props: KovrelDrawerProps) {
  const {
    isHindi,
    currentIndex,
    onToggleLanguage,
    onTabSelected,
    onOpenShubhMuhurat,
    closeDrawer,
  } = props;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The appearance chips take their selection from this value and not from local state, so a mode
  // set elsewhere is reflected here too.
  const mode = useNotifier(ThemeService.themeModeNotifier);
  // Picks one of two texts that are both written at the call site; Hindi comes first, and swapping
  // the arguments would still compile.
  const t = (hi: string, en: string) => (isHindi ? hi : en);

  // Read at every build; the drawer does not follow a sign-in while it is open.
  const profile = SupabaseService.getProfile();
  // Both parts are needed: an authenticated session whose profile is null is shown as a guest. The
  // header icon and the chip text share this value, so they cannot disagree.
  const signedIn = SupabaseService.isAuthenticated && profile !== null;

  // Every page opened through here receives the language as it was at the tap. `extra` is spread
  // last, so a key of the same name in it would replace `isHindi`.
  const push = (name: PageName, extra: Record<string, unknown> = {}) => {
    closeDrawer();
    pushPage(name, { isHindi, ...extra });
  };
  // For destinations that are tabs of the shell: nothing is pushed, and the new highlight appears
  // only when the owner passes back a changed `currentIndex`.
  const switchTab = (index: number) => {
    closeDrawer();
    onTabSelected(index);
  };
  // Closes first, then runs `show` after the delay. The timer is not tied to this component, so
  // the dialog still opens if the drawer has unmounted by then; `show` must therefore not depend
  // on the drawer being mounted.
  const later = (show: () => void) => {
    closeDrawer();
    setTimeout(show, DIALOG_DELAY_MS);
  };

  // `tab` is set only on rows that stand for a shell tab, and it must match the index given to
  // `switchTab` in the same row. If the two differ, the tap opens one tab while the highlight
  // marks another.
  const tiles: { icon: IconName; hi: string; en: string; onPress: () => void; tab?: number }[] = [
    { icon: 'explore', hi: 'होम पेज', en: 'Home', onPress: () => switchTab(0), tab: 0 },
    {
      icon: 'description',
      hi: 'जन्म कुंडली',
      en: 'Janam Kundali Maker',
      onPress: () => push('KundaliScreen'),
    },
    {
      icon: 'favorite',
      hi: '३६ गुण मिलान',
      en: 'Kundali Milan (Matching)',
      onPress: () => push('MatchmakingScreen'),
    },
    {
      icon: 'wb-sunny',
      hi: 'दैनिक पंचांग व चौघड़िया',
      en: 'Panchang & Choghadiya',
      // Row order and tab order are independent: the tab rows of this list run 0, 2, 3, 1 from top
      // to bottom, so an index must not be derived from a row's position.
      onPress: () => switchTab(2),
      tab: 2,
    },
    {
      icon: 'access-time-filled',
      hi: 'शुभ मुहूर्त (पंचांग)',
      en: 'Shubh Muhurat (Panchang)',
      // Neither helper fits, since there is no page name and no tab index, but the order is the
      // same: close first, then act.
      onPress: () => {
        closeDrawer();
        onOpenShubhMuhurat();
      },
    },
    {
      icon: 'child-care',
      hi: 'शुभ नाम अक्षर (नामकरण)',
      en: 'Vedic Baby Naming',
      onPress: () => push('NaamkaranScreen'),
    },
    {
      icon: 'shield',
      hi: 'वैदिक दोष जांच व परिहार',
      en: 'Dosha Check (Manglik/Kaal Sarp)',
      onPress: () => push('DoshaCheckScreen'),
    },
    {
      icon: 'track-changes',
      hi: 'नवग्रह मंडल व 27 नक्षत्र',
      en: 'Navagraha & Nakshatras',
      onPress: () => push('NavagrahaScreen'),
    },
    {
      icon: 'celebration',
      hi: 'हिन्दू व्रत त्योहार कैलेंडर',
      en: 'Festivals & Vrats Calendar',
      onPress: () => push('FestivalsScreen'),
    },
    {
      icon: 'menu-book',
      hi: 'दैनिक राशिफल (12 राशियां)',
      en: 'Daily Rashifal (Horoscope)',
      // The page receives `{ isHindi, initialIndex: 0 }`, the language being added by `push`.
      onPress: () => push('RashifalScreen', { initialIndex: 0 }),
    },
    {
      icon: 'support-agent',
      hi: 'पंडित जी से परामर्श व हवन',
      en: 'Consultations & Rituals',
      onPress: () => switchTab(3),
      tab: 3,
    },
    {
      icon: 'school',
      hi: 'ज्योतिष गुरुकुल व आलेख',
      en: 'Kovrel Academy & Blog',
      onPress: () => switchTab(1),
      tab: 1,
    },
  ];
  // Shares the row type of the first list so that both can go through the same `tile` function;
  // the divider is drawn between them.
  const lowerTiles: typeof tiles = [
    {
      icon: 'info-outline',
      hi: 'पं. तोविक किरसल जी के बारे में',
      en: 'About Pt. Tovik Kirsal',
      // The dialog text uses the language of the render that was tapped, even though it is built
      // only after the delay.
      onPress: () => later(() => showAboutDialog(isHindi)),
    },
    {
      icon: 'contact-page',
      hi: 'संपर्क व केंद्र',
      en: 'Contact Us',
      onPress: () => later(() => showContactDialog(isHindi)),
    },
    {
      icon: 'settings',
      hi: 'ऐप सेटिंग्स व सूचनाएं',
      en: 'Settings & Notifications',
      // The callback itself travels with the page, which lets the settings page switch the
      // language held by the drawer's owner. The `isHindi` sent beside it is a plain value from
      // the moment of the tap.
      onPress: () => push('SettingsScreen', { onToggleLanguage }),
    },
    {
      icon: 'system-update',
      hi: `ऐप अपडेट जांचें (${Settings.versionText})`,
      en: `App Updater (${Settings.versionText})`,
      // Starts the check straight after asking the drawer to close, without the dialog delay.
      // `void` marks that the handler does not wait for the returned promise.
      onPress: () => {
        closeDrawer();
        // The drawer is closing: the answer belongs to the app root.
        void AppUpdateService.checkForUpdate(rootViewHandle, isHindi, false);
      },
    },
    {
      icon: 'account-circle',
      hi: 'मेरी प्रोफाइल',
      en: 'My Profile',
      // A tab row in the lower list behaves like those above, so this one is highlighted when
      // `currentIndex` is 4.
      onPress: () => switchTab(4),
      tab: 4,
    },
  ];

  // Keys and test ids are built from the English title, so a row keeps its identity when the
  // language is switched. The position added to the key restarts at 0 in the second list, which is
  // harmless because each mapped array has its own key scope.
  const tile = (item: (typeof tiles)[number], i: number) => {
    // The explicit check against undefined matters because tab 0 is a valid index that a plain
    // truth test would drop. With `currentIndex` 2 only the panchang row is selected; a page row
    // such as the festivals one never is.
    const selected = item.tab !== undefined && item.tab === currentIndex;
    return (
      <Pressable
        key={`${item.en}-${i}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`drawer-tile-${item.en}`}
        onPress={item.onPress}
        style={[styles.tile, selected && { backgroundColor: colors.css('primary') }]}
      >
        <MaterialIcons
          name={item.icon}
          size={21}
          color={selected ? '#d9a441' : colors.css('accent')}
        />
        <AppText
          style={styles.tileText}
          weight={600}
          size={14}
          color={selected ? '#ffffff' : 'text'}
        >
          {t(item.hi, item.en)}
        </AppText>
        <MaterialIcons
          name="chevron-right"
          size={20}
          color={selected ? '#ffffff' : colors.css('muted')}
        />
      </Pressable>
    );
  };

  // A tap only hands the mode to the theme service; the chip moves its highlight once the notifier
  // reports the new mode.
  const modeChip = (label: string, chipMode: ThemeMode, icon: IconName) => {
    // Compares the chosen mode, not the colours in effect: with "system" chosen, the System chip
    // stays selected whether the device is light or dark.
    const selected = mode === chipMode;
    return (
      <Pressable
        key={chipMode}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`drawer-theme-${chipMode}`}
        onPress={() => void ThemeService.setThemeMode(chipMode)}
        style={[
          styles.chip,
          {
            backgroundColor: selected ? colors.css('primary') : colors.css('inset'),
            borderColor: colors.css('border'),
          },
        ]}
      >
        <MaterialIcons name={icon} size={16} color={selected ? '#ffffff' : colors.css('subtext')} />
        <AppText weight={600} size={12} color={selected ? '#ffffff' : 'text'}>
          {label}
        </AppText>
      </Pressable>
    );
  };

  // `hindiChip` names the language this chip stands for, so comparing it with `isHindi` marks
  // exactly one of the two chips as selected.
  const langChip = (label: string, hindiChip: boolean) => {
    const selected = hindiChip === isHindi;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={hindiChip ? 'drawer-lang-hi' : 'drawer-lang-en'}
        onPress={() => {
          // The callback flips the language, so tapping the active chip would switch to the other
          // one. With `isHindi` true, the Hindi chip does nothing and the EN chip toggles.
          if (!selected) onToggleLanguage();
        }}
        style={[
          styles.chip,
          {
            backgroundColor: selected ? '#5e0f16' : colors.css('inset'),
            borderColor: colors.css('border'),
          },
        ]}
      >
        <AppText weight={700} size={13} color={selected ? '#ffffff' : 'text'}>
          {label}
        </AppText>
      </Pressable>
    );
  };

  // The header and footer sit outside the scroll view and stay in place while the rows move. Both
  // add the safe area inset to their own padding: a top inset of 24 gives the header 42. The
  // footer pill toggles without a check because it shows the current language and offers no
  // particular target.
  return (
    <View style={[styles.panel, { backgroundColor: colors.css('background') }]} testID="drawer">
      <LinearGradient
        colors={MAROON_GRADIENT}
        style={[styles.header, { paddingTop: insets.top + 18 }]}
      >
        <YantraWatermark color={withOpacity(0xffffffff, 16)} />
        <View style={styles.brand}>
          <AppLogo size={52} />
          <View style={{ flex: 1 }}>
            <AppText family="PlayfairDisplay" weight={800} size={22} color="#ffffff">
              Suvelora
            </AppText>
            <AppText size={12} weight={500} color="#f3dcae">
              {t('सुवेलोरा • पं. तोविक किरसल', 'Pt. Tovik Kirsal • Vedic Portal')}
            </AppText>
          </View>
        </View>
        <View style={styles.accountChip} testID="drawer-account-chip">
          <MaterialIcons
            name={signedIn ? 'verified-user' : 'account-circle'}
            size={16}
            color="#ffd98a"
          />
          <AppText size={12} weight={700} color="#ffffff" numberOfLines={1}>
            {accountChipText(isHindi, signedIn, profile)}
          </AppText>
        </View>
      </LinearGradient>

      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        bounces={false}
        overScrollMode="never"
      >
        {tiles.map(tile)}
        <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
        {lowerTiles.map(tile)}

        <View
          style={[
            styles.card,
            { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
          ]}
        >
          <View style={styles.cardTitle}>
            <MaterialIcons name="palette" size={18} color={colors.css('accent')} />
            <AppText weight={700} size={14} color="text">
              {t('थीम / रूपरंग', 'Appearance')}
            </AppText>
          </View>
          <View style={styles.chips}>
            {modeChip(t('सिस्टम', 'System'), 'system', 'brightness-auto')}
            {modeChip(t('लाइट', 'Light'), 'light', 'light-mode')}
            {modeChip(t('डार्क', 'Dark'), 'dark', 'dark-mode')}
          </View>
        </View>

        <View
          style={[
            styles.card,
            { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
          ]}
        >
          <View style={styles.cardTitle}>
            <MaterialIcons name="translate" size={18} color={colors.css('accent')} />
            <AppText weight={700} size={14} color="text">
              {t('भाषा बदलें', 'App Language')}
            </AppText>
          </View>
          <View style={styles.chips}>
            {langChip('हिन्दी', true)}
            {langChip('EN', false)}
          </View>
        </View>
      </ScrollView>

      <View
        style={[
          styles.footer,
          { borderColor: colors.css('border'), paddingBottom: insets.bottom + 10 },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          testID="drawer-lang-pill"
          onPress={onToggleLanguage}
          style={[styles.langPill, { backgroundColor: colors.css('inset') }]}
        >
          <MaterialIcons name="language" size={16} color={colors.css('accent')} />
          <AppText weight={600} size={12} color="text">
            {t('भाषा: हिन्दी', 'Lang: English')}
          </AppText>
        </Pressable>
        <AppText size={12} color="muted">
          {Settings.versionText}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One paragraph of dialog text; `small` lowers both size and emphasis, and leaving it out gives
 * the normal 14 point line.
 */
function DialogLine({ text, small }: { text: string; small?: boolean }) {
  return (
    <AppText size={small ? 12 : 14} color={small ? 'muted' : 'subtext'}>
      {text}
    </AppText>
  );
}

/**
 * A plain function and not a component, so it must not use hooks and takes the language as an
 * argument. That is what allows it to run from a timer after the drawer has closed.
 */
export function showContactDialog(isHindi: boolean): Promise<void> {
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // The content is built once, at this call, so a language change while the dialog is open does
  // not alter its text.
  return AppDialog.show({
    testID: 'contact-dialog',
    title: t('संपर्क व केंद्र', 'Contact & Headquarters'),
    actionLabel: t('ठीक है', 'OK'),
    content: (
      <>
        <DialogLine text={t('सुवेलोरा', 'Suvelora')} />
        <DialogLine text={`${t('वेबसाइट: ', 'Website: ')}${Settings.contactWebsite}`} />
        <DialogLine text={`${t('ईमेल: ', 'Email: ')}${Settings.contactEmail}`} />
        <DialogLine text={`${t('स्थान: ', 'Location: ')}${Settings.contactLocation}`} />
        <DialogLine
          small
          text={t('सत्र समय: प्रातः 10:00 से सायं 07:00 बजे तक', 'Hours: 10:00 AM – 7:00 PM IST')}
        />
      </>
    ),
  });
}

/**
 * Follows the same pattern as the contact dialog: the texts are fixed when it is called, and the
 * caller gets the dialog's own promise, which the drawer ignores.
 */
export function showAboutDialog(isHindi: boolean): Promise<void> {
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  return AppDialog.show({
    testID: 'about-dialog',
    title: t('पं. तोविक किरसल जी के विषय में', 'About Pt. Tovik Kirsal'),
    actionLabel: t('ठीक है', 'OK'),
    content: (
      <DialogLine
        text={t(
          'पं. तोविक किरसल एक प्रतिष्ठित वैदिक ज्योतिषाचार्य एवं कर्मकांड मर्मज्ञ हैं, जो विगत कई वर्षों से पारम्परिक पाराशरी पद्धति, विंशोत्तरी दशा, सटीक मुहूर्त एवं वैदिक अनुष्ठानों के माध्यम से जनसामान्य को शास्त्रसम्मत मार्गदर्शन प्रदान कर रहे हैं।',
          'Pandit Tovik Kirsal is a renowned Vedic Kovrelacharya and Karmkand expert dedicated to authentic Parashari astrology, Dasha calculations, Vedic rituals and personal consultations.',
        )}
      />
    ),
  });
}

/**
 * Holds layout and fixed colours only; colours that depend on the theme are merged in at render
 * time. `flex: 1` on `chip` shares a row equally, giving thirds to the three mode chips and halves
 * to the two language chips. The header hides its overflow so that the watermark is cut at its
 * edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { paddingHorizontal: 18, paddingBottom: 16, overflow: 'hidden', gap: 14 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  accountChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.14)',
    maxWidth: '100%',
  },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: 14,
  },
  tileText: { flex: 1 },
  divider: { height: 1, marginVertical: 8, marginHorizontal: 8 },
  card: { borderWidth: 1, borderRadius: 18, padding: 12, marginTop: 10, gap: 10 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 14,
    borderWidth: 1,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  langPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
  },
});
