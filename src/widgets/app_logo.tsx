import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../config/images';

const LOGO = Images.logo;

/** The app's logo clipped to a circle; a sun icon in its place when it cannot be loaded. */
export function AppLogo({
  size,
  ring,
  background = '#ffffff',
  fallbackColor = '#c8922e',
  style,
  onShown,
}: {
  size: number;
  ring?: { width: number; color: string };
  background?: string;
  fallbackColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the picture (or the icon in its place) is drawn. */
  onShown?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const inner = size - 2 * (ring?.width ?? 0);
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: background,
          borderWidth: ring?.width ?? 0,
          borderColor: ring?.color,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {failed ? (
        <MaterialIcons name="wb-sunny" size={inner * 0.6} color={fallbackColor} />
      ) : (
        <Image
          source={LOGO}
          onLoad={onShown}
          onError={() => {
            setFailed(true);
            onShown?.();
          }}
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
          accessibilityLabel="Suvelora"
        />
      )}
    </View>
  );
}
