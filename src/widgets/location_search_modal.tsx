import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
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

import { argb, bottomSheetTheme, dialogTheme, inputTheme, tint } from '../config/app_theme';
import { fontFamilyFor, hasDevanagari } from '../config/fonts';
import { useAppColors, useTheme } from '../config/theme_context';
import { Notifier, useNotifier } from '../lib/notifier';
import { debugLog, errorText } from '../platform/debug_log';
import { location } from '../platform/location';
import {
  coordinatesLabel,
  GeoLocation,
  LocationService,
  positionRequest,
} from '../services/location_service';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';

const DEBOUNCE_MS = 350;
const CONFIRM_MS = 2000;
const NOTICE_MS = 4000;
const WHITE = 0xffffffff;
// The dimming behind a sheet or dialog: black at 54 % or 45 %, whatever the palette.
const SHEET_SCRIM = tint(0xff000000, 54);
const DIALOG_SCRIM = tint(0xff000000, 45);

function india(name: string, state: string, lat: number, lon: number): GeoLocation {
  return new GeoLocation(name, state, 'India', lat, lon, 'Asia/Kolkata');
}

export const POPULAR_CITIES: readonly GeoLocation[] = Object.freeze([
  india('New Delhi', 'Delhi', 28.6139, 77.209),
  india('Varanasi', 'Uttar Pradesh', 25.3176, 82.9739),
  india('Ayodhya', 'Uttar Pradesh', 26.7922, 82.1998),
  india('Haridwar', 'Uttarakhand', 29.9457, 78.1642),
  india('Ujjain', 'Madhya Pradesh', 23.1765, 75.7885),
]);

const TEXTS = {
  title: ['स्थान चयन (गाँव, कस्बा व शहर)', 'Select Location (City / Village)'],
  current: ['वर्तमान: ', 'Current: '],
  hint: [
    'भारत का कोई भी गाँव, कस्बा, जिला या शहर खोजें...',
    'Search any village, town, city worldwide...',
  ],
  gpsTitle: ['वर्तमान जीपीएस स्थान का उपयोग करें', 'Use Current GPS Location'],
  gpsSubtitle: ['सटीक वैदिक गणना हेतु अक्षांश व देशांतर', 'Exact Coordinates for Vedic Accuracy'],
  gpsDetecting: ['सटीक जीपीएस स्थान पहचाना जा रहा है...', 'Detecting live GPS coordinates...'],
  popular: ['प्रमुख आध्यात्मिक व तीर्थ नगर', 'Popular Spiritual & Major Cities'],
  refused: [
    'सटीक पंचांग गणना हेतु लोकेशन अनुमति आवश्यक है।',
    'Location permission is required for accurate Panchang calculations.',
  ],
  gpsFailed: [
    'जीपीएस स्थान प्राप्त करने में समस्या हुई। कृपया पुनः प्रयास करें।',
    'Failed to obtain GPS location. Please try again.',
  ],
  serviceTitle: ['लोकेशन (GPS) चालू करें', 'Turn on Location (GPS)'],
  serviceText: [
    'वैदिक पंचांग की गणना आपके स्थानीय अक्षांश-देशांतर पर निर्भर करती है। कृपया डिवाइस का जीपीएस ऑन करें।',
    'Panchang calculations depend on your local latitude and longitude. Please enable GPS on your device.',
  ],
  serviceConfirm: ['जीपीएस ऑन करें', 'Turn On GPS'],
  permissionTitle: ['लोकेशन अनुमति आवश्यक है', 'Location Permission Required'],
  permissionText: [
    'वैदिक पंचांग की सटीक गणना हेतु डिवाइस लोकेशन आवश्यक है। कृपया ऐप सेटिंग्स में जाकर अनुमति दें।',
    'Exact Vedic calculations require location access. Please grant permission in app settings.',
  ],
  permissionConfirm: ['सेटिंग्स खोलें', 'Open Settings'],
  cancel: ['रद्द करें', 'Cancel'],
} as const;

type TextKey = keyof typeof TEXTS;

function say(isHindi: boolean, key: TextKey): string {
  return TEXTS[key][isHindi ? 0 : 1];
}

function confirmation(isHindi: boolean, name: string): string {
  return isHindi ? `स्थान बदलकर ${name} सेट किया गया।` : `Location updated to ${name}.`;
}

/** "Uttar Pradesh, India": the parts of a place below its name that it has. */
export function placeDetail(place: GeoLocation): string {
  return [place.state, place.country].filter((part) => part !== '').join(', ');
}

// ---- the floating messages ----

interface Notice {
  id: number;
  text: string;
  kind: 'confirm' | 'info' | 'error';
  durationMs: number;
}

const noticeNotifier = new Notifier<Notice | null>(null);
let nextNoticeId = 1;

