/*
 * Lets code anywhere ask for a place and wait for the answer as a promise. The show function puts
 * a request into a module-level notifier, the mounted host draws the sheet for it, and finish
 * clears the request and settles the promise. Inside the sheet, a search result, a popular city
 * and a detected GPS position all go through selectLocation, which sets the app-wide place before
 * closing. Without a mounted host the request stays in the notifier and its promise stays pending.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb, bottomSheetTheme } from '../config/app_theme';
import { useAppColors, useTheme } from '../config/theme_context';
import { Notifier, useNotifier } from '../lib/notifier';
import { GeoLocation, LocationService } from '../services/location_service';
import { AppText } from './app_text';
import { GpsCard } from './location_search/gps_card';
import { useGpsDetection } from './location_search/gps_detection';
import { GpsDialog, useGpsDialog } from './location_search/gps_dialog';
import { IconButton, IconDisc } from './location_search/icons';
import { SHEET_SCRIM } from './location_search/look';
import {
  CONFIRM_MS,
  LIFT_OVER_APP,
  LIFT_OVER_SHEET,
  NoticeBar,
  noticeNotifier,
  showNotice,
  useNoticeTimer,
} from './location_search/notice_bar';
import { usePlaceSearch } from './location_search/place_search';
import { PopularCities } from './location_search/popular_cities';
import { ResultsList, SearchSpinner } from './location_search/results_list';
import { SearchField } from './location_search/search_field';
import { confirmation, say } from './location_search/texts';

// ---- opening from anywhere ----

interface Opening {
  /**
   * Used as the sheet's React key, so a new request mounts a fresh sheet with an empty field
   * instead of reusing the old one's state.
   */
  id: number;
  isHindi: boolean;
  resolve: (place: GeoLocation | null) => void;
}

/**
 * Holds one request at a time; null means that no sheet is open.
 */
const openingNotifier = new Notifier<Opening | null>(null);
let nextOpeningId = 1;

function finish(opening: Opening, place: GeoLocation | null): void {
  // Compared by identity, so a late finish from a request that has been replaced settles its own
  // promise without closing the newer sheet.
  if (openingNotifier.value === opening) openingNotifier.set(null);
  opening.resolve(place);
}

/** Mounted once near the app root; draws the sheet whenever `LocationSearchModal.show` asks. */
export function LocationSearchModalHost() {
  const opening = useNotifier(openingNotifier);
  const notice = useNotifier(noticeNotifier);
  const back = useRef<(() => boolean) | null>(null);
  useNoticeTimer(notice);
  const close = () => {
    if (!opening) return;
    // True means the sheet has dealt with the back press itself, for instance by closing a dialog,
    // and stays open. Otherwise the press counts as closing without a choice.
    if (back.current?.()) return;
    finish(opening, null);
  };
  // A Modal lies above the rest of the app, so while a sheet is open the message has to be drawn
  // inside it to be seen. Once the sheet is gone the same notice moves to the app layer, higher
  // up.
  return (
    <>
      <Modal visible={opening !== null} transparent animationType="none" onRequestClose={close}>
        {opening ? (
          <LocationSearchModal
            key={opening.id}
            isHindi={opening.isHindi}
            onDone={(place) => finish(opening, place)}
            backHandlerRef={back}
          />
        ) : null}
        {opening && notice ? <NoticeBar notice={notice} lift={LIFT_OVER_SHEET} /> : null}
      </Modal>
      {!opening && notice ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <NoticeBar notice={notice} lift={LIFT_OVER_APP} />
        </View>
      ) : null}
    </>
  );
}

// ---- the sheet ----

interface SheetProps {
  isHindi: boolean;
  /** The chosen place, or null when the sheet was closed without one. */
  onDone: (place: GeoLocation | null) => void;
  /** Set by the sheet: handles a back press itself (an open dialog) and says so. */
  backHandlerRef?: { current: (() => boolean) | null };
}

