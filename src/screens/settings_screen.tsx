/*
 * Draws the settings page and passes each choice on to the service that owns it. Theme mode and
 * alert switches are read from notifiers, so a press calls the service and the control moves when
 * the notifier reports the new value. Language works differently: the screen holds its own flag,
 * flips it at once and then calls the toggle it was given. SettingsPage adapts the loose page
 * props for SettingsScreen, which lays out three cards and uses SettingRow for the individual
 * settings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '../config/settings';
import { useAppColors } from '../config/theme_context';
import { useNotifier } from '../lib/notifier';
import { useViewHandle } from '../lib/view_handle';
import type { PageScreenProps } from '../navigation/navigation';
import { switchThumb } from '../platform/switch_thumb';
import { AppUpdateService } from '../services/app_update_service';
import {
  NotificationService,
  type NotificationPreferenceChanges,
  type NotificationPreferences,
} from '../services/notification_service';
import { ThemeService, type ThemeMode } from '../services/theme_service';
import { AppText } from '../widgets/app_text';
import { AppleCard } from '../widgets/apple_card';
import { CardHeading } from '../widgets/card_heading';
import { PageBackBar } from '../widgets/page_back_bar';

/**
 * Taken from the icon component's own props, so a name that is not in the icon set fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Used both for the theme row's icon and for the three tiles. The Record type makes the compiler
 * ask for an icon for each ThemeMode.
 */
const MODE_ICONS: Record<ThemeMode, IconName> = {
  system: 'brightness-auto',
  light: 'light-mode',
  dark: 'dark-mode',
};

/**
 * The switches in the order they are drawn, each text pair Hindi first and then English to suit
 * the screen's t helper. A new alert needs only an entry here, provided its key exists in both
 * notification types.
 */
export const NOTIFICATION_SWITCHES: {
  /**
   * The key must be in both types, because the same one reads the current value from the
   * preferences and names the field in the change sent back.
   */
  key: keyof NotificationPreferences & keyof NotificationPreferenceChanges;
  title: [string, string];
  subtitle: [string, string];
}[] = [
  {
    key: 'chaughadiyaHora',
    title: ['चौघड़िया एवं होरा चक्र', 'Chaughadiya & Hora Alerts'],
    subtitle: [
      'शुभ चौघड़िया व ग्रहों की होरा परिवर्तन के समय सूचना',
      'Alerts for auspicious Chaughadiya and hourly planetary Hora changes',
    ],
  },
  {
    key: 'lagnaRahu',
    title: ['दैनिक लग्न एवं राहुकाल', 'Lagna & Rahu Kaal Alerts'],
    subtitle: [
      'दैनिक लग्न प्रवेश एवं राहुकाल प्रारंभ से पूर्व चेतावनी',
      'Timely alerts for Lagna transits and Rahu Kaal warnings',
    ],
  },
  {
    key: 'vratTyohar',
    title: ['मासिक व्रत एवं प्रमुख त्योहार', 'Monthly Vrat & Festivals'],
    subtitle: [
      'एकादशी, पूर्णिमा, प्रदोष व पर्वों की पूर्व सूचना',
      'Advance notifications for Ekadashi, Purnima, Pradosh & major festivals',
    ],
  },
  {
    key: 'consultation',
    title: ['परामर्श एवं व्यक्तिगत अपडेट', 'Consultation & Personal Alerts'],
    subtitle: [
      'ज्योतिष परामर्श बुकिंग स्थिति एवं कुंडली अपडेट',
      'Updates on consultation bookings and personalized Kundali insights',
    ],
  },
  {
    key: 'appUpdates',
    title: ['ऐप अपडेट एवं नई सुविधाएं', 'App Updates & New Features'],
    subtitle: [
      'नवीनतम संस्करण एवं नई ज्योतिषीय गणनाओं की सूचना',
      'Alerts for new app versions and new astrological tools',
    ],
  },
];

/** The settings page the drawer opens: theme, language, alert switches, the update check. */
export function SettingsPage({ props, onBack }: PageScreenProps) {
  // Without a handler the toggle does nothing; the language buttons then still change this screen,
  // but no one outside it is told.
  const toggle =
    typeof props.onToggleLanguage === 'function'
      ? (props.onToggleLanguage as () => void)
      : () => {};
  return <SettingsScreen isHindi={props.isHindi} onToggleLanguage={toggle} onBack={onBack} />;
}

