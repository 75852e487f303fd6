import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The community icon set's name table is about 200 KB. Screens fetched on first open share it,
// and the browser build puts code shared by such screens in a bundle loaded at start; behind its
// own import it is fetched with the first screen that draws one of its icons instead.
const Icons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

export type CommunityIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** An icon of the Material community set, fetched with the first one drawn. */
export function CommunityIcon(props: CommunityIconProps) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Icons {...props} />
    </Suspense>
  );
}
