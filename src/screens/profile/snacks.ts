import type { Argb } from '../../config/app_theme';
import { SNACK_SUCCESS, SnackBar } from '../../widgets/snack_bar';

/** The green of confirmations. */
export const SUCCESS_GREEN: Argb = SNACK_SUCCESS;

/** A floating message, in one fill colour when given. */
export function showSnack(text: string, color?: Argb): void {
  SnackBar.show(color === undefined ? { text } : { text, color });
}
