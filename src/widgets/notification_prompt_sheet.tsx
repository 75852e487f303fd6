/*
 * Shows the body of a bottom sheet that offers two choices about notifications, later or enable.
 * It keeps no state: the language comes from the sheet's props, the wording from PROMPT_TEXTS and
 * the colours from the theme. A press hands its answer to the sheet, and nothing here requests a
 * permission or closes the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { PROMPT_TEXTS, type PromptAnswer } from '../services/app_update_service';
import { AppText } from './app_text';
import type { SheetBodyProps } from './bottom_sheet_host';

/** Asks once to turn notifications on; the update service acts on the answer. */
export function NotificationPromptSheet({ sheet }: SheetBodyProps) {
  const colors = useAppColors();
  // Only an explicit false selects entry 1; a missing isHindi gives 0. Title, text and both button
  // labels share this index, so they cannot end up in different languages.
  const t = sheet.props.isHindi === false ? 1 : 0;
  // The PromptAnswer type ties both buttons to the answers the update service knows.
  const answer = (a: PromptAnswer) => sheet.answer(a);
  return (
    <View testID="notification-prompt" style={styles.body}>
      <View style={[styles.bell, { backgroundColor: colors.css('inset') }]}>
        <MaterialIcons name="notifications-active" size={34} color={colors.css('gold')} />
      </View>
      <AppText family="PlayfairDisplay" weight={800} size={20} color="text" align="center">
        {PROMPT_TEXTS.title[t]}
      </AppText>
      <AppText size={14} color="subtext" align="center" style={styles.text}>
        {PROMPT_TEXTS.text[t]}
      </AppText>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          testID="prompt-later"
          onPress={() => answer('later')}
          style={[styles.button, styles.later, { borderColor: colors.css('border') }]}
        >
          <AppText weight={700} size={14} color="subtext">
            {PROMPT_TEXTS.later[t]}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="prompt-enable"
          onPress={() => answer('enable')}
          style={[styles.button, styles.enable, { backgroundColor: colors.css('primary') }]}
        >
          <AppText weight={800} size={14} color="#ffffff">
            {PROMPT_TEXTS.enable[t]}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The buttons split the row 1 to 2 after the gap: in a row 312 wide, 300 remain, giving 100 to
 * later and 200 to enable. The bell's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 10 },
  bell: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  text: { lineHeight: 21, paddingHorizontal: 4 },
  row: { flexDirection: 'row', gap: 12, marginTop: 14, alignSelf: 'stretch' },
  button: {
    height: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  later: { flex: 1, borderWidth: 1.2 },
  enable: { flex: 2 },
});
