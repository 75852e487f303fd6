import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { ErrorBoundary } from '../navigation/error_view';
import { startsInSideScroller, useFrameStaysPut, usePageOutOfFocus } from '../platform/pager_pages';
import { AppText } from './app_text';

/** One tab: a key that stays the same across languages, and the title shown now. */
export interface SwipeTab {
  key: string;
  title: string;
}

interface Route {
  key: string;
  title: string;
}

/** What a custom tab bar is given. */
export interface TabBarRenderProps {
  tabs: readonly SwipeTab[];
  index: number;
  /** Asks for a tab, as a tap would; the frame's owner decides through `onIndexChange`. */
  jumpTo: (index: number) => void;
}

/** What a failed scene's stand-in is given. */
export interface SceneErrorProps {
  tab: SwipeTab;
  index: number;
  error: unknown;
  /** Builds the scene again. */
  reset: () => void;
}

/** The look of the library's scrollable bar (CSS colour texts). */
export interface ScrollableBarLook {
  background: string;
  activeColor: string;
  inactiveColor: string;
  indicatorColor: string;
  borderColor?: string;
  fontSize?: number;
}

export interface SwipeTabFrameProps {
  tabs: readonly SwipeTab[];
  /** The selected tab; the owner holds it. */
  index: number;
  /** Swipes and bar taps report the new index here. */
  onIndexChange: (index: number) => void;
  renderScene: (tab: SwipeTab, index: number) => ReactNode;
  /**
   * A custom bar drawn above the pages; `null` draws none (the owner puts its bar elsewhere
   * and steers the frame through `index`). Absent: the library's scrollable bar, styled by
   * `barLook`.
   */
  renderTabBar?: ((props: TabBarRenderProps) => ReactNode) | null;
  barLook?: ScrollableBarLook;
  /** Whether a finger may swipe between neighbouring pages (default true). */
  swipeEnabled?: boolean;
  /** Build a page only when it is first shown (default false: all are built after the first). */
  lazy?: boolean;
  renderLazyPlaceholder?: (tab: SwipeTab) => ReactNode;
  /**
   * With `lazy`: once a page has been shown a moment, build its two neighbours too, so that the
   * next tab in either direction is ready when it is asked for (default false).
   */
  preloadNeighbours?: boolean;
  /** Stand-in for a page whose build failed; without it the app's error view is shown. */
  renderError?: (props: SceneErrorProps) => ReactNode;
  /** Told of each page failure (for the log line the owner wants). */
  onSceneError?: (tab: SwipeTab, error: unknown, componentStack: string) => void;
  /** A change of this value builds every failed page again. */
  resetKey?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The swipeable tab frame shared by the screens with many tabs: pages side by side that a
 * finger or the bar moves between (react-native-pager-view on Android, the library's own pager
 * on the web), each page under its own error boundary so that one page's bad data leaves the
 * others usable.
 */
export function SwipeTabFrame({
  tabs,
  index,
  onIndexChange,
  renderScene,
  renderTabBar,
  barLook,
  swipeEnabled = true,
  lazy = false,
  renderLazyPlaceholder,
  preloadNeighbours = false,
  renderError,
  onSceneError,
  resetKey,
  style,
  testID = 'swipe-tab-frame',
}: SwipeTabFrameProps) {
  const routes = useMemo<Route[]>(() => tabs.map((t) => ({ key: t.key, title: t.title })), [tabs]);
  const safeIndex = Math.max(0, Math.min(tabs.length - 1, index));
  const navigationState: NavigationState<Route> = { index: safeIndex, routes };

  // The neighbours are built only after the page asked for is on screen and its slide is about
  // done: built in the same pass, they would delay the very page they are meant to speed up
  // (and the screen's first paint). Until then the preload distance stays 0.
  const [settledIndex, setSettledIndex] = useState(-1);
  useEffect(() => {
    if (!preloadNeighbours) return;
    const timer = setTimeout(() => setSettledIndex(safeIndex), NEIGHBOUR_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [preloadNeighbours, safeIndex]);
  const preloadDistance = preloadNeighbours && settledIndex === safeIndex ? 1 : 0;

  const scene = ({ route }: SceneRendererProps & { route: Route }) => {
    const i = routes.findIndex((r) => r.key === route.key);
    const tab = tabs[i];
    return (
      <FramePage hidden={i !== safeIndex} testID={`${testID}-page-${route.key}`}>
        <ErrorBoundary
          resetKey={resetKey}
          onError={onSceneError ? (error, stack) => onSceneError(tab, error, stack) : undefined}
          fallback={
            renderError ? (error, reset) => renderError({ tab, index: i, error, reset }) : undefined
          }
        >
          {renderScene(tab, i)}
        </ErrorBoundary>
      </FramePage>
    );
  };

  const jumpToIndex = useCallback(
    (i: number) => {
      if (i >= 0 && i < tabs.length) onIndexChange(i);
    },
    [onIndexChange, tabs.length],
  );

  const bar = (props: SceneRendererProps & { navigationState: NavigationState<Route> }) => {
    if (renderTabBar === null) return null;
    if (renderTabBar)
      return renderTabBar({ tabs, index: props.navigationState.index, jumpTo: jumpToIndex });
    return <ScrollableBar {...props} look={barLook} testID={testID} />;
  };

  // A drag that starts on a sideways scroller inside a page (a wide table, a row of pills)
  // belongs to that scroller: once the finger has moved past the slop (well before the pager's
  // own dead zone) the frame takes the gesture and keeps it, so the pager never turns under
  // it. A tap is left alone, and elsewhere the pager swipes as before.
  const root = useRef<View>(null);
  useFrameStaysPut(root);
  const sideTouch = useRef<{ x: number; y: number } | null>(null);
  // Asked first of all views at the start of every touch: it only notes where the touch began.
  const noteTouchStart = (e: GestureResponderEvent) => {
    const { pageX: x, pageY: y } = e.nativeEvent;
    sideTouch.current = startsInSideScroller(e, root) ? { x, y } : null;
    return false;
  };
  const takesSideDrag = (e: GestureResponderEvent) => {
    const start = sideTouch.current;
    if (!start) return false;
    const { pageX, pageY } = e.nativeEvent;
    return Math.hypot(pageX - start.x, pageY - start.y) > SIDE_DRAG_SLOP;
  };
  const endSideTouch = () => {
    sideTouch.current = null;
  };

  return (
    <View
      ref={root}
      style={[styles.fill, style]}
      testID={testID}
      onStartShouldSetResponderCapture={noteTouchStart}
      onMoveShouldSetResponderCapture={takesSideDrag}
      onResponderTerminationRequest={() => false}
      onResponderRelease={endSideTouch}
      onResponderTerminate={endSideTouch}
    >
      <TabView
        navigationState={navigationState}
        onIndexChange={jumpToIndex}
        renderScene={scene}
        renderTabBar={bar}
        swipeEnabled={swipeEnabled}
        lazy={lazy}
        lazyPreloadDistance={preloadDistance}
        renderLazyPlaceholder={
          renderLazyPlaceholder
            ? ({ route }) => renderLazyPlaceholder(tabs[routes.indexOf(route)] ?? route)
            : undefined
        }
        // No bounce past the first and last page.
        overScrollMode="never"
      />
    </View>
  );
}

/** How far a finger on a sideways scroller moves before it is a drag rather than a tap. */
const SIDE_DRAG_SLOP = 8;

/** One page of the frame; a page not shown takes no focus. */
function FramePage({
  hidden,
  testID,
  children,
}: {
  hidden: boolean;
  testID: string;
  children: ReactNode;
}) {
  const page = useRef<View>(null);
  usePageOutOfFocus(page, hidden);
  return (
    <View ref={page} style={styles.fill} testID={testID}>
      {children}
    </View>
  );
}

/** About the length of a tab's slide on a tap. */
const NEIGHBOUR_PRELOAD_DELAY_MS = 250;

const DEFAULT_LOOK: ScrollableBarLook = {
  background: '#ffffff',
  activeColor: '#5e0f16',
  inactiveColor: '#6e615b',
  indicatorColor: '#5e0f16',
};

/**
 * The library's bar, scrolling and start-aligned: each title as wide as itself, the selected
 * one bold and underlined; the bar keeps the selected title in view.
 */
const ScrollableBar = memo(function ScrollableBar({
  look,
  testID,
  ...props
}: SceneRendererProps & {
  navigationState: NavigationState<Route>;
  look?: ScrollableBarLook;
  testID: string;
}) {
  const l = look ?? DEFAULT_LOOK;
  const fontSize = l.fontSize ?? 14;
  const options = useMemo(() => {
    const out: Record<string, TabDescriptor<Route>> = {};
    for (const r of props.navigationState.routes) {
      out[r.key] = {
        testID: `${testID}-tab-${r.key}`,
        accessibilityLabel: r.title,
        // The library sizes each tab by its label as first drawn and lays the other state over
        // it; a hidden bold copy keeps every tab as wide as its bold (selected) title, so the
        // selected title is never cut.
        label: ({ focused, color }) => (
          <View>
            <AppText
              size={fontSize}
              weight={700}
              numberOfLines={1}
              style={styles.barSizer}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {r.title}
            </AppText>
            <AppText
              size={fontSize}
              weight={focused ? 700 : 500}
              color={color}
              numberOfLines={1}
              style={[styles.barLabel, StyleSheet.absoluteFill]}
            >
              {r.title}
            </AppText>
          </View>
        ),
      };
    }
    return out;
  }, [props.navigationState.routes, testID, fontSize]);
  return (
    <TabBar
      {...props}
      options={options}
      scrollEnabled
      activeColor={l.activeColor}
      inactiveColor={l.inactiveColor}
      pressColor="transparent"
      tabStyle={styles.barTab}
      indicatorStyle={{ backgroundColor: l.indicatorColor, height: 2.5 }}
      style={[
        styles.bar,
        { backgroundColor: l.background, borderBottomColor: l.borderColor ?? 'transparent' },
      ]}
      testID={`${testID}-bar`}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  barTab: { width: 'auto', paddingHorizontal: 14, minHeight: 44 },
  barLabel: { textAlign: 'left' },
  barSizer: { opacity: 0 },
});
