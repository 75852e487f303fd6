/*
 * Draws a frame of top bar, tab bodies, bottom bar and sliding drawer, with one index state
 * deciding which body is visible. The bottom bar, the drawer, the home tab, back presses and
 * notification routes can change that index. Unselected bodies are hidden by style and stay
 * mounted, so a switch keeps their state. Long-lived listeners read language, index and drawer
 * intent from refs, because their closures would otherwise hold old values. Sub-tab requests
 * follow the index change by one frame and reach the tab through a handle ref. Back and route
 * decisions come from `shell_rules`; the code here carries them out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Animated,
  AppState,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '../config/theme_context';
import { benchSwitch, CrashProbe } from '../lib/e2e_hooks';
import { useNotifier } from '../lib/notifier';
import { useViewHandle } from '../lib/view_handle';
import { clock } from '../platform/clock';
import { systemUi } from '../platform/system';
import { AcademyScreen } from '../screens/academy_screen';
import { HomeScreen } from '../screens/home_screen';
import { PanchangScreen } from '../screens/panchang_screen';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { ConsultScreen } from '../screens/consult_screen';
import { ProfileScreen } from '../screens/profile_screen';
import { ActivityService } from '../services/activity_service';
import { AppUpdateService } from '../services/app_update_service';
import { NotificationService } from '../services/notification_service';
import { SupabaseService, type UserProfile } from '../services/supabase_service';
import { AppText } from '../widgets/app_text';
import { avatarSource } from '../widgets/avatar_source';
import { KovrelDrawer } from '../widgets/kovrel_drawer';
import { KovrelTopAppBar } from '../widgets/kovrel_top_app_bar';
import { SnackBar } from '../widgets/snack_bar';
import { ErrorBoundary } from '../navigation/error_view';
import { BACK_HINT, clampTab, decideBack, deepLinkAction, TAB_NAMES } from './shell_rules';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the shell drives on the almanac tab. */
export interface PanchangScreenState {
  selectSubTab(index: number): void;
  /** Steps back to the first sub-tab; true when it did. */
  handleBackPress(): boolean;
}

/** What the shell drives on the consult tab. */
export interface ConsultScreenState {
  /** Shows the rituals tab. */
  selectTab(): void;
}

/**
 * One set of props for all tabs; each `render` picks what its screen needs. The shell only reads
 * the two keys and accepts null in them, so a tab without a handle just misses the request.
 */
export interface TabScreenProps {
  isHindi: boolean;
  /**
   * Accepts a number outside the range: the shell clamps it, so 7 opens tab 4 and NaN opens tab 0.
   */
  onTabSelected: (index: number) => void;
  onOpenShubhMuhurat: () => void;
  onOpenAnushthan: () => void;
  panchangKey: { current: PanchangScreenState | null };
  consultKey: { current: ConsultScreenState | null };
}

/**
 * `render` is a plain function called during the shell's own render, not a component, so hooks
 * cannot be used directly inside it.
 */
interface TabSpec {
  hi: string;
  en: string;
  icon: IconName;
  render: (p: TabScreenProps) => ReactNode;
}

/**
 * Positions are a contract: `TAB_NAMES`, the route table, the back rule for index 2, the fixed 2
 * and 3 in the shell's openers and the avatar at 4 count on this order. `en` also serves as the
 * React key, so it must stay unique.
 */
export const TABS: TabSpec[] = [
  {
    hi: 'होम',
    en: 'Home',
    icon: 'explore',
    render: (p) => (
      <HomeScreen
        isHindi={p.isHindi}
        onTabSelected={p.onTabSelected}
        onOpenShubhMuhurat={p.onOpenShubhMuhurat}
        onOpenAnushthan={p.onOpenAnushthan}
      />
    ),
  },
  {
    hi: 'गुरुकुल',
    en: 'Gurukul',
    icon: 'school',
    render: (p) => <AcademyScreen isHindi={p.isHindi} />,
  },
  {
    hi: 'पंचांग',
    en: 'Panchang',
    icon: 'wb-sunny',
    render: (p) =>
      // the bench measures the shell's first paint against the stand-in the tab replaced
      benchSwitch() === 'panchang-placeholder' ? (
        <PlaceholderScreen title="PanchangScreen" isHindi={p.isHindi} />
      ) : (
        <PanchangScreen
          isHindi={p.isHindi}
          onTabSelected={p.onTabSelected}
          panchangKey={p.panchangKey}
        />
      ),
  },
  {
    hi: 'परामर्श',
    en: 'Paramarsh',
    icon: 'support-agent',
    render: (p) => <ConsultScreen ref={p.consultKey} isHindi={p.isHindi} />,
  },
  {
    hi: 'प्रोफाइल',
    en: 'Profile',
    icon: 'account-circle',
    render: (p) => <ProfileScreen isHindi={p.isHindi} />,
  },
];

