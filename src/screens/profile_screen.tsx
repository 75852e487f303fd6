/*
 * Shows the account screen, switching between signing in and the signed-in profile as the auth
 * notifier changes. ProfileScreen creates the form state and passes it to whichever view is up;
 * ProfileView adds the account actions and hands both to the tabs that need them. The selected tab
 * is part of that state, so the tab frame, its bar and the scenes follow one index. The password
 * reset sheet sits beside the two views and is opened from the sign-in one.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { useNotifier } from '../lib/notifier';
import type { PageScreenProps } from '../navigation/navigation';
import { SupabaseService } from '../services/supabase_service';
import { AppText } from '../widgets/app_text';
import { PageBackBar } from '../widgets/page_back_bar';
import { SwipeTabFrame, type SwipeTab, type TabBarRenderProps } from '../widgets/swipe_tab_frame';
import { useAccountActions } from './profile/account_actions';
import { AuthView } from './profile/auth_view';
import { AvatarSheet } from './profile/avatar_sheet';
import { KundaliTab } from './profile/kundali_tab';
import { PersonalTab } from './profile/personal_tab';
import { ProfileHeader } from './profile/profile_header';
import { pick } from './profile/profile_rules';
import { useProfileScreenState, type ProfileScreenState } from './profile/profile_state';
import { ResetPasswordSheet } from './profile/reset_sheet';
import { SecurityTab } from './profile/security_tab';

/**
 * The account screen: the sign-in view while nobody is signed in, else the profile with its
 * three tabs. One state serves both views, so nothing typed is lost when they switch.
 */
export function ProfileScreen({ isHindi }: { isHindi: boolean }) {
  const colors = useAppColors();
  const signedIn = useNotifier(SupabaseService.authNotifier);
  // Redraw the header when the user record changes.
  useNotifier(SupabaseService.profileNotifier);
  // Called here and not inside the two views, because each of them is unmounted when signedIn
  // flips and would take state of its own with it.
  const s = useProfileScreenState(isHindi, colors.isDark);
  // Null means the sheet is closed; a string means it is open and is the identifier typed when the
  // link was pressed. The test below is against null, not for truthiness, so the sheet also opens
  // when nothing has been typed yet.
  const [resetFor, setResetFor] = useState<string | null>(null);
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.css('background') }]}
      testID="screen-ProfileScreen"
    >
      {signedIn ? (
        <ProfileView s={s} isHindi={isHindi} />
      ) : (
        <AuthView s={s} isHindi={isHindi} onForgotPassword={() => setResetFor(s.identifier)} />
      )}
      {resetFor !== null ? (
        <ResetPasswordSheet
          isHindi={isHindi}
          initialIdentifier={resetFor}
          onClose={() => setResetFor(null)}
        />
      ) : null}
    </View>
  );
}

/** The account screen as a page of its own (from the chart's save sheet), under a back bar. */
export function ProfilePage({ props, onBack }: PageScreenProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.css('background') }]}>
      <PageBackBar title={pick(props.isHindi, 'प्रोफाइल', 'Profile')} onBack={onBack} />
      <ProfileScreen isHindi={props.isHindi} />
    </View>
  );
}

/**
 * The position of a key is its tab index, so this order must match PROFILE_TAB_LABELS: index 1 is
 * 'personal' here and 'Personal' there.
 */
const PROFILE_TAB_KEYS = ['kundali', 'personal', 'security'] as const;

/**
 * Each pair is Hindi first, then English, the order in which pick takes them when a pair is spread
 * into its arguments.
 */
export const PROFILE_TAB_LABELS: [string, string][] = [
  ['मेरी कुंडली', 'My Kundali'],
  ['व्यक्तिगत विवरण', 'Personal'],
  ['सुरक्षा व पासवर्ड', 'Security'],
];

function ProfileView({ s, isHindi }: { s: ProfileScreenState; isHindi: boolean }) {
  const colors = useAppColors();
  const a = useAccountActions(s, colors.isDark);
  // A plain read that subscribes to nothing. It is fresh after a profile change because
  // ProfileScreen listens to profileNotifier and redraws this view with itself.
  const profile = SupabaseService.getProfile();
  // Rebuilt only when the language changes, so the frame gets the same array on other redraws.
  const tabs = useMemo<SwipeTab[]>(
    () =>
      PROFILE_TAB_KEYS.map((key, i) => ({ key, title: pick(isHindi, ...PROFILE_TAB_LABELS[i]) })),
    [isHindi],
  );
  // Made anew on each render so that the scenes get the current s and a. A key that matches
  // neither test falls through to the security tab.
  const renderScene = (tab: SwipeTab) => {
    if (tab.key === 'kundali') return <KundaliTab s={s} a={a} isHindi={isHindi} />;
    if (tab.key === 'personal') return <PersonalTab s={s} a={a} isHindi={isHindi} />;
    return <SecurityTab s={s} isHindi={isHindi} />;
  };
  return (
    <View style={styles.fill} testID="profile-view">
      <ProfileHeader
        profile={profile}
        isHindi={isHindi}
        onAvatarPress={a.openAvatarSheet}
        onSignOut={() => void s.handleSignOut()}
      />
      <SwipeTabFrame
        testID="profile-tabs"
        tabs={tabs}
        index={s.profileTab}
        onIndexChange={s.setProfileTab}
        renderScene={renderScene}
        renderTabBar={(bar) => <ProfileTabBar {...bar} />}
        lazy
      />
      {a.avatarSheetOpen ? (
        <AvatarSheet
          isHindi={isHindi}
          onClose={a.closeAvatarSheet}
          onPick={(source) => void a.pickAndUploadProfileImage(source)}
          onPreset={(address) => void a.updateAvatarValue(address)}
        />
      ) : null}
    </View>
  );
}

/** Three equal tabs in a rounded box; the selected one raised, its label bolder. */
function ProfileTabBar({ tabs, index, jumpTo }: TabBarRenderProps) {
  // The bar keeps no selection of its own: index comes from the frame, and a press goes back
  // through jumpTo.
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.tabBar,
        { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
      ]}
      testID="profile-tab-bar"
    >
      {tabs.map((tab, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`profile-tab-${i}`}
            onPress={() => jumpTo(i)}
            style={[
              styles.tab,
              selected && {
                backgroundColor: colors.css('card'),
                boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.10)',
              },
            ]}
          >
            <AppText
              size={12}
              weight={selected ? 800 : 600}
              color={selected ? 'accent' : 'muted'}
              numberOfLines={1}
            >
              {tab.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The flex of 1 on each tab is what keeps the three equally wide whatever their label lengths; a
 * label too long for its share is cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 14,
    borderWidth: 1,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 11 },
});
