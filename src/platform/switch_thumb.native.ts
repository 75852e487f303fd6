/*
 * Sets the thumb colour only while on; undefined leaves the default.
 */
import type { SwitchThumbProps } from './switch_thumb';

export function switchThumb(on: boolean, color: string): SwitchThumbProps {
  return { thumbColor: on ? color : undefined };
}
