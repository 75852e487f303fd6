/*
 * Draws the body of the app-update sheet and keeps its display in step with a download that
 * AppUpdateService carries out. UpdateSheet unpacks the sheet's loosely typed props and passes
 * them to InAppUpdateWidget, which holds one DownloadState. A press hands the service that state's
 * setter and a check for whether the view is still mounted; what the service reports back then
 * decides between the progress view and the buttons, and whether the main button downloads or
 * installs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { useOneAtATime } from '../lib/one_at_a_time';
import {
  AppUpdateService,
  UPDATE_TEXTS,
  type AppUpdateInfo,
  type DownloadState,
} from '../services/app_update_service';
import { AppText } from './app_text';
import type { SheetBodyProps } from './bottom_sheet_host';

/**
 * Fixed rather than taken from the theme, so the badge, progress bar, spinner and main button look
 * the same in light and dark.
 */
const GREEN = '#1B8A5A';

/** The update sheet: what the new build brings, and its download and hand-off. */
export function UpdateSheet({ sheet }: SheetBodyProps) {
  // The cast checks nothing at run time: whoever opens the sheet must supply a complete `info`,
  // since the widget reads its fields on the first render.
  const info = sheet.props.info as AppUpdateInfo;
  // Hindi is the default: a missing `isHindi` prop still gives Hindi, and only an explicit `false`
  // switches to English.
  const isHindi = sheet.props.isHindi !== false;
  return <InAppUpdateWidget info={info} isHindi={isHindi} onLater={() => sheet.dismiss()} />;
}

export function InAppUpdateWidget({
  info,
  isHindi,
  onLater,
}: {
  info: AppUpdateInfo;
  isHindi: boolean;
  /**
   * Reachable only while `info.mandatory` is falsy, because the Later button is not drawn
   * otherwise.
   */
  onLater: () => void;
}) {
  const colors = useAppColors();
  // Index into the UPDATE_TEXTS pairs, which hold Hindi at 0 and English at 1.
  const t = isHindi ? 0 : 1;
  // `canInstall` is left out here, so it reads as falsy and the first button offered is the
  // download. The empty `statusText` keeps the message line above the buttons hidden until the
  // service reports something.
  const [state, setState] = useState<DownloadState>({
    isDownloading: false,
    progress: 0,
    statusText: '',
  });
  // Once the sheet is gone the download goes on, but this view changes no more.
  const shown = useRef(false);
  // The flag is set in the effect and not only as the ref's initial value, so that an effect that
  // is cleaned up and run again, as React's strict mode does in development, turns it back on.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One download or hand-off at a time: set at the press, before any redraw could hide the
  // button, and cleared when the service is done with it.
  const guard = useOneAtATime();
  // Both actions go through the same guard, so a download and an install also exclude each other.
  // `isShown` is a function so that the service reads the ref at the moment it asks, not the value
  // at the press. The action is called detached, without AppUpdateService as its `this`.
  const run = (action: typeof AppUpdateService._startDirectDownload) =>
    void guard.run(() => action(info, isHindi, { isShown: () => shown.current, update: setState }));
  const start = () => run(AppUpdateService._startDirectDownload);
  const installAgain = () => run(AppUpdateService._installAgain);
  // There is no fallback to the other language: an empty string for the chosen one hides the whole
  // notes block.
  const notes = isHindi ? info.releaseNotesHi : info.releaseNotesEn;
  // After a hand-off the installer declined, the file already here is offered again.
  const action = state.canInstall
    ? {
        testID: 'update-install',
        onPress: installAgain,
        icon: 'install-mobile' as const,
        label: UPDATE_TEXTS.install[t],
      }
    : {
        testID: 'update-now',
        onPress: start,
        icon: 'download' as const,
        label: UPDATE_TEXTS.update[t],
      };

  // While downloading, both buttons disappear, Later included. The spinner stands in until
  // progress rises above 0; then the bar's width is the fraction times 100, so 0.42 gives 42%, and
  // 1.2 is capped at 100%. Once idle, any remaining `statusText` is shown in the danger colour
  // above the buttons.
  return (
    <View testID="update-sheet" style={styles.body}>
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: colors.css('inset') }]}>
          <MaterialIcons name="system-update" size={30} color={colors.css('gold')} />
        </View>
        <View style={styles.headText}>
          <AppText family="PlayfairDisplay" weight={800} size={19} color="text">
            {UPDATE_TEXTS.title[t]}
          </AppText>
          <View style={styles.badgeRow}>
            <View style={[styles.badge, { backgroundColor: GREEN }]} testID="update-version">
              <AppText weight={800} size={12} color="#ffffff">
                {`v${info.latestVersion}`}
              </AppText>
            </View>
            <AppText size={13} color="subtext">
              {UPDATE_TEXTS.size[t] + info.apkSize}
            </AppText>
          </View>
        </View>
      </View>
      {notes !== '' ? (
        <View testID="update-notes">
          <AppText weight={700} size={14} color="text" style={styles.notesHead}>
            {UPDATE_TEXTS.notes[t]}
          </AppText>
          <ScrollView
            nestedScrollEnabled
            style={[styles.notesBox, { backgroundColor: colors.css('inset') }]}
            contentContainerStyle={styles.notesInner}
          >
            <AppText size={13} color="subtext">
              {notes}
            </AppText>
          </ScrollView>
        </View>
      ) : null}
      {state.isDownloading ? (
        <View style={styles.progress} testID="update-progress">
          {state.progress > 0 ? (
            <View style={[styles.track, { backgroundColor: colors.css('border') }]}>
              <View
                style={[
                  styles.fill,
                  { width: `${Math.min(100, state.progress * 100)}%`, backgroundColor: GREEN },
                ]}
              />
            </View>
          ) : (
            <ActivityIndicator color={GREEN} />
          )}
          <AppText size={13} color="subtext" align="center" testID="update-status">
            {state.statusText}
          </AppText>
        </View>
      ) : (
        <View style={styles.idle}>
          {state.statusText !== '' ? (
            <AppText size={13} color="danger" align="center" testID="update-status">
              {state.statusText}
            </AppText>
          ) : null}
          <View style={styles.row}>
            {!info.mandatory ? (
              <Pressable
                accessibilityRole="button"
                testID="update-later"
                onPress={onLater}
                style={[styles.button, styles.later, { borderColor: colors.css('border') }]}
              >
                <AppText weight={700} size={14} color="subtext">
                  {UPDATE_TEXTS.later[t]}
                </AppText>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              testID={action.testID}
              onPress={action.onPress}
              style={[styles.button, styles.update, { backgroundColor: GREEN }]}
            >
              <MaterialIcons name={action.icon} size={18} color="#ffffff" />
              <AppText weight={800} size={14} color="#ffffff">
                {action.label}
              </AppText>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `later` and `update` split the row 1 to 2 after the 12 gap, so a row 312 wide gives them about
 * 100 and 200; without Later, the main button fills the row. `maxHeight` makes long notes scroll
 * inside their box instead of pushing the buttons down.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  icon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 6 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  notesHead: { marginBottom: 6 },
  notesBox: { borderRadius: 14, maxHeight: 220 },
  notesInner: { padding: 12 },
  progress: { gap: 10, paddingVertical: 6 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  idle: { gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    height: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  later: { flex: 1, borderWidth: 1.2 },
  update: { flex: 2 },
});
