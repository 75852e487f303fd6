import type { PointerRelease } from './pointer_release';

// A browser sends the pointer-up to whatever lies under the pointer when it is let go, which
// need not be the view where the press began: the whole window is watched instead.
export const pointerRelease: PointerRelease = {
  watch(onRelease) {
    if (typeof window === 'undefined') return () => {};
    const events = ['pointerup', 'pointercancel'] as const;
    const stop = () => {
      for (const name of events) window.removeEventListener(name, handle, true);
    };
    const handle = () => {
      stop();
      onRelease();
    };
    for (const name of events) window.addEventListener(name, handle, true);
    return stop;
  },
};
