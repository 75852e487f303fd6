import { forwardRef, useCallback, useEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { systemUi } from '../platform/system';

/**
 * The app's text field: a plain text input that makes itself known to the keyboard rule, so
 * that a tap on it keeps the keyboard even while another field holds the focus.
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
    return <TextInput {...props} ref={ref} />;
  },
);