function showNotice(text: string, kind: Notice['kind'], durationMs: number): void {
  noticeNotifier.set({ id: nextNoticeId++, text, kind, durationMs });
}

// Over the app the message keeps clear of the bottom bar; over the sheet it sits lower.
const LIFT_OVER_APP = 84;
const LIFT_OVER_SHEET = 24;

function NoticeBar({ notice, lift }: { notice: Notice; lift: number }) {
  const colors = useAppColors();
  const insets = useContext(SafeAreaInsetsContext);
  const error = notice.kind === 'error';
  return (
    <View
      pointerEvents="box-none"
      style={[styles.noticeLayer, { bottom: (insets?.bottom ?? 0) + lift }]}
    >
      <View
        testID="place-notice"
        accessibilityRole="alert"
        style={[
          styles.notice,
          { backgroundColor: error ? colors.css('danger') : colors.css('text') },
        ]}
      >
        {notice.kind === 'confirm' ? (
          <MaterialIcons name="check-circle" size={20} color={colors.css('success')} />
        ) : null}
        <AppText style={styles.noticeText} weight={500} size={14} color={error ? WHITE : 'card'}>
          {notice.text}
        </AppText>
      </View>
    </View>
  );
}

function useNoticeTimer(notice: Notice | null): void {
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      if (noticeNotifier.value?.id === notice.id) noticeNotifier.set(null);
    }, notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice]);
}

// ---- opening from anywhere ----

interface Opening {
  id: number;
  isHindi: boolean;
  resolve: (place: GeoLocation | null) => void;
}

const openingNotifier = new Notifier<Opening | null>(null);
let nextOpeningId = 1;

