import { useEffect, useState } from 'react';

/**
 * False for a view's first frame, true from the next. A tab draws its first rows at once and
 * the rest of a long table a frame later, so that a tap on the tab shows content without
 * waiting for the whole table.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
