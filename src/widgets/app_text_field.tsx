import { forwardRef, useCallback, useEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { fontFamilyFor, hasDevanagari } from '../config/fonts';
import { systemUi } from '../platform/system';

/**
 * The app's text field: a plain text input that makes itself known to the keyboard rule, so
 * that a tap on it keeps the keyboard even while another field holds the focus. Its face is
 * the Devanagari one while the text or the hint holds Devanagari (the Latin faces have none of
 * its letters); a face given in `style` wins.
 */
export const AppTextField = forwardRef<TextInput, TextInputProps>(
  function AppTextField(props, forwarded) {
    const release = useRef<(() => void) | null>(null);
    useEffect(
      () => () => {
        release.current?.();
        release.current = null;
      },
      [],
    );
    const ref = useCallback(
      (view: TextInput | null) => {
        release.current?.();
        release.current = view ? systemUi.registerTextField(view) : null;
        if (typeof forwarded === 'function') forwarded(view);
        else if (forwarded) forwarded.current = view;
      },
      [forwarded],
    );
    const face = fontFamilyFor(
      hasDevanagari(props.value || props.placeholder || '')
        ? 'NotoSansDevanagari'
        : 'PlusJakartaSans',
      500,
    );
    return <TextInput {...props} style={[{ fontFamily: face }, props.style]} ref={ref} />;
  },
);
