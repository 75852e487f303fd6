import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useFrameStaysPut, usePageOutOfFocus } from '../platform/pager_pages';
import { pagingSurvivesScriptedScroll } from '../platform/scroll_paging';
import { useScrollTween, type Curve } from '../platform/scroll_tween';

export interface PagedViewHandle {
  /** Turns to `page` in `durationMs` along `curve`; pages passed on the way are reported. */
  animateToPage(page: number, durationMs: number, curve: Curve): void;
  /** The page shown now (the one nearest the view's offset). */
  readonly page: number;
}

export interface PagedViewProps {
  pageCount: number;
  /** The page shown first; read when the view is first laid out. */
  initialPage?: number;
  renderPage: (index: number) => ReactNode;
  /** Called when the shown page changes: when a page passes the middle of the view. */
  onPageChanged?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of pages, each the view's full size, turned by a swipe or by a timed turn. */
export const PagedView = forwardRef<PagedViewHandle, PagedViewProps>(function PagedView(
  { pageCount, initialPage = 0, renderPage, onPageChanged, style, testID },
  ref,
) {
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const [scripted, setScripted] = useState(false);
  const [firstPage] = useState(() => clampPage(initialPage, pageCount));
  const widthRef = useRef(0);
  const pageRef = useRef(clampPage(initialPage, pageCount));
  // the page shown, as state: the others are kept out of the focus order
  const [shownPage, setShownPage] = useState(firstPage);
  const frame = useRef<View>(null);
  useFrameStaysPut(frame);
  const offsetRef = useRef(0);
  const placed = useRef(false);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const showPage = useCallback(
    (page: number) => {
      const shown = clampPage(page, pageCount);
      if (shown !== pageRef.current) {
        pageRef.current = shown;
        setShownPage(shown);
        onPageChangedRef.current?.(shown);
      }
    },
    [pageCount],
  );

  const report = useCallback(
    (offset: number) => {
      offsetRef.current = offset;
      const w = widthRef.current;
      if (w <= 0) return;
      showPage(Math.round(offset / w));
    },
    [showPage],
  );

  // A timed turn reports the pages it passes as it goes, like a swipe's scroll events do.
  const [scroll, turn] = useScrollTween<ScrollView>({ size: width, onStep: showPage });

  // The first page is placed once the width is known; later width changes keep the page.
  useLayoutEffect(() => {
    if (width <= 0) return;
    const x = pageRef.current * width;
    offsetRef.current = x;
    scroll.current?.scrollTo({ x, y: 0, animated: false });
    placed.current = true;
  }, [width, scroll]);

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(page, durationMs, curve) {
        const target = clampPage(page, pageCount);
        const w = widthRef.current;
        if (w <= 0 || !scroll.current) {
          // not laid out yet: the page is simply where the view will open
          turn.stop();
          pageRef.current = target;
          setShownPage(target);
          return;
        }
        if (!pagingSurvivesScriptedScroll) setScripted(true);
        turn.run(offsetRef.current, target * w, durationMs, curve, () => {
          report(target * w);
          setScripted(false);
        });
      },
      get page() {
        return pageRef.current;
      },
    }),
    [pageCount, report, scroll, turn],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    widthRef.current = w;
    if (w !== width) setWidth(w);
    if (h !== height) setHeight(h);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current) return;
    report(e.nativeEvent.contentOffset.x);
  };

  const onDragStart = () => {
    // a finger takes the view from a running turn
    if (turn.isRunning()) {
      turn.stop();
      setScripted(false);
    }
  };

  return (
    <View ref={frame} testID={testID} style={[styles.frame, style]} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          testID={testID ? `${testID}-scroll` : undefined}
          horizontal
          pagingEnabled={!scripted}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={onDragStart}
          contentOffset={{ x: firstPage * width, y: 0 }}
          style={styles.fill}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <Page
              key={i}
              width={width}
              height={height}
              hidden={i !== shownPage}
              testID={testID ? `${testID}-page-${i}` : undefined}
            >
              {renderPage(i)}
            </Page>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

// A page is as tall as the view, so that a page longer than that scrolls inside it rather than
// running on below the screen.
function Page({
  width,
  height,
  hidden,
  testID,
  children,
}: {
  width: number;
  height: number;
  hidden: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const page = useRef<View>(null);
  usePageOutOfFocus(page, hidden);
  return (
    <View ref={page} style={{ width, height }} testID={testID}>
      {children}
    </View>
  );
}

function clampPage(page: number, count: number): number {
  if (!Number.isFinite(page)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(page)));
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});