export function SettingsScreen({
  isHindi,
  onToggleLanguage,
  onBack,
}: {
  isHindi: boolean;
  onToggleLanguage: () => void;
  onBack: () => void;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The language this screen is drawn in. It can run ahead of the isHindi prop, since a press
  // changes it before the parent has answered.
  const [hi, setHi] = useState(isHindi);
  // The last isHindi received, kept to notice a change of the prop. Comparing the prop with hi
  // instead would undo a press: after choosing EN, hi is false while the prop is still true, and
  // the next render would put Hindi back.
  const [given, setGiven] = useState(isHindi);
  // A rebuilt page with another flag takes it.
  if (given !== isHindi) {
    // Setting state during render makes React run the render again before drawing, so the old
    // language is not seen for a frame. Updating given is what ends the repeat, as the condition
    // is then false.
    setGiven(isHindi);
    setHi(isHindi);
  }
  // Follows hi and not the prop, so all texts here change with the press itself.
  const t = (h: string, e: string) => (hi ? h : e);
  // The only source for the selected theme tile. The press handler sets no local state, so the
  // highlight waits for this notifier.
  const mode = useNotifier(ThemeService.themeModeNotifier);
  const prefs = useNotifier(NotificationService.preferencesNotifier);
  // Holds the 'primary' colour despite its name and fills the selected theme tile. The switches
  // and the update button ask for 'accent' directly.
  const accent = colors.css('primary');
  const viewHandle = useViewHandle();

  const changeLanguage = (wantHindi: boolean) => {
    // The callback carries no language, it only toggles, so pressing the one already chosen must
    // stop here. With Hindi on, a second press on हिन्दी would otherwise switch the rest of the
    // app to English.
    if (wantHindi === hi) return;
    setHi(wantHindi);
    onToggleLanguage();
  };

  // The bottom padding adds the safe area inset to 32, so the last card can scroll clear of the
  // system bar; an inset of 34 gives 66. The alert switches and the update check are passed hi,
  // the language on screen, and each switch sends a change with just its own key.
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.css('background') }]}
      testID="screen-SettingsScreen"
    >
      <PageBackBar display title={t('ऐप सेटिंग्स एवं सूचनाएं', 'Settings & Alerts')} onBack={onBack} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}>
        <AppleCard>
          <CardHeading icon="tune" title={t('प्रदर्शन एवं भाषा', 'Appearance & Language')} />
          <SettingRow
            icon={MODE_ICONS[mode]}
            title={t('थीम / रूपरंग', 'Appearance / Theme')}
            subtitle={t(
              'सिस्टम, लाइट या मिडनाइट वैदिक डार्क मोड चुनें',
              'Choose System, Light, or Midnight Vedic Dark mode',
            )}
          />
          <View style={styles.tiles}>
            {(
              [
                ['system', 'सिस्टम', 'System'],
                ['light', 'लाइट', 'Light'],
                ['dark', 'डार्क', 'Dark'],
              ] as const
            ).map(([m, h, e]) => {
              // Compares the stored mode, not the colours in effect, so 'system' stays selected
              // whether the device is light or dark.
              const on = mode === m;
              return (
                <Pressable
                  key={m}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  testID={`settings-theme-${m}`}
                  onPress={() => void ThemeService.setThemeMode(m)}
                  style={[
                    styles.tile,
                    on
                      ? { backgroundColor: accent, borderColor: accent }
                      : { borderColor: colors.css('border') },
                  ]}
                >
                  <MaterialIcons
                    name={MODE_ICONS[m]}
                    size={20}
                    color={on ? '#ffffff' : colors.css('subtext')}
                  />
                  <AppText size={12.5} weight={700} color={on ? '#ffffff' : 'subtext'}>
                    {t(h, e)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
          <SettingRow
            icon="translate"
            title={t('ऐप की भाषा', 'App Language')}
            subtitle={t('संपूर्ण ऐप एवं सूचनाओं की भाषा चुनें', 'Switch language for UI & notifications')}
          >
            <View style={[styles.capsule, { borderColor: colors.css('border') }]}>
              {(
                [
                  [true, 'हिन्दी', 'settings-lang-hi'],
                  [false, 'EN', 'settings-lang-en'],
                ] as const
              ).map(([wantHindi, label, id]) => {
                // Exactly one of the two pills is on, since hi is a boolean and the pills stand
                // for true and false.
                const on = hi === wantHindi;
                return (
                  <Pressable
                    key={id}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: on }}
                    testID={id}
                    onPress={() => changeLanguage(wantHindi)}
                    style={[styles.pill, on && { backgroundColor: '#5e0f16' }]}
                  >
                    <AppText size={12.5} weight={800} color={on ? '#ffffff' : 'subtext'}>
                      {label}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </SettingRow>
        </AppleCard>

        <AppleCard>
          <CardHeading
            icon="notifications-active"
            title={t('दैनिक सूचनाएं एवं अलर्ट सेटिंग्स', 'Notification & Alert Settings')}
          />
          <AppText size={12} color="subtext" style={styles.lead}>
            {t(
              'अपनी पसंद के अनुसार चौघड़िया, होरा, लग्न, राहुकाल एवं त्योहारों के अलर्ट प्रबंधित करें।',
              'Customize real-time notifications for Chaughadiya, Hora, Lagna, Rahu Kaal & Festivals.',
            )}
          </AppText>
          {NOTIFICATION_SWITCHES.map((sw, i) => (
            <View key={sw.key}>
              {i > 0 ? (
                <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
              ) : null}
              <SettingRow title={t(...sw.title)} subtitle={t(...sw.subtitle)}>
                <Switch
                  testID={`settings-switch-${sw.key}`}
                  value={prefs[sw.key]}
                  onValueChange={(value) =>
                    void NotificationService.updatePreference(hi, { [sw.key]: value })
                  }
                  {...switchThumb(prefs[sw.key], colors.css('accent'))}
                  trackColor={{ true: colors.isDark ? '#523b18' : '#e6ce9a', false: undefined }}
                />
              </SettingRow>
            </View>
          ))}
        </AppleCard>

        <AppleCard>
          <CardHeading
            icon="system-update"
            title={t('केंद्रीय ऐप अपडेट', 'In-App Central Update')}
            right={
              <View style={[styles.chip, { backgroundColor: colors.css('inset') }]}>
                <AppText size={11} weight={700} color="subtext">
                  {`${Settings.versionText} (${Settings.buildNumber})`}
                </AppText>
              </View>
            }
          />
          <AppText size={12} color="subtext">
            {t(
              'ऐप को बिना किसी बाहरी लिंक अथवा कमांड के सीधे ऐप के भीतर से अपडेट करें।',
              'Directly update the app within the application without external links or manual commands.',
            )}
          </AppText>
          <Pressable
            accessibilityRole="button"
            testID="settings-check-update"
            onPress={() => void AppUpdateService.checkForUpdate(viewHandle, hi, false)}
            style={[styles.update, { borderColor: colors.css('accent') }]}
          >
            <MaterialIcons name="refresh" size={18} color={colors.css('accent')} />
            <AppText size={13.5} weight={800} color="accent">
              {t('नवीनतम अपडेट जांचें', 'Check for Updates')}
            </AppText>
          </Pressable>
        </AppleCard>
      </ScrollView>
    </View>
  );
}

/** A setting: its icon (when it has one), its name over what it does, its control at the right. */
function SettingRow({
  icon,
  title,
  subtitle,
  children,
}: {
  /**
   * Left out for the alert rows, whose text then starts at the left edge.
   */
  icon?: IconName;
  title: string;
  subtitle: string;
  /**
   * The control for the row, such as a switch or the language capsule. The theme row passes none,
   * because its tiles need the full width and are drawn below it.
   */
  children?: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      {icon ? <MaterialIcons name={icon} size={22} color={colors.css('accent')} /> : null}
      <View style={styles.flex}>
        <AppText size={13.5} weight={800} color="text">
          {title}
        </AppText>
        <AppText size={11.5} color="muted">
          {subtitle}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The flex of 1 on a row's text column takes the width left over, which pushes the control to the
 * right edge and makes long subtitles wrap instead of running under it. In the theme tiles the
 * same value gives three equal widths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  list: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: 1, marginVertical: 12 },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: {
    flex: 1,
    borderWidth: 1.2,
    borderRadius: 14,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 4,
  },
  capsule: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, padding: 3 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  lead: { marginBottom: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  update: {
    height: 42,
    borderWidth: 1.2,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 14,
  },
});
