/*
 * Draws a self-turning row of four banner slides over a list of 800 page numbers, where a page's
 * slide is its number modulo 4. The layout gives the width, and the slide width, snap step and
 * offsets follow from it. The current page is kept twice, in a ref for timers and handlers and in
 * state for the bars; timed turns and scroll events both write it. Touch, pointer and drag inputs
 * go through one set of holds, and the turner skips its ticks while that set is not empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme, boxShadow, MAROON_GRADIENT, tint } from '../config/app_theme';
import { Images } from '../config/images';
import { useAppColors } from '../config/theme_context';
import { pointerRelease } from '../platform/pointer_release';
import { TurnEasing, useScrollTween } from '../platform/scroll_tween';
import { ApiService } from '../services/api_service';
import { AppText } from './app_text';
import {
  AutoTurner,
  WAIT_MS,
  INITIAL_PAGE,
  liveFestivalLine,
  PAGE_COUNT,
  nextHolds,
  recentredPage,
  slideOf,
  TURN_MS,
  type SliderHold,
  type SliderInput,
} from './hero_banner_slider_logic';

export interface HeroBannerSliderProps {
  isHindi: boolean;
  onOpenKundali: () => void;
  onOpenFestivals: () => void;
  onOpenConsult: () => void;
  onOpenAnushthan: () => void;
}

const HEIGHT = 168;
const FRACTION = 0.92;
const PAGES = Array.from({ length: PAGE_COUNT }, (_, i) => i);
const easeOutQuart = TurnEasing.out(TurnEasing.poly(4));
const keyOf = (page: number) => String(page);

/**
 * Endless both ways: near either end of the list the slider steps, unseen, onto the page of
 * the same slide in the middle, so that it never runs out of pages.
 */
function recentre(
  list: FlatList<number> | null,
  page: { current: number },
  itemWidth: number,
  setPage: (page: number) => void,
): void {
  // Outside 8 to 791 a page gets its double in the middle: 7 becomes 403, as both show slide 3,
  // and 792 becomes 400. In between there is nothing to do, and without a list or a width no
  // offset could be worked out.
  const to = recentredPage(page.current);
  if (to === null || !list || itemWidth <= 0) return;
  // The ref is set before the jump, so a scroll event caused by it finds its page already current
  // and sets no state.
  page.current = to;
  list.scrollToOffset({ offset: to * itemWidth, animated: false });
  setPage(to);
}

