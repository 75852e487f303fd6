// Wall time for dates shown and stored; monotonic time for intervals (a back-press window,
// durations), which must not jump when the user or the network changes the phone's clock.
// Both runtimes (Hermes and the browser) provide `performance.now`, so one binding serves.

export interface Clock {
  /** Milliseconds since the epoch, as the phone's clock says. */
  wallNow(): number;
  /** Milliseconds from an arbitrary origin, never going back. */
  monotonicNow(): number;
}

export const systemClock: Clock = {
  wallNow: () => Date.now(),
  monotonicNow: () =>
    typeof performance !== 'undefined' && typeof performance.now === 'function'
      ? performance.now()
      : Date.now(),
};

let current: Clock = systemClock;

export const clock: Clock = {
  wallNow: () => current.wallNow(),
  monotonicNow: () => current.monotonicNow(),
};

/** Replaces the clock (tests); `null` restores the system clock. */
export function setClockForTests(next: Clock | null): void {
  current = next ?? systemClock;
}