function finish(opening: Opening, place: GeoLocation | null): void {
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
    if (back.current?.()) return;
    finish(opening, null);
  };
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

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface DialogState {
  kind: 'service' | 'permission';
  resolve: (confirmed: boolean) => void;
}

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
  const field = inputTheme(theme);
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight } = useWindowDimensions();

  // The header and the chips show the place as it was when the sheet opened.
  const [current] = useState(() => LocationService.locationNotifier.value);
  const [query, setQuery] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [results, setResults] = useState<GeoLocation[]>([]);
  const [isDetectingGps, setIsDetectingGps] = useState(false);
  const [dialog, setDialog] = useState<DialogState | null>(null);

  const inputRef = useRef<TextInput>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchTicket = useRef(0);
  const detecting = useRef(false);
  const shown = useRef(true);
  const dialogRef = useRef<DialogState | null>(null);
  const closed = useRef(false);
  const [draggedAway, setDraggedAway] = useState(false);

  const [slide] = useState(() => new Animated.Value(screenHeight));
  const [drag] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    shown.current = true;
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }),
    ]).start();
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
      // A dialog still awaited must not keep the flow waiting for ever.
      dialogRef.current?.resolve(false);
      dialogRef.current = null;
    };
  }, [fade, slide]);

  const openDialog = (kind: DialogState['kind']) =>
    new Promise<boolean>((resolve) => {
      const state: DialogState = {
        kind,
        resolve: (confirmed) => {
          if (dialogRef.current === state) dialogRef.current = null;
          if (shown.current) setDialog((d) => (d === state ? null : d));
          resolve(confirmed);
        },
      };
      dialogRef.current = state;
      setDialog(state);
    });

  useEffect(() => {
    if (!backHandlerRef) return;
    backHandlerRef.current = () => {
      if (!dialogRef.current) return false;
      dialogRef.current.resolve(false);
      return true;
    };
    return () => {
      backHandlerRef.current = null;
    };
  }, [backHandlerRef]);

  const close = (place: GeoLocation | null) => {
    if (closed.current) return;
    closed.current = true;
    onDone(place);
  };

  const selectLocation = (place: GeoLocation) => {
    if (closed.current) return;
    void LocationService.setLocation(place);
    close(place);
    showNotice(confirmation(isHindi, place.name), 'confirm', CONFIRM_MS);
  };

  const onQueryChanged = (text: string) => {
    setQuery(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    const ticket = ++searchTicket.current;
    if (text.trim().length >= 2) {
      setIsSearching(true);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void LocationService.searchPlaces(text).then((found) => {
          // An answer for a text the field no longer holds is dropped.
          if (!shown.current || ticket !== searchTicket.current) return;
          setResults(found);
          setIsSearching(false);
        });
      }, DEBOUNCE_MS);
    } else {
      setIsSearching(false);
      setResults([]);
    }
  };

  const handleGpsLocation = async () => {
    if (detecting.current) return;
    detecting.current = true;
    setIsDetectingGps(true);
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') {
          if (shown.current) showNotice(say(isHindi, 'refused'), 'info', NOTICE_MS);
          return;
        }
      }
      if (permission === 'deniedForever') {
        if (shown.current) {
          void openDialog('permission').then((confirmed) => {
            if (!confirmed) return;
            location
              .openAppSettings()
              .catch((e) => debugLog(`[LocationSearchModal] GPS detection error: ${errorText(e)}`));
          });
        }
        return;
      }
      if (!(await location.isServiceEnabled())) {
        if (shown.current && (await openDialog('service'))) await location.openLocationSettings();
        return;
      }
      const position = await location.getCurrentPosition(positionRequest);
      const place = await LocationService.reverseGeocode(position.latitude, position.longitude);
      if (shown.current) selectLocation(place);
    } catch (e) {
      debugLog(`[LocationSearchModal] GPS detection error: ${errorText(e)}`);
      if (shown.current) showNotice(say(isHindi, 'gpsFailed'), 'error', NOTICE_MS);
    } finally {
      detecting.current = false;
      if (shown.current) setIsDetectingGps(false);
    }
  };

  useEffect(() => {
    if (draggedAway) close(null);
  });

  const [dragger] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 110 || g.vy > 0.9) {
          setDraggedAway(true);
          return;
        }
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  const currentName = current.name.toLowerCase();
  const inputFamily = fontFamilyFor(
    hasDevanagari(query === '' ? say(isHindi, 'hint') : query)
      ? 'NotoSansDevanagari'
      : 'PlusJakartaSans',
    500,
  );

  let body;
  if (isSearching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="place-search-spinner"
          size="large"
          color={colors.css('accent')}
        />
      </View>
    );
  } else if (results.length > 0) {
    body = (
      <ScrollView
        testID="place-results"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.resultsContent}
      >
        {results.map((place, i) => (
          <Pressable
            key={`${i}:${place.name}:${place.lat}:${place.lon}`}
            testID={`place-result-${i}`}
            accessibilityRole="button"
            onPress={() => selectLocation(place)}
            style={({ pressed }) => [
              styles.resultRow,
              i > 0 && {
                borderTopWidth: StyleSheet.hairlineWidth,
                borderTopColor: colors.css('border'),
              },
              pressed && { backgroundColor: colors.css('inset') },
            ]}
          >
            <MaterialIcons name="location-on" size={22} color={colors.css('accent')} />
            <View style={styles.resultText}>
              <AppText weight={700} size={15} color="text" numberOfLines={1}>
                {place.name}
              </AppText>
              {placeDetail(place) !== '' ? (
                <AppText size={12} color="subtext" numberOfLines={1}>
                  {placeDetail(place)}
                </AppText>
              ) : null}
            </View>
            <AppText size={11} weight={600} color="muted">
              {coordinatesLabel(place.lat, place.lon)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.restContent}>
        <Pressable
          testID="gps-card"
          accessibilityRole="button"
          accessibilityState={{ busy: isDetectingGps }}
          onPress={isDetectingGps ? undefined : () => void handleGpsLocation()}
          style={({ pressed }) => [
            styles.gpsCard,
            {
              backgroundColor: tint(colors.accent, pressed ? 12 : 6),
              borderColor: colors.css('goldSoft'),
            },
          ]}
        >
          <View style={[styles.gpsIcon, { backgroundColor: tint(colors.accent, 12) }]}>
            <MaterialIcons name="my-location" size={22} color={colors.css('accent')} />
          </View>
          <View style={styles.gpsText}>
            <AppText weight={700} size={14} color="text">
              {say(isHindi, 'gpsTitle')}
            </AppText>
            <AppText
              testID="gps-subtitle"
              size={12}
              weight={isDetectingGps ? 600 : 400}
              color={isDetectingGps ? 'accent' : 'subtext'}
            >
              {say(isHindi, isDetectingGps ? 'gpsDetecting' : 'gpsSubtitle')}
            </AppText>
          </View>
          {isDetectingGps ? (
            <ActivityIndicator testID="gps-spinner" size="small" color={colors.css('accent')} />
          ) : (
            <MaterialIcons name="chevron-right" size={24} color={colors.css('subtext')} />
          )}
        </Pressable>

        <AppText
          testID="popular-heading"
          weight={700}
          size={13}
          color="subtext"
          style={styles.heading}
        >
          {say(isHindi, 'popular')}
        </AppText>
        <View style={styles.chips}>
          {POPULAR_CITIES.map((city) => {
            const selected = city.name.toLowerCase() === currentName;
            return (
              <Pressable
                key={city.name}
                testID={`popular-city-${city.name}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => selectLocation(city)}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: colors.css('accent'), borderColor: colors.css('accent') }
                    : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
                ]}
              >
                <MaterialIcons
                  name="location-on"
                  size={15}
                  color={selected ? argb(WHITE) : colors.css('accent')}
                />
                <AppText weight={selected ? 700 : 500} size={13} color={selected ? WHITE : 'text'}>
                  {city.name}
                </AppText>
              </Pressable>
            );
          })}
        </View>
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
              <View style={[styles.headerIcon, { backgroundColor: tint(colors.accent, 10) }]}>
                <MaterialIcons name="location-on" size={22} color={colors.css('accent')} />
              </View>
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

          <View
            style={[
              styles.field,
              {
                backgroundColor: argb(field.fill),
                borderRadius: field.radius,
                borderWidth: field.border.width,
                borderColor: argb(field.border.color),
              },
            ]}
          >
            <MaterialIcons name="search" size={20} color={colors.css('muted')} />
            <AppTextField
              ref={inputRef}
              testID="place-search-input"
              value={query}
              onChangeText={onQueryChanged}
              placeholder={say(isHindi, 'hint')}
              placeholderTextColor={argb(field.hintColor)}
              selectionColor={colors.css('accent')}
              cursorColor={colors.css('accent')}
              returnKeyType="search"
              autoCorrect={false}
              autoCapitalize="words"
              numberOfLines={1}
              style={[styles.input, { color: colors.css('text'), fontFamily: inputFamily }]}
            />
            {query !== '' ? (
              <IconButton
                testID="place-search-clear"
                icon="cancel"
                label={say(isHindi, 'cancel')}
                color={colors.css('muted')}
                onPress={() => onQueryChanged('')}
              />
            ) : null}
          </View>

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

function IconButton(props: {
  testID: string;
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

function GpsDialog(props: {
  isHindi: boolean;
  kind: DialogState['kind'];
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const colors = useAppColors();
  const look = dialogTheme(useTheme());
  const service = props.kind === 'service';
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogScrim, { backgroundColor: DIALOG_SCRIM }]}>
      <View
        testID={service ? 'gps-service-dialog' : 'gps-permission-dialog'}
        accessibilityRole="alert"
        style={[styles.dialog, { backgroundColor: argb(look.background) }]}
      >
        <MaterialIcons
          name={service ? 'location-off' : 'lock-outline'}
          size={28}
          color={colors.css('accent')}
        />
        <AppText
          family="PlayfairDisplay"
          weight={look.title.weight}
          size={look.title.fontSize}
          color={look.title.color}
        >
          {say(props.isHindi, service ? 'serviceTitle' : 'permissionTitle')}
        </AppText>
        <AppText size={look.content.fontSize} color={look.content.color} variant="bodyLarge">
          {say(props.isHindi, service ? 'serviceText' : 'permissionText')}
        </AppText>
        <View style={styles.dialogActions}>
          <Pressable
            testID="gps-dialog-cancel"
            accessibilityRole="button"
            onPress={props.onCancel}
            style={styles.dialogButton}
          >
            <AppText weight={600} size={14} color="subtext">
              {say(props.isHindi, 'cancel')}
            </AppText>
          </Pressable>
          <Pressable
            testID="gps-dialog-confirm"
            accessibilityRole="button"
            onPress={props.onConfirm}
            style={[styles.dialogButton, { backgroundColor: colors.css('primary') }]}
          >
            <AppText weight={700} size={14} color={WHITE}>
              {say(props.isHindi, service ? 'serviceConfirm' : 'permissionConfirm')}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the sheet over whatever is shown. Completes with the chosen place (already the app-wide
 * place by then) or with null when the sheet was closed without a choice. A second call while
 * the sheet is open completes the first with null.
 */
LocationSearchModal.show = function show(isHindi: boolean): Promise<GeoLocation | null> {
  return new Promise<GeoLocation | null>((resolve) => {
    const previous = openingNotifier.value;
    openingNotifier.set({ id: nextOpeningId++, isHindi, resolve });
    previous?.resolve(null);
  });
};

/** For tests: closes any open sheet and hides any message. */
LocationSearchModal.resetForTests = function resetForTests(): void {
  const open = openingNotifier.value;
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
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  iconButton: { padding: 6, borderRadius: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 48,
  },
  // A solid outline of width 0 keeps the browser from drawing its focus ring inside the field.
  input: { flex: 1, fontSize: 14, paddingVertical: 10, outlineWidth: 0, outlineStyle: 'solid' },
  body: { flex: 1, marginTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resultsContent: { paddingHorizontal: 12, paddingBottom: 24 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  resultText: { flex: 1, gap: 2 },
  restContent: { paddingHorizontal: 20, paddingBottom: 24 },
  gpsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  gpsIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gpsText: { flex: 1, gap: 2 },
  heading: { marginTop: 22, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 10,
    paddingRight: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  noticeLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    width: '100%',
    maxWidth: 560,
  },
  noticeText: { flex: 1 },
  dialogScrim: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: { borderRadius: 24, padding: 22, width: '100%', maxWidth: 420, gap: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
});
