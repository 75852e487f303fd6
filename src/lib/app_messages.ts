// Floating messages asked for by services, which sit below the views: the app root hands each
// to the snack bar.

export interface AppMessage {
  text: string;
  /** Fill of the bar, 0xAARRGGBB; the app's neutral fill when absent. */
  color?: number;
  error?: boolean;
  durationMs?: number;
}

type Listener = (message: AppMessage) => void;
const listeners = new Set<Listener>();

export function postAppMessage(message: AppMessage): void {
  for (const l of [...listeners]) l(message);
}

/** The root's subscription; gives the unsubscribe. */
export function onAppMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
