import { useState } from 'react';

/**
 * One run of an action at a time. The flag is set at the press itself, not at the next render,
 * so a second press that comes before the busy look is drawn sends nothing.
 */
export interface OneAtATime {
  /** Runs `action` unless a run is under way; then gives undefined at once and runs nothing. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Whether a run is under way. */
  isRunning(): boolean;
}

export function oneAtATime(): OneAtATime {
  let running = false;
  return {
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (running) return undefined;
      running = true;
      try {
        return await action();
      } finally {
        running = false;
      }
    },
    isRunning: () => running,
  };
}

/** The calling component's own guard, kept for its whole life. */
export function useOneAtATime(): OneAtATime {
  const [guard] = useState(oneAtATime);
  return guard;
}
