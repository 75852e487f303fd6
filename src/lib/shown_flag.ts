import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling component is still on screen: true from its mount until it goes. An answer
 * that comes after a wait reads it before it changes anything.
 */
export function useShownFlag(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
