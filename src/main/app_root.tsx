import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { argb } from '../config/app_theme';
import { useTheme } from '../config/theme_context';
import { onAppMessage } from '../lib/app_messages';
import { ErrorBoundary } from '../navigation/error_view';
import {
  navigationRef,
  preloadShell,
  replaceSplashWithShell,
  type RootStackParams,
} from '../navigation/navigation';
import { DatePickerHost } from '../platform/date_picker';
import { AppDialogHost } from '../widgets/app_dialog';
import { BottomSheetHost } from '../widgets/bottom_sheet_host';
import { LocationSearchModalHost } from '../widgets/location_search_modal';
import { SnackBar, SnackBarHost } from '../widgets/snack_bar';
import { KeyboardDismissArea } from './keyboard_dismiss';
import { MainShellScreen } from './main_shell_screen';
import { PageRoute } from './pages';
import { SplashView } from './splash_screen';

// Everything past the splash: the page stack with the shell and the pushed pages, and the
// app-wide overlays. Fetched while the splash holds, so the code that runs before the splash
// stays small.

const Stack = createNativeStackNavigator<RootStackParams>();

// While the splash holds, the shell is drawn in advance behind it but kept hidden, with none of
// its effects started (its services, timers and prompts begin when it is shown, as before); the
// hold's end then only has to reveal it.
const ShellDueContext = createContext(true);

function ShellRoute() {
  const due = useContext(ShellDueContext);
  // One element for the route's life: the reveal and the stack's own re-renders then leave the
  // shell's tree as it was drawn, instead of drawing all five tabs again.
  const shell = useMemo(() => <MainShellScreen />, []);
  return (
    <ErrorBoundary>
      <Activity mode={due ? 'visible' : 'hidden'}>{shell}</Activity>
    </ErrorBoundary>
  );
}

// The stack's first page looks like the splash, which is drawn above it until the hold ends;
// the shell then takes its place through the stack's ordinary transition.
function SplashRoute() {
  return <SplashView />;
}

/**
 * Puts the shell in the splash's place on the page stack, when the stack is there to take it;
 * false while it is not ready yet.
 */
export function handOverToShell(): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigationRef.getCurrentRoute()?.name === 'Splash') replaceSplashWithShell();
  return true;
}

export interface AppRootProps {
  /** The splash's hold is over: the shell is due. */
  shellDue: boolean;
  /** The shell has taken the splash's place. */
  onShellShown: () => void;
}

export function AppRoot({ shellDue, onShellShown }: AppRootProps) {
  const theme = useTheme();
  // Services' messages (the update check's answers) go to the app-wide snack bar.
  useEffect(() => onAppMessage((m) => SnackBar.show(m)), []);
  // Fetched after the hold (a slow network): nothing to hand over from, the shell comes first.
  const [firstRoute] = useState<'Splash' | 'Shell'>(shellDue ? 'Shell' : 'Splash');
  const [ready, setReady] = useState(false);
  const handedOver = useRef(false);
  const shown = useRef(onShellShown);
  useLayoutEffect(() => {
    shown.current = onShellShown;
  }, [onShellShown]);
  useLayoutEffect(() => {
    if (!shellDue || handedOver.current) return;
    if (firstRoute === 'Splash') {
      if (!ready) return;
      handOverToShell();
    }
    handedOver.current = true;
    shown.current();
  }, [shellDue, ready, firstRoute]);

  const navTheme = useMemo<NavigationTheme>(() => {
    const dark = theme.brightness === 'dark';
    return {
      dark,
      colors: {
        primary: argb(theme.primaryColor),
        background: argb(theme.scaffoldBackground),
        card: argb(theme.colorScheme.surface),
        text: argb(theme.colorScheme.onSurface),
        border: argb(theme.card.borderColor),
        notification: argb(theme.colorScheme.secondary),
      },
      fonts: {
        regular: { fontFamily: 'PlusJakartaSans_400Regular', fontWeight: '400' },
        medium: { fontFamily: 'PlusJakartaSans_500Medium', fontWeight: '500' },
        bold: { fontFamily: 'PlusJakartaSans_700Bold', fontWeight: '700' },
        heavy: { fontFamily: 'PlusJakartaSans_800ExtraBold', fontWeight: '800' },
      },
    };
  }, [theme]);
  return (
    <KeyboardDismissArea>
      <ShellDueContext.Provider value={shellDue}>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          documentTitle={{ enabled: true, formatter: () => 'Suvelora' }}
          onReady={() => {
            // The shell's page is built under the splash's, so that the hand-over reuses it.
            if (firstRoute === 'Splash') preloadShell();
            setReady(true);
          }}
          onStateChange={() =>
            SnackBar.setOverTabBar(navigationRef.getCurrentRoute()?.name !== 'Page')
          }
        >
          <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashRoute} />
            <Stack.Screen name="Shell" component={ShellRoute} />
            <Stack.Screen name="Page" component={PageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </ShellDueContext.Provider>
      <ErrorBoundary>
        <LocationSearchModalHost />
      </ErrorBoundary>
      <AppDialogHost />
      <BottomSheetHost />
      <DatePickerHost />
      <SnackBarHost />
    </KeyboardDismissArea>
  );
}
