// Routines that every tab of the chart screen shares: the bilingual split of backend texts and
// the small building blocks the tabs are laid out with.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { textForm } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';

export { textForm };

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const LATIN = /[A-Za-z]/;
// the first "(" followed by one or more characters other than ")" and then a ")"
const FIRST_GROUP = /\(([^)]+)\)/;

/**
 * One language out of a backend text that holds the Hindi words followed by the English ones
 * in parentheses: in Hindi the part before the first "(", in English the first parenthesised
 * group when it holds a Latin letter; otherwise the whole text.
 */
export function _txt(value: unknown, isHindi: boolean): string {
  const text = (textForm(value) ?? '').trim();
  if (text === '') return '';
  const split = text.includes('(') && text.includes(')');
  if (split && isHindi) {
    const before = text.slice(0, text.indexOf('(')).trim();
    if (before !== '') return before;
  }
  if (split && !isHindi) {
    const inner = FIRST_GROUP.exec(text)?.[1]?.trim() ?? '';
    if (inner !== '' && LATIN.test(inner)) return inner;
  }
  return text;
}

function SectionHeader({ icon, title }: { icon: IconName; title: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.sectionHeader} testID="section-header">
      <MaterialIcons name={icon} size={20} color={colors.css('accent')} />
      <AppText
        family="PlayfairDisplay"
        weight={700}
        size={16}
        color="text"
        style={styles.sectionTitle}
      >
        {title}
      </AppText>
    </View>
  );
}

/** The header row of a section of a tab: the icon in the accent colour and the title. */
export function _buildSectionHeader(icon: IconName, title: string): ReactElement {
  return <SectionHeader icon={icon} title={title} />;
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  sectionTitle: { flex: 1 },
});
