/*
 * Covers how the chosen theme mode and the phone's own scheme become a palette, and how text,
 * cards and the platform's dialogs follow it. Most tests render a component under ThemeRoot and
 * read its flattened style; the card style is a plain function and is called directly. The mode
 * lives in ThemeService, outside React, so it is shared by all tests here and reset after each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';

import { PrefKeys } from '../../src/config/storage_keys';
import { ThemeRoot, useAppColors } from '../../src/config/theme_context';
import { preferences } from '../../src/platform/preferences';
import { ThemeService } from '../../src/services/theme_service';
import { AppText } from '../../src/widgets/app_text';
import { appleCardStyle } from '../../src/widgets/apple_card';

/**
 * Turns the palette received through the context into a word, so that a test can read which one
 * reached a component below ThemeRoot.
 */
function Probe() {
  const colors = useAppColors();
  return <AppText testID="probe">{colors.isDark ? 'dark' : 'light'}</AppText>;
}

/**
 * A style prop may be a nested array in which later entries win; flattening gives the values that
 * take effect.
 */
function flatStyle(testID: string) {
  return RN.StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

afterEach(() => {
  // Without the reset, a mode set by one test would still be in force in the next.
  ThemeService.resetForTests();
  jest.restoreAllMocks();
});

describe('ThemeRoot', () => {
  it.each`
    mode        | phone      | palette
    ${'system'} | ${'dark'}  | ${'dark'}
    ${'system'} | ${'light'} | ${'light'}
    ${'system'} | ${null}    | ${'light'}
    ${'light'}  | ${'dark'}  | ${'light'}
    ${'dark'}   | ${'light'} | ${'dark'}
  `('mode $mode on a $phone phone gives the $palette palette', ({ mode, phone, palette }) => {
    // The phone's scheme matters only in system mode, where null, meaning no known preference,
    // counts as light. A chosen mode wins over it: light on a dark phone stays light.
    jest.spyOn(RN, 'useColorScheme').mockReturnValue(phone);
    ThemeService.themeModeNotifier.set(mode);
    render(
      <ThemeRoot>
        <Probe />
      </ThemeRoot>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(palette);
  });

  it('redraws when the mode changes, and gives gold as the dark accent', () => {
    jest.spyOn(RN, 'useColorScheme').mockReturnValue('light');
    render(
      <ThemeRoot>
        <Probe />
        <AppText testID="accent" color="accent">
          x
        </AppText>
      </ThemeRoot>,
    );
    expect(flatStyle('accent').color).toBe('#5e0f16');
    // The promise is dropped and the expectations follow at once, so the change has to reach the
    // widgets without waiting for the call to complete.
    act(() => void ThemeService.setThemeMode('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(flatStyle('accent').color).toBe('#d9a441');
  });
});

describe('AppText', () => {
  it.each`
    text            | variant             | family
    ${'Panchang'}   | ${'bodyMedium'}     | ${'PlusJakartaSans_400Regular'}
    ${'पंचांग'}       | ${'bodyMedium'}     | ${'NotoSansDevanagari_400Regular'}
    ${'Home / होम'} | ${'titleMedium'}    | ${'NotoSansDevanagari_600SemiBold'}
    ${'Kundali'}    | ${'headlineMedium'} | ${'PlayfairDisplay_700Bold'}
    ${'कुंडली'}       | ${'headlineMedium'} | ${'NotoSansDevanagari_700Bold'}
  `('draws "$text" as $variant in $family', ({ text, variant, family }) => {
    render(
      <ThemeRoot>
        <AppText testID="t" variant={variant}>
          {text}
        </AppText>
      </ThemeRoot>,
    );
    // Any Devanagari decides the font for the whole text: the mixed "Home / होम" gets the Noto
    // family although it starts in Latin. The variant still sets the weight, so titleMedium gives
    // 600 and headlineMedium 700, and only Latin headlines use Playfair.
    expect(flatStyle('t').fontFamily).toBe(family);
  });

  it('finds Devanagari inside nested text', () => {
    render(
      <ThemeRoot>
        <AppText testID="t">
          Rashi: <AppText>मेष</AppText>
        </AppText>
      </ThemeRoot>,
    );
    // The outer text's own characters are all Latin, so the script search has to go down into
    // child elements to find this.
    expect(flatStyle('t').fontFamily).toBe('NotoSansDevanagari_400Regular');
  });
});

describe('AppleCard', () => {
  it.each`
    dark     | fill         | border       | shadow
    ${true}  | ${'#1c0d0f'} | ${'#2e171a'} | ${'0px 4px 12px 0px #00000047'}
    ${false} | ${'#ffffff'} | ${'#ede5d8'} | ${'0px 4px 16px 0px #5e0f160f, 0px 1px 4px 0px #c8922e08'}
  `('dark=$dark: fill $fill, 1.2 border $border', ({ dark, fill, border, shadow }) => {
    expect(appleCardStyle(dark)).toEqual({
      backgroundColor: fill,
      borderWidth: 1.2,
      borderColor: border,
      borderRadius: 20,
      boxShadow: shadow,
    });
  });

  it('takes a given colour and border', () => {
    // Colours are given as numbers with the alpha byte first: 0xfffef3c7 is alpha ff followed by
    // fef3c7. Full opacity is left out of the result, giving #fef3c7.
    expect(appleCardStyle(false, 0xfffef3c7, { width: 2, color: 0xffc8922e })).toMatchObject({
      backgroundColor: '#fef3c7',
      borderWidth: 2,
      borderColor: '#c8922e',
    });
  });
});

describe("the platform's own dialogs follow the app's theme", () => {
  it.each`
    chosen      | told
    ${'dark'}   | ${'dark'}
    ${'light'}  | ${'light'}
    ${'system'} | ${'unspecified'}
  `('a change to $chosen sets the night mode $told', async ({ chosen, told }) => {
    // The replacement records what the platform would be told without changing the real appearance
    // setting.
    const set = jest.spyOn(RN.Appearance, 'setColorScheme').mockImplementation(() => {});
    // from a mode other than the one chosen, so that it is a change
    await ThemeService.setThemeMode(chosen === 'dark' ? 'light' : 'dark');
    // Forgets the call made by the preparatory change, so that the count below starts with the
    // change under test.
    set.mockClear();
    await ThemeService.setThemeMode(chosen);
    // One call with one argument. For system the platform is told "unspecified", which hands the
    // decision back to the phone.
    expect(set.mock.calls).toEqual([[told]]);
    // choosing the mode already shown tells nothing again
    await ThemeService.setThemeMode(chosen);
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('tells the stored mode at start', async () => {
    const set = jest.spyOn(RN.Appearance, 'setColorScheme').mockImplementation(() => {});
    // The preference has to be stored before init, which reads it and passes it on in a single
    // call.
    await preferences.setString(PrefKeys.themeMode, 'dark');
    await ThemeService.init();
    expect(set.mock.calls).toEqual([['dark']]);
  });
});
