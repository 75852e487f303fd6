// The end of a press that began on a view, wherever the pointer is let go.

export interface PointerRelease {
  /**
   * Calls `onRelease` once, at the next pointer-up or pointer-cancel anywhere on the screen;
   * gives the way to stop watching.
   */
  watch(onRelease: () => void): () => void;
}

export declare const pointerRelease: PointerRelease;
