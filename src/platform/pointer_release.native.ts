import type { PointerRelease } from './pointer_release';

// On the phone the end of a touch (lifted or cancelled) is delivered to the view where it
// began, wherever the finger is then: that view's own handlers see it, nothing more to watch.
export const pointerRelease: PointerRelease = {
  watch: () => () => {},
};