/** The place picker. Whatever is picked here becomes the app-wide place. */
export function LocationSearchModal({ isHindi, onDone, backHandlerRef }: SheetProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight } = useWindowDimensions();

  // The header and the chips show the place as it was when the sheet opened.
  const [current] = useState(() => LocationService.locationNotifier.value);
  const inputRef = useRef<TextInput>(null);
  // A ref and not state, because a search answer that arrives late must read the present value,
  // not the one from the render that started it.
  const shown = useRef(true);
  // Set by the first outcome, so that a double tap or a GPS answer after closing has no further
  // effect.
  const closed = useRef(false);
  const [draggedAway, setDraggedAway] = useState(false);

  // The sheet starts one screen height below its place and slides to 0. The finger's offset is
  // kept in a separate value and added to this one, so a drag does not disturb the opening
  // animation.
  const [slide] = useState(() => new Animated.Value(screenHeight));
  const [drag] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  // Declared before the parts' own effects, so that on the way out the sheet counts as gone
  // before a pending search or dialog is let go.
  useEffect(() => {
    // Set again because the cleanup turns it off, and React can run an effect, its cleanup and the
    // effect again on one mounted component.
    shown.current = true;
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }),
    ]).start();
    // Focus is requested on the next frame, and the request is cancelled if the sheet goes away
    // first.
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [fade, slide]);

  const search = usePlaceSearch(shown);
  const { dialog, ask } = useGpsDialog(shown, backHandlerRef);

  const close = (place: GeoLocation | null) => {
    if (closed.current) return;
    closed.current = true;
    onDone(place);
  };

  // The closed check comes first, so a position found after the sheet was dismissed cannot change
  // the place. Setting the place is started but not awaited before close settles the caller's
  // promise. The notice comes last, when the request is already cleared, so the confirmation
  // appears over the app.
  const selectLocation = (place: GeoLocation) => {
    if (closed.current) return;
    void LocationService.setLocation(place);
    close(place);
    showNotice(confirmation(isHindi, place.name), 'confirm', CONFIRM_MS);
  };

  // A detected position takes the same path as a tapped one, including the closed check and the
  // confirmation.
  const gps = useGpsDetection({ isHindi, shown, ask, onFound: selectLocation });

  // Runs after every render, so it uses the current close and onDone. Repeated runs do nothing
  // more, since close returns early after its first call.
  useEffect(() => {
    if (draggedAway) close(null);
  });

  // Created once, so a render in mid-gesture does not replace the responder. Its handlers
  // therefore see the first render's values for good and may use only stable ones: the drag value
  // and the state setter. That is why a release sets draggedAway instead of calling close.
  const [dragger] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a mainly downward move: 10 down and 4 across starts a drag,
      // while 5 down does not, which leaves small movements to the close button.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Clamped at 0, so an upward move cannot lift the sheet above its resting place.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Either distance or speed is enough: 120 down closes at any speed, 60 down closes at a
        // speed of 1.2 but springs back at 0.3.
        if (g.dy > 110 || g.vy > 0.9) {
          setDraggedAway(true);
          return;
        }
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      // Another responder has taken over the gesture; the sheet returns to its place and stays
      // open.
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  let body;
  // Tested before the results, because those of the previous text are still held while a new
  // search runs. A search that finds nothing falls through to the GPS card and the cities, just
  // like an empty field.
  if (search.isSearching) {
    body = <SearchSpinner />;
  } else if (search.results.length > 0) {
    body = <ResultsList results={search.results} onPick={selectLocation} />;
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.restContent}>
        <GpsCard
          isHindi={isHindi}
          isDetecting={gps.isDetecting}
          onPress={() => void gps.detect()}
        />
        <PopularCities isHindi={isHindi} currentName={current.name} onPick={selectLocation} />
      </ScrollView>
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_SCRIM, opacity: fade }]}
        pointerEvents="box-none"
      >
        <Pressable
          testID="place-picker-scrim"
          accessibilityLabel={say(isHindi, 'cancel')}
          style={StyleSheet.absoluteFill}
          onPress={() => close(null)}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.fill, { paddingTop: screenHeight * 0.15 }]}>
        <Animated.View
          testID="place-picker-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: argb(bottomSheetTheme(theme).background),
              paddingBottom: (insets?.bottom ?? 0) + 8,
              transform: [{ translateY: Animated.add(slide, drag) }],
            },
          ]}
        >
          <View {...dragger.panHandlers}>
            <View style={[styles.handle, { backgroundColor: colors.css('border') }]} />
            <View style={styles.header}>
              <IconDisc icon="location-on" diameter={40} shade={10} />
              <View style={styles.headerText}>
                <AppText family="PlayfairDisplay" weight={700} size={18} color="text">
                  {say(isHindi, 'title')}
                </AppText>
                <AppText testID="place-current" size={12} color="subtext" numberOfLines={1}>
                  {say(isHindi, 'current') + current.displayName}
                </AppText>
              </View>
              <IconButton
                testID="place-picker-close"
                icon="close"
                label={say(isHindi, 'cancel')}
                color={colors.css('subtext')}
                onPress={() => close(null)}
              />
            </View>
          </View>

          <SearchField
            isHindi={isHindi}
            ref={inputRef}
            query={search.query}
            onQueryChanged={search.onQueryChanged}
          />

          <View style={styles.body}>{body}</View>
        </Animated.View>
      </View>

      {dialog ? (
        <GpsDialog
          isHindi={isHindi}
          kind={dialog.kind}
          onCancel={() => dialog.resolve(false)}
          onConfirm={() => dialog.resolve(true)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Opens the sheet over whatever is shown. Completes with the chosen place (already the app-wide
 * place by then) or with null when the sheet was closed without a choice. A second call while
 * the sheet is open completes the first with null.
 */
LocationSearchModal.show = function show(isHindi: boolean): Promise<GeoLocation | null> {
  return new Promise<GeoLocation | null>((resolve) => {
    // The new request takes the slot before the older promise is settled, so the first caller's
    // continuation already finds the second request in place.
    const previous = openingNotifier.value;
    openingNotifier.set({ id: nextOpeningId++, isHindi, resolve });
    previous?.resolve(null);
  });
};

/** For tests: closes any open sheet and hides any message. */
LocationSearchModal.resetForTests = function resetForTests(): void {
  const open = openingNotifier.value;
  // Goes through finish so that a caller still waiting gets null instead of hanging. The id
  // counters run on.
  if (open) finish(open, null);
  noticeNotifier.set(null);
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    flex: 1,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 12,
  },
  headerText: { flex: 1, gap: 2 },
  body: { flex: 1, marginTop: 12 },
  restContent: { paddingHorizontal: 20, paddingBottom: 24 },
});