export function HeroBannerSlider(props: HeroBannerSliderProps) {
  const { isHindi } = props;
  const colors = useAppColors();
  const [width, setWidth] = useState(0);
  const [currentPage, setCurrentPage] = useState(INITIAL_PAGE);
  const [isPaused, setIsPaused] = useState(false);
  const [liveFestivalText, setLiveFestivalText] = useState<string | null>(null);
  const [list, turn] = useScrollTween<FlatList<number>>();
  const [scrollX] = useState(() => new Animated.Value(0));
  // The page as timers and handlers see it: state read inside a callback made once would stay at
  // its first value. Each change here is passed on to currentPage, which redraws the bars.
  const pageRef = useRef(INITIAL_PAGE);
  // Whole numbers keep each offset a whole multiple: 390 wide gives 358.8, rounded to 359, so page
  // 400 stands at 143600.
  const itemWidth = Math.round(width * FRACTION);
  const itemWidthRef = useRef(itemWidth);
  const callbacks = useRef(props);
  const turner = useRef<AutoTurner | null>(null);
  // Runs after every commit, with no dependency list, so the turner and the slides' press
  // handlers, which outlive a render, read the newest width and callbacks.
  useLayoutEffect(() => {
    itemWidthRef.current = itemWidth;
    callbacks.current = props;
  });

  // Created once with the slider: the turning timer, then the live line's one fetch.
  useEffect(() => {
    let shown = true;
    const t = new AutoTurner(() => {
      const w = itemWidthRef.current;
      if (!list.current || w <= 0) return false;
      // The start is worked out from the page before the step: at width 359, page 400 goes from
      // 143600 to 143959. Ref and state take the new page at once, so the bars change as the turn
      // begins and not as it ends.
      const from = pageRef.current * w;
      pageRef.current += 1;
      setCurrentPage(pageRef.current);
      turn.stop();
      turn.run(from, pageRef.current * w, TURN_MS, easeOutQuart, () =>
        recentre(list.current, pageRef, itemWidthRef.current, setCurrentPage),
      );
      return true;
    });
    turner.current = t;
    t.start();
    // The fetch runs beside the timer and holds nothing up. No document, no usable line or a
    // thrown error all leave the text null, and with it the fixed description.
    (async () => {
      try {
        const doc = await ApiService.fetchTodayPanchang();
        if (!doc || !shown) return;
        const line = liveFestivalLine(doc);
        if (line !== null) setLiveFestivalText(line);
      } catch {
        // the fixed line stays
      }
    })();
    return () => {
      shown = false;
      t.stop();
      turn.stop();
    };
  }, [list, turn]);

  const stopWatching = useRef<(() => void) | null>(null);
  const lapse = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      stopWatching.current?.();
      if (lapse.current) clearTimeout(lapse.current);
    },
    [],
  );
  // Kept in a ref because inputs can follow one another before a render, and each must build on
  // the set the last one left. The state isPaused only mirrors whether it is empty.
  const holds = useRef<ReadonlySet<SliderHold>>(new Set());
  // Stable, so that the list's handlers stay the same objects from one turn to the next.
  const hold = useCallback(
    (input: SliderInput) => {
      // A function of its own so that the wait timer and the pointer watch can feed their inputs
      // back in. Each call works from the holds of that moment, not from those present when the
      // timer was set.
      const apply = (input: SliderInput) => {
        const before = holds.current;
        const next = nextHolds(before, input);
        // nextHolds returns the very same set when an input changes nothing, so a release reported
        // both by the view and by the watch is acted on once.
        if (next === before) return;
        holds.current = next;
        const paused = next.size > 0;
        if (turner.current) turner.current.paused = paused;
        setIsPaused(paused);
        // A turn still running when the list is dragged would move it under the finger.
        if (input === 'dragBegin') turn.stop();
        // Only a wait that has just begun sets a timer, and it clears the one before. Say a touch
        // is cancelled at 0 ms, the drag begins at 20 and ends at 100: the second wait then runs
        // to 250, where the first timer would have ended it at 150.
        if (next.has('waiting') && !before.has('waiting')) {
          if (lapse.current) clearTimeout(lapse.current);
          lapse.current = setTimeout(() => {
            lapse.current = null;
            apply('waitLapse');
          }, WAIT_MS);
        }
        // A press let go outside the slider ends the pointer's hold too.
        if (next.has('pointer') !== before.has('pointer')) {
          stopWatching.current?.();
          stopWatching.current = next.has('pointer')
            ? pointerRelease.watch(() => apply('pointerUp'))
            : null;
        }
      };
      apply(input);
    },
    [turn],
  );

  // A hidden tab lays the slider out at no width: the list stays as it was, at its last width,
  // so it keeps its page and goes on turning behind the other tab.
  const hidden = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w <= 0) {
      hidden.current = true;
      return;
    }
    if (w !== width) setWidth(w);
    // Turns made while hidden could not move the hidden list: it catches up with its page.
    if (hidden.current && w === width) {
      // A turn in progress is halted first, or its next frame could overwrite this offset.
      // itemWidth here goes with the width of this render, so the offset fits only when the slider
      // comes back at that width.
      turn.stop();
      list.current?.scrollToOffset({ offset: pageRef.current * itemWidth, animated: false });
    }
    hidden.current = false;
  };

  // The list's props stay the same objects from one turn to the next, so a turn re-renders the
  // bars and not the slides.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A hidden list's offsets are the browser's (reset or restored as the tab comes back),
      // not the slider's page: they would set the bars back before the catch-up below.
      if (hidden.current) return;
      const x = e.nativeEvent.contentOffset.x;
      scrollX.setValue(x);
      // A turn names its page when it starts; its first frames still stand nearer the old one.
      if (turn.isRunning()) return;
      const w = itemWidthRef.current;
      if (w <= 0) return;
      // Rounding switches the page at the halfway point: at width 359 an offset of 143700 is still
      // page 400 (400.28), while 143800 is 401 (400.56). The comparison below keeps the many
      // events of one swipe from setting state each time.
      const page = Math.round(x / w);
      if (page !== pageRef.current) {
        pageRef.current = page;
        setCurrentPage(page);
      }
    },
    [scrollX, turn],
  );
  const onScrollBeginDrag = useCallback(() => hold('dragBegin'), [hold]);
  const onScrollEndDrag = useCallback(() => hold('dragEnd'), [hold]);
  const onMomentumScrollBegin = useCallback(() => hold('coastBegin'), [hold]);
  const onMomentumScrollEnd = useCallback(() => {
    // By now the scroll events have brought pageRef to where the list came to rest, so a coast
    // that ends on page 7 is moved to 403. The coast's hold is given up after that, and the next
    // tick starts from the new page.
    recentre(list.current, pageRef, itemWidthRef.current, setCurrentPage);
    hold('coastEnd');
  }, [hold, list]);
  // Tells the list where a page lies without measuring it, which is what lets it open at page 400
  // at offset 143600. The length has to agree with the width drawn in renderItem and with the snap
  // step.
  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({ length: itemWidth, offset: itemWidth * i, index: i }),
    [itemWidth],
  );
  // Side room that centres a slide at its own offset: with widths of 390 and 359 it is 15.5 on
  // each side, so scrolling to page times slide width needs no correction.
  const contentContainerStyle = useMemo(
    () => ({ paddingHorizontal: (width - itemWidth) / 2 }),
    [width, itemWidth],
  );
  const [firstPage] = useState(INITIAL_PAGE);

  const renderItem = useCallback(
    ({ item: index }: { item: number }) => {
      const w = itemWidth;
      // Offsets at which the page before, this page and the page after are centred: for index 400
      // at width 359 they are 143241, 143600 and 143959.
      const input = [(index - 1) * w, index * w, (index + 1) * w];
      // position = page − index, clamped to −1..1: the centred slide is flat, its neighbours
      // turned, lowered, smaller and fainter.
      const position = scrollX.interpolate({
        inputRange: input,
        outputRange: [-1, 0, 1],
        extrapolate: 'clamp',
      });
      // The distance from the centre without its side, for the effects that are alike left and
      // right. Halfway between two pages it is 0.5, which gives opacity 0.825, a drop of 3 and
      // scale 0.96.
      const away = scrollX.interpolate({
        inputRange: input,
        outputRange: [1, 0, 1],
        extrapolate: 'clamp',
      });
      return (
        <Animated.View
          style={{
            width: w,
            height: HEIGHT,
            paddingHorizontal: 5,
            paddingVertical: 4,
            opacity: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0.65] }),
            transform: [
              { perspective: 1 / 0.0012 },
              {
                rotateY: position.interpolate({
                  inputRange: [-1, 1],
                  outputRange: ['-0.14rad', '0.14rad'],
                }),
              },
              { translateY: away.interpolate({ inputRange: [0, 1], outputRange: [0, 6] }) },
              { scale: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0.92] }) },
            ],
          }}
          testID={`slide-page-${index}`}
        >
          <SlideCard
            number={slideOf(index)}
            isHindi={isHindi}
            live={liveFestivalText}
            callbacks={callbacks}
          />
        </Animated.View>
      );
    },
    [itemWidth, scrollX, isHindi, liveFestivalText],
  );

  const active = slideOf(currentPage);
  return (
    <View
      testID="hero-slider"
      onLayout={onLayout}
      aria-busy={isPaused}
      onPointerDown={() => hold('pointerDown')}
      onPointerUp={() => hold('pointerUp')}
      onPointerCancel={() => hold('pointerCancel')}
      onTouchStart={() => hold('touchStart')}
      onTouchEnd={() => hold('touchEnd')}
      // Android cancels the touch when the list takes it for its scroll: the drag holds on.
      onTouchCancel={() => hold('touchCancel')}
    >
      {width > 0 ? (
        <FlatList
          ref={list}
          testID="hero-slider-list"
          data={PAGES}
          horizontal
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={`${isHindi}|${liveFestivalText}|${itemWidth}|${colors.isDark}`}
          getItemLayout={getItemLayout}
          // only read when the list is first laid out, which happens once
          initialScrollIndex={firstPage}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={contentContainerStyle}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          onScrollEndDrag={onScrollEndDrag}
          onMomentumScrollBegin={onMomentumScrollBegin}
          onMomentumScrollEnd={onMomentumScrollEnd}
          scrollEventThrottle={16}
          windowSize={5}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          style={styles.list}
        />
      ) : (
        <View style={{ height: HEIGHT }} />
      )}
      <View style={styles.bars} testID="slider-bars">
        {[0, 1, 2, 3].map((n) => (
          <IndicatorBar
            key={n}
            active={n === active}
            isDark={colors.isDark}
            testID={n === active ? 'slider-bar-active' : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const BAR_MS = 280;

/** One page bar: wide and solid for the slide shown, narrow and faint otherwise; it grows and
 * shrinks over 280 ms. */
function IndicatorBar({
  active,
  isDark,
  testID,
}: {
  active: boolean;
  isDark: boolean;
  testID?: string;
}) {
  const [width] = useState(() => new Animated.Value(active ? 22 : 6));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs from
    // JavaScript.
    const run = Animated.timing(width, {
      toValue: active ? 22 : 6,
      duration: BAR_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // A change within the 280 ms stops the old run first, and the new one goes on from the width
    // reached.
    return () => run.stop();
  }, [active, width]);
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.bar,
        {
          width,
          backgroundColor: active ? (isDark ? '#d9a441' : '#5e0f16') : tint(0xffc8922e, 35),
        },
      ]}
    />
  );
}

// The tap ripple drawn over a slide's picture and texts.
const RIPPLE = { color: 'rgba(255,255,255,0.22)', foreground: true } as const;

interface SlideProps {
  number: number;
  isHindi: boolean;
  live: string | null;
  /**
   * A holder, not the callbacks themselves: it is read at the moment of the press, so new
   * callbacks from the parent reach a slide without drawing it again.
   */
  callbacks: { current: HeroBannerSliderProps };
}

/** One slide by its number (0 to 3). */
export function SlideCard({ number, isHindi, live, callbacks }: SlideProps) {
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  if (number === 0)
    return <WelcomeSlide isHindi={isHindi} onPress={() => callbacks.current.onOpenConsult()} />;
  if (number === 1)
    return (
      <BaseBanner
        testID="slide-kundali"
        picture={Images.bannerKundali}
        label={t('सटीक वैदिक गणित', 'Accurate Vedic Computation')}
        title={t('वैदिक जन्म कुंडली', 'Vedic Janam Kundali')}
        description={t(
          '17+ वर्ग कुंडलियां, सटीक ग्रह स्थिति, अवकहड़ा चक्र व विंशोत्तरी महादशा',
          '17+ Divisional Charts, Planetary Placements & Vimshottari Mahadasha',
        )}
        onPress={() => callbacks.current.onOpenKundali()}
      />
    );
  if (number === 2)
    return (
      <BaseBanner
        testID="slide-anushthan"
        picture={Images.bannerAnushthan}
        label={t('ग्रह शांति एवं दोष निवारण', 'Planetary Peace & Purification')}
        title={t('वैदिक अनुष्ठान एवं यज्ञ', 'Vedic Anushthan & Hawan')}
        description={t(
          'महामृत्युंजय, नवग्रह शांति, रुद्राभिषेक एवं विशेष वैदिक पूजा',
          'Mahamrityunjaya, Navagraha Shanti, Rudrabhishek & Sacred Hawan',
        )}
        onPress={() => callbacks.current.onOpenAnushthan()}
      />
    );
  return (
    <BaseBanner
      testID="slide-festivals"
      picture={Images.bannerFestivals}
      label={t('पर्व व व्रत दर्शन', 'Festivals & Vrats Calendar')}
      title={t('त्योहार एवं आगामी पर्व', "Today's & Upcoming Festivals")}
      description={
        live
          ? `${t('विशेष: ', 'Today: ')}${live}`
          : t(
              'शुभ व्रत, एकादशी, पूर्णिमा एवं संपूर्ण हिन्दू धार्मिक पंचांग',
              'Explore Auspicious Vrats, Tithis & Hindu Festive Calendar',
            )
      }
      onPress={() => callbacks.current.onOpenFestivals()}
    />
  );
}

function WelcomeSlide({ isHindi, onPress }: { isHindi: boolean; onPress: () => void }) {
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // Once the photo fails to load, the person icon stays for as long as this slide is mounted.
  // Pages 400 and 404 show the same slide, but each keeps a flag of its own.
  const [failed, setFailed] = useState(false);
  const photo = Images.astrologerPortrait;
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      testID="slide-welcome"
      accessibilityRole="button"
      android_ripple={RIPPLE}
    >
      <LinearGradient
        colors={MAROON_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.fill, styles.welcome]}
      >
        <View style={styles.glow} />
        <LinearGradient colors={['#f2d48a', '#c8922e']} style={styles.portraitRing}>
          <View style={styles.portrait}>
            {photo && !failed ? (
              <Image source={photo} onError={() => setFailed(true)} style={styles.portraitImage} />
            ) : (
              <MaterialIcons name="person" size={42} color="#d9a441" />
            )}
          </View>
        </LinearGradient>
        <View style={styles.welcomeTexts}>
          <View style={styles.labelPill}>
            <AppText numberOfLines={1} size={10} weight={700} color="#f2d48a">
              {t('✦ वैदिक ज्योतिषाचार्य ✦', '✦ VEDIC KOVRELACHARYA ✦')}
            </AppText>
          </View>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            family="PlayfairDisplay"
            weight={700}
            size={18}
            color="#ffffff"
          >
            {t('पं. तोविक किरसल जी', 'Pt. Tovik Kirsal Ji')}
          </AppText>
          <AppText numberOfLines={2} ellipsizeMode="tail" size={11} color={tint(0xffffffff, 88)}>
            {t(
              'पाराशरी जन्मकुंडली, सटीक मुहूर्त एवं वैदिक अनुष्ठान मार्गदर्शन',
              'Authentic Parashari Kundali, Muhurat & Vedic Ritual Guidance',
            )}
          </AppText>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

interface BaseBannerProps {
  picture: ImageSourcePropType;
  label: string;
  title: string;
  description: string;
  onPress: () => void;
  testID: string;
}

/**
 * Layers a picture over a cream gradient and sets the texts on top. The gradient and the text
 * colours are the same in both themes, so dark text stays on a light ground if the picture fails;
 * only the border and the shadow follow the theme.
 */
function BaseBanner({ picture, label, title, description, onPress, testID }: BaseBannerProps) {
  const colors = useAppColors();
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ ...RIPPLE, color: 'rgba(94,15,22,0.12)' }}
      style={[
        styles.card,
        {
          borderWidth: 1,
          borderColor: colors.css('border'),
          boxShadow: colors.isDark ? undefined : boxShadow(AppTheme.softShadow),
        },
      ]}
    >
      <LinearGradient
        colors={['#fff9ef', '#f3ddb4']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      {!failed ? (
        <Image
          source={picture}
          onError={() => setFailed(true)}
          resizeMode="cover"
          // An asset's own size (900 × 360) would otherwise win over the stretch.
          style={styles.picture}
          testID={`${testID}-picture`}
        />
      ) : null}
      <View style={styles.bannerTexts}>
        <AppText
          numberOfLines={1}
          family="PlayfairDisplay"
          weight={700}
          size={10.5}
          color="#5e0f16"
        >
          {label}
        </AppText>
        <AppText
          numberOfLines={1}
          family="PlayfairDisplay"
          weight={800}
          size={18.5}
          color="#1c1210"
        >
          {title}
        </AppText>
        <AppText numberOfLines={3} size={11} color="#5c524d" testID={`${testID}-description`}>
          {description}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Sizes that hang together: the 88 ring less 3 on each side leaves an 82 portrait, hence radius 41
 * inside 44. The glow reaches 40 past the corner and is cut off by the card's hidden overflow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    gap: 14,
    borderRadius: 20,
    borderWidth: 1.3,
    borderColor: '#c8922e',
  },
  glow: {
    position: 'absolute',
    right: -40,
    top: -40,
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: 'rgba(217,164,65,0.22)',
  },
  portraitRing: { width: 88, height: 88, borderRadius: 44, padding: 3 },
  portrait: {
    flex: 1,
    borderRadius: 41,
    backgroundColor: '#3d070c',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  portraitImage: { width: '100%', height: '100%' },
  welcomeTexts: { flex: 1, gap: 5 },
  labelPill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: 'rgba(217,164,65,0.7)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: '100%',
  },
  bannerTexts: {
    width: '58%',
    flex: 1,
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 6,
    gap: 4,
  },
  list: { height: HEIGHT },
  bars: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  bar: { height: 5, borderRadius: 4, marginHorizontal: 3 },
});
