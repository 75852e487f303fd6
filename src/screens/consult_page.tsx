/*
 * Puts an app bar with a title and a back action above the consultation screen, and passes the
 * language from the page props to both.
 */
import { StyleSheet, View } from 'react-native';

import type { PageScreenProps } from '../navigation/navigation';
import { ToolAppBar } from '../widgets/tool_kit';
import { ConsultScreen } from './consult_screen';

/** The consultation page a tool opens over itself: a maroon bar with the tool's title. */
export function ConsultPage({ props, onBack }: PageScreenProps) {
  const isHindi = props.isHindi;
  // The title prop is checked at run time; anything but a string gives an empty bar title.
  const title = typeof props.title === 'string' ? props.title : '';
  return (
    <View style={styles.page} testID="consult-page">
      <ToolAppBar
        title={title}
        isHindi={isHindi}
        onBack={onBack}
        place={false}
        fill="#5e0f16"
        backTestID="consult-back"
        titleTestID="consult-title"
      />
      <ConsultScreen isHindi={isHindi} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#faf6f0' },
});
