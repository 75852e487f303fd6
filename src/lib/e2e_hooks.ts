// Hooks for the end-to-end tests, compiled in only when the bundle is built with
// EXPO_PUBLIC_E2E_HOOKS=1 (never in a release).

export const e2eHooksEnabled = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

function query(name: string): string | null {
  if (!e2eHooksEnabled) return null;
  const loc = (globalThis as { location?: { search?: string } }).location;
  if (!loc?.search) return null;
  return new URLSearchParams(loc.search).get(name);
}

/** Throws while building the view named by the page's `?crash=` parameter. */
export function CrashProbe({ name }: { name: string }) {
  if (query('crash') === name) throw new Error(`Test failure in ${name}`);
  return null;
}

// Switches of `npm run bench`, compiled in only when the bundle is built with
// EXPO_PUBLIC_BENCH_SWITCHES=1 (the bench's own export, never a release).
const benchSwitchesEnabled = process.env.EXPO_PUBLIC_BENCH_SWITCHES === '1';

/** The page's `?bench=` switch, in a bench build only. */
export function benchSwitch(): string | null {
  if (!benchSwitchesEnabled) return null;
  const loc = (globalThis as { location?: { search?: string } }).location;
  if (!loc?.search) return null;
  return new URLSearchParams(loc.search).get('bench');
}

/** The page's `?route=` text, which the app takes as a tapped notification's route at start. */
export function routeHook(): string | null {
  return query('route');
}
