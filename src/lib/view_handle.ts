import { useEffect, useState } from 'react';

/**
 * What a service that answers a screen later (a snack bar, a sheet) needs of that screen:
 * whether it is still shown. A screen that went away gets no late messages.
 */
export interface ViewHandle {
  isShown(): boolean;
}

/** The app root: shown for the whole run. Overlays opened from a closing drawer use it. */
export const rootViewHandle: ViewHandle = { isShown: () => true };

class MountedHandle implements ViewHandle {
  private shown = false;
  isShown(): boolean {
    return this.shown;
  }
  mount(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

/** A handle for the calling component: shown from its mount until it unmounts. */
export function useViewHandle(): ViewHandle {
  const [handle] = useState(() => new MountedHandle());
  useEffect(() => handle.mount(), [handle]);
  return handle;
}
