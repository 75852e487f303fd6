/*
 * Draws the text box of the place sheet in the theme's input style. The text lives in the parent:
 * typing and the clear button both report through onQueryChanged, and the new text comes back as
 * query.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { argb, inputTheme } from '../../config/app_theme';
import { useAppColors, useTheme } from '../../config/theme_context';
import { AppTextField } from '../app_text_field';
import { IconButton } from './icons';
import { say } from './texts';

/** The sheet's search field, with a clear button while it holds text. */
export function SearchField({
  ref,
  isHindi,
  query,
  onQueryChanged,
}: {
  /**
   * Passed on to the text field, so that the sheet can focus it once it has opened.
   */
  ref: Ref<TextInput>;
  isHindi: boolean;
  /**
   * The input is controlled by this value, so a parent that ignores a change leaves the old text
   * standing. The clear button exists only while this is not ''.
   */
  query: string;
  /**
   * Clearing calls this with '', the same path as deleting by hand, so a pending search is
   * cancelled and the results emptied in one place.
   */
  onQueryChanged: (text: string) => void;
}) {
  const colors = useAppColors();
  // These values come later in the style array than styles.field, so they override its radius of
  // 14 and border width of 1.
  const field = inputTheme(useTheme());
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: argb(field.fill),
          borderRadius: field.radius,
          borderWidth: field.border.width,
          borderColor: argb(field.border.color),
        },
      ]}
    >
      <MaterialIcons name="search" size={20} color={colors.css('muted')} />
      <AppTextField
        ref={ref}
        testID="place-search-input"
        value={query}
        onChangeText={onQueryChanged}
        placeholder={say(isHindi, 'hint')}
        placeholderTextColor={argb(field.hintColor)}
        selectionColor={colors.css('accent')}
        cursorColor={colors.css('accent')}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="words"
        numberOfLines={1}
        style={[styles.input, { color: colors.css('text') }]}
      />
      {query !== '' ? (
        <IconButton
          testID="place-search-clear"
          icon="cancel"
          label={say(isHindi, 'cancel')}
          color={colors.css('muted')}
          onPress={() => onQueryChanged('')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 48,
  },
  // A solid outline of width 0 keeps the browser from drawing its focus ring inside the field.
  input: { flex: 1, fontSize: 14, paddingVertical: 10, outlineWidth: 0, outlineStyle: 'solid' },
});