const DRAWER_MS = 240;

type StackHandle = NavigationProp<ParamListBase> | undefined;

// The stack's handle is read by this child, not by the shell: the stack hands over a new one
// when the shell's page built in advance takes the splash's place, and the shell with its five
// tabs is then not drawn again for it.
function StackHandleProbe({ handleRef }: { handleRef: { current: StackHandle } }) {
  // Reading the context directly gives undefined when no navigator surrounds the shell, where
  // `useNavigation` would throw.
  const navigation = useContext(NavigationContext);
  // Layout effects run before passive ones in a commit, so the handle is in place by the time the
  // shell registers its back listener.
  useLayoutEffect(() => {
    handleRef.current = navigation;
  }, [handleRef, navigation]);
  return null;
}

/** The five-tab frame: top bar, drawer, all five tabs alive at once, the custom bottom bar. */
export function MainShellScreen() {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const viewHandle = useViewHandle();
  const [isHindi, setIsHindi] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Says whether the drawer is mounted, which stays true through the closing slide. Whether it is
  // meant to be open is in `drawerOpenRef`.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Null until the exit hint has been shown once; after that, the monotonic time of the latest
  // hint.
  const lastBackPress = useRef<number | null>(null);
  const panchangKey = useRef<PanchangScreenState | null>(null);
  const consultKey = useRef<ConsultScreenState | null>(null);
  // The page stack's handle of the shell's own screen (absent when the shell stands alone).
  const stackHandleRef = useRef<StackHandle>(undefined);
  // Handlers that outlive a render (back presses, routes, lifecycle) read the latest values here.
  const hindiRef = useRef(isHindi);
  // Turns false as soon as closing starts, so a back press during the slide out acts on the tab
  // below and not on the drawer again.
  const drawerOpenRef = useRef(false);
  const indexRef = useRef(currentIndex);
  // Copied on commit and not while rendering, so a render that React discards never reaches the
  // handlers.
  useLayoutEffect(() => {
    hindiRef.current = isHindi;
    indexRef.current = currentIndex;
  }, [isHindi, currentIndex]);
  // 86% of the window, capped at 320: a width of 360 gives 309.6, rounded to 310, while 400 gives
  // 344 and is held to 320.
  const drawerWidth = Math.min(320, Math.round(width * 0.86));
  // 0 is closed and 1 is open; the same value drives the scrim's opacity and the drawer's offset.
  // Halfway, a 310 wide drawer sits at -155 under a scrim at opacity 0.5. The initialiser function
  // keeps one value for the shell's whole life.
  const [slide] = useState(() => new Animated.Value(0));

  const openDrawer = useCallback(() => {
    // Set before the animation starts: starting it stops a running close on the same value, whose
    // callback then has to find the drawer wanted open.
    drawerOpenRef.current = true;
    setDrawerOpen(true);
    Animated.timing(slide, { toValue: 1, duration: DRAWER_MS, useNativeDriver: false }).start();
  }, [slide]);
  const closeDrawer = useCallback(() => {
    drawerOpenRef.current = false;
    Animated.timing(slide, { toValue: 0, duration: DRAWER_MS, useNativeDriver: false }).start(
      () => {
        // The callback also runs when the slide is interrupted. If the drawer was reopened
        // meanwhile the ref is true again, and unmounting here would make it vanish while opening.
        if (!drawerOpenRef.current) setDrawerOpen(false);
      },
    );
  }, [slide]);

  // Gives the index change a frame to be rendered before a tab is driven. Callers read the handle
  // inside the callback, so they get the one current at that moment, or skip the call when it is
  // null.
  const afterFrame = (run: () => void) => requestAnimationFrame(() => run());

  const onTabSelected = useCallback((index: number) => setCurrentIndex(clampTab(index)), []);
  const openShubhMuhurat = useCallback(() => {
    setCurrentIndex(2);
    afterFrame(() => panchangKey.current?.selectSubTab(8));
  }, []);
  const openAnushthan = useCallback(() => {
    setCurrentIndex(3);
    afterFrame(() => consultKey.current?.selectTab());
  }, []);
  const toggleLanguage = useCallback(() => {
    // Flipped from the ref, which is updated at once, so two toggles before a render go Hindi,
    // English, Hindi. The rendered state would give English both times.
    const next = !hindiRef.current;
    hindiRef.current = next;
    setIsHindi(next);
    void NotificationService.onLanguageChanged(next);
  }, []);

  // Back presses reaching the shell. While a page is pushed above it the press is not the
  // shell's: the listener passes it on and the page stack pops that page.
  useEffect(
    () =>
      systemUi.addBackPressListener(() => {
        // Without a stack the handle is undefined and the shell takes the press itself.
        if (stackHandleRef.current && !stackHandleRef.current.isFocused()) return false;
        const now = clock.monotonicNow();
        // Call this once per press, since it may itself step the almanac back; that is why
        // `panchangStepped` needs no branch below. With a hint at 5000, a press on Home at 6500
        // exits (1500 ms), while one at 7001 is past the window and shows the hint again.
        const outcome = decideBack({
          drawerOpen: drawerOpenRef.current,
          currentIndex: indexRef.current,
          panchangStepBack: panchangKey.current
            ? () => panchangKey.current!.handleBackPress()
            : null,
          lastBackPress: lastBackPress.current,
          now,
        });
        if (outcome === 'closeDrawer') closeDrawer();
        else if (outcome === 'goHome') setCurrentIndex(0);
        else if (outcome === 'exit') systemUi.exitApp();
        else if (outcome === 'showHint') {
          // Stores the same `now` the decision used, so the next window starts at this press. The
          // hint stays up for 2000 ms, as long as the window lasts.
          lastBackPress.current = now;
          SnackBar.show({ text: hindiRef.current ? BACK_HINT.hi : BACK_HINT.en, durationMs: 2000 });
        }
        // Every outcome above counts as handled, so the press goes no further.
        return true;
      }),
    [closeDrawer],
  );

  // Routes from tapped notifications.
  useEffect(() => {
    const onDeepLink = () => {
      const route = NotificationService.deepLinkNotifier.value;
      if (!route) return;
      // The value is a one-slot mailbox, emptied before acting so that a route runs once. An
      // unknown route is dropped too, and a repeated call with null ends at the check above.
      NotificationService.deepLinkNotifier.set(null);
      const action = deepLinkAction(route);
      if (!action) return;
      if (action.kind === 'shubhMuhurat') openShubhMuhurat();
      else if (action.kind === 'updateCheck')
        void AppUpdateService.checkForUpdate(viewHandle, hindiRef.current, false);
      else {
        // Table entries hold valid indexes, so no clamp is needed. `hora` gives tab 2 with sub-tab
        // 4; `paramarsh` has no sub-tab and leaves the tab as it was.
        setCurrentIndex(action.tab);
        const sub = action.subTab;
        if (sub !== undefined) afterFrame(() => panchangKey.current?.selectSubTab(sub));
      }
    };
    // Handles a route stored before this effect subscribed, which the subscription alone would not
    // report.
    onDeepLink();
    return NotificationService.deepLinkNotifier.subscribe(onDeepLink);
  }, [openShubhMuhurat, viewHandle]);

  // After the first frame: start the background services, none awaited.
  useEffect(() => {
    // Language is read inside the frame, so a change made before it counts. Cleanup cancels the
    // frame if the shell goes first.
    const id = requestAnimationFrame(() => {
      const hi = hindiRef.current;
      void NotificationService.init(hi);
      ActivityService.track('app_open', hi, 'home');
      void AppUpdateService.promptNotificationPermissionIfNeeded(viewHandle, hi);
      void AppUpdateService.checkForUpdate(viewHandle, hi, true);
      void NotificationService.checkAppUpdateFromConfig(hi);
    });
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void NotificationService.onAppResumed(hindiRef.current);
    });
    return () => {
      cancelAnimationFrame(id);
      sub.remove();
    };
  }, [viewHandle]);

  const tabProps: TabScreenProps = {
    isHindi,
    onTabSelected,
    onOpenShubhMuhurat: openShubhMuhurat,
    onOpenAnushthan: openAnushthan,
    panchangKey,
    consultKey,
  };

  // Only bottom bar presses come through here, so index changes from the drawer, back presses or
  // routes send no `screen_view` from the shell. Pressing the current tab again does send one.
  const selectTab = (index: number) => {
    setCurrentIndex(index);
    ActivityService.track('screen_view', isHindi, TAB_NAMES[index]);
  };

  // The drawer comes last so that it lies over both bars. Each tab body has its own boundary, with
  // the crash probe inside, so one failing tab leaves the others and the bars in use.
  return (
    <View style={[styles.fill, { backgroundColor: colors.css('background') }]} testID="main-shell">
      <StackHandleProbe handleRef={stackHandleRef} />
      <ErrorBoundary>
        <KovrelTopAppBar onMenuTap={openDrawer} isHindi={isHindi} />
      </ErrorBoundary>
      <View style={styles.fill}>
        {TABS.map((tab, i) => (
          <View
            key={tab.en}
            style={[styles.fill, i !== currentIndex && styles.hidden]}
            testID={`tab-body-${i}`}
            accessibilityElementsHidden={i !== currentIndex}
          >
            <ErrorBoundary>
              <CrashProbe name={TAB_NAMES[i]} />
              {tab.render(tabProps)}
            </ErrorBoundary>
          </View>
        ))}
      </View>
      <View
        style={[
          styles.bottomBar,
          {
            backgroundColor: colors.css('card'),
            borderColor: colors.css('border'),
            paddingBottom: insets.bottom + 6,
          },
        ]}
        testID="bottom-bar"
      >
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          const tint = selected ? colors.css('accent') : colors.css('subtext');
          // The last item draws the avatar in place of its `icon`. The dot is made transparent
          // when unselected, not removed, so the item keeps its height.
          return (
            <Pressable
              key={tab.en}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`tab-${TAB_NAMES[i]}`}
              onPress={() => selectTab(i)}
              style={styles.navItem}
            >
              {i === 4 ? (
                <BottomAvatar selected={selected} tint={tint} />
              ) : (
                <MaterialIcons name={tab.icon} size={23} color={tint} />
              )}
              <AppText size={11} weight={selected ? 800 : 500} color={tint} numberOfLines={1}>
                {isHindi ? tab.hi : tab.en}
              </AppText>
              <View style={[styles.dot, { backgroundColor: selected ? tint : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>

      {drawerOpen ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
            <Pressable style={styles.fill} onPress={closeDrawer} testID="drawer-scrim" />
          </Animated.View>
          <Animated.View
            style={[
              styles.drawer,
              {
                width: drawerWidth,
                transform: [
                  {
                    translateX: slide.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-drawerWidth, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            <ErrorBoundary>
              <KovrelDrawer
                isHindi={isHindi}
                currentIndex={currentIndex}
                onToggleLanguage={toggleLanguage}
                onTabSelected={onTabSelected}
                onOpenShubhMuhurat={openShubhMuhurat}
                closeDrawer={closeDrawer}
              />
            </ErrorBoundary>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

/** What the Profile item shows: the avatar, the name's initial, or the icon. */
export function avatarSlot(
  profile: Pick<UserProfile, 'avatar' | 'name'> | null,
  signedIn: boolean,
): { kind: 'image'; uri: string } | { kind: 'initial'; letter: string } | { kind: 'icon' } {
  // An avatar wins over the name, signed in or not. One that yields no source gives the icon and
  // does not fall back to the initial.
  if (profile?.avatar) {
    const src = avatarSource(profile.avatar);
    return src ? { kind: 'image', uri: src.uri } : { kind: 'icon' };
  }
  const name = profile?.name ?? '';
  // The name `ravi` gives `R` when signed in and the icon when signed out.
  if (name !== '' && signedIn) return { kind: 'initial', letter: name.charAt(0).toUpperCase() };
  return { kind: 'icon' };
}

function BottomAvatar({ selected, tint }: { selected: boolean; tint: string }) {
  const profile = useNotifier(SupabaseService.profileNotifier);
  // Holds the URI that failed, not a flag, so a new avatar is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const slot = avatarSlot(profile, SupabaseService.isAuthenticated);
  // After a load error the slot is still an image, so it skips the initial below as well and ends
  // at the icon.
  if (slot.kind === 'image' && failed !== slot.uri) {
    return (
      <View
        style={[styles.avatarRing, { borderColor: selected ? tint : 'transparent' }]}
        testID="bottom-avatar-image"
      >
        <Image
          source={{ uri: slot.uri }}
          style={styles.avatar}
          onError={() => setFailed(slot.uri)}
        />
      </View>
    );
  }
  if (slot.kind === 'initial') {
    return (
      <View
        style={[styles.initial, { backgroundColor: selected ? tint : '#9e928c' }]}
        testID="bottom-avatar-initial"
      >
        <AppText size={12} weight={800} color="#ffffff">
          {slot.letter}
        </AppText>
      </View>
    );
  }
  return <MaterialIcons name="account-circle" size={23} color={tint} />;
}

/**
 * The avatar ring keeps its 1.5 border in both states and only changes colour, so selection does
 * not resize the picture: 26 less two borders leaves 23, the size of the other icons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bottomBar: {
    flexDirection: 'row',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1,
    paddingTop: 8,
    boxShadow: '0px -4px 16px 0px rgba(94,15,22,0.06)',
  },
  navItem: { flex: 1, alignItems: 'center', gap: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 1 },
  avatarRing: { width: 26, height: 26, borderRadius: 13, borderWidth: 1.5, overflow: 'hidden' },
  avatar: { width: '100%', height: '100%' },
  initial: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
