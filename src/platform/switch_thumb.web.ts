/*
 * Ignores the state, because react-native-web applies activeThumbColor only while on.
 */
import type { SwitchThumbProps } from './switch_thumb';

export function switchThumb(_on: boolean, color: string): SwitchThumbProps {
  return { activeThumbColor: color };
}
