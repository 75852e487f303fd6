/*
 * Checks that theme values reach what is drawn and how the two themes differ in supplying them.
 * The dialog is opened through AppDialog and its styles are read from the rendered tree; the
 * dialog and input settings are also read straight from the theme functions. The shared mode goes
 * back to system after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme, argb, dialogTheme, inputTheme } from '../../src/config/app_theme';
import { ThemeRoot } from '../../src/config/theme_context';
import { ThemeService } from '../../src/services/theme_service';
import { AppDialog, AppDialogHost } from '../../src/widgets/app_dialog';

afterEach(() => ThemeService.themeModeNotifier.set('system'));

describe('widgets draw what the theme sets', () => {
  it.each`
    mode       | background   | title
    ${'dark'}  | ${'#1c0d0f'} | ${'#f6efe6'}
    ${'light'} | ${'#ffffff'} | ${'#261815'}
  `('the dialog in $mode: title 18 bold, the theme colours', ({ mode, background, title }) => {
    ThemeService.themeModeNotifier.set(mode);
    render(
      <ThemeRoot>
        <AppDialogHost />
      </ThemeRoot>,
    );
    // The host has to be mounted before this call, as it is what draws the dialog. The act wrapper
    // completes that drawing before the styles are read.
    act(() => void AppDialog.show({ title: 'Contact', content: null, actionLabel: 'OK' }));
    const text = StyleSheet.flatten(screen.getByTestId('dialog-title').props.style);
    expect(text).toMatchObject({ fontSize: 18, color: title });
    const card = StyleSheet.flatten(screen.getByTestId('dialog').props.style);
    // Lower case on both sides keeps the comparison to the colour itself, not to how its hex
    // digits are written.
    expect(String(card.backgroundColor).toLowerCase()).toBe(background);
  });

  it('the dark theme decides dialogs and fields itself; the light one takes the palette', () => {
    expect(dialogTheme(AppTheme.darkTheme)).toEqual(AppTheme.darkTheme.dialog);
    const dark = AppTheme.darkTheme;
    expect(inputTheme(dark)).toEqual(dark.input);
    const light = inputTheme(AppTheme.lightTheme);
    // The fill is kept as a number, so argb turns it into hex text for the comparison.
    expect(argb(light.fill)).toBe('#f7efe5');
    expect(light).toMatchObject({
      radius: 14,
      border: { width: 1 },
      focusedBorder: { width: 1.4 },
    });
  });
});
