// The failures of a position request that callers tell apart; both bindings raise these.

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

export class LocationServiceDisabledError extends Error {
  constructor(detail = 'Location services are switched off') {
    super(detail);
    this.name = 'LocationServiceDisabledException';
  }
}

export class LocationPermissionDeniedError extends Error {
  constructor(detail = 'Location permission was denied') {
    super(detail);
    this.name = 'PermissionDeniedException';
  }
}

/**
 * Runs `start` (which begins a request and gives back its cancel), settling with the first
 * position or failure it reports, or with a time-out after `ms`; in every case the request is
 * cancelled, so a late position is never delivered.
 */
export function oneShot<T>(
  ms: number,
  start: (deliver: (value: T) => void, fail: (error: unknown) => void) => Promise<() => void>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let cancel: (() => void) | null = null;
    const finish = () => {
      settled = true;
      clearTimeout(timer);
      if (cancel) {
        const c = cancel;
        cancel = null;
        try {
          c();
        } catch {
          // the request is being dropped anyway
        }
      }
    };
    const timer = setTimeout(() => {
      if (settled) return;
      finish();
      reject(new LocationTimeoutError(ms));
    }, ms);
    start(
      (value) => {
        if (settled) return;
        finish();
        resolve(value);
      },
      (error) => {
        if (settled) return;
        finish();
        reject(error);
      },
    ).then(
      (c) => {
        if (settled) {
          try {
            c();
          } catch {
            // already finished; nothing left to cancel
          }
        } else cancel = c;
      },
      (error) => {
        if (settled) return;
        finish();
        reject(error);
      },
    );
  });
}
