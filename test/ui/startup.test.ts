/*
 * Runs startUp with recorded steps and compares the order in which they finish with a fixed list.
 * The first run has every step succeed, the second makes two of them reject. In the second run the
 * log is captured too, since a failure that start-up survives has to leave a line behind.
 */
import { startUp, type StartupSteps } from '../../src/main/startup';
import { captureLog } from '../../src/platform/debug_log';

function recordingSteps(fail: Partial<Record<keyof StartupSteps, Error>> = {}) {
  const order: string[] = [];
  const step = (name: keyof StartupSteps) => async (): Promise<void> => {
    // each step finishes on a later turn, so an un-awaited step would show in the order
    await new Promise((r) => setTimeout(r, 0));
    // The name goes in before the throw, so a failing step still counts as having run and both
    // tests can expect the same full list.
    order.push(name);
    if (fail[name]) throw fail[name];
  };
  const steps: StartupSteps = {
    // This one step is synchronous; void drops the number that push returns.
    readyBinding: () => void order.push('readyBinding'),
    loadDateFormatting: step('loadDateFormatting'),
    locationInit: step('locationInit'),
    prewarm: step('prewarm'),
    startHostedClient: step('startHostedClient'),
    supabaseInit: step('supabaseInit'),
    themeInit: step('themeInit'),
  };
  return { steps, order };
}

const ORDER = [
  'readyBinding',
  'loadDateFormatting',
  'locationInit',
  'prewarm',
  'startHostedClient',
  'supabaseInit',
  'themeInit',
];

describe('start-up', () => {
  it('awaits every step in order', async () => {
    const { steps, order } = recordingSteps();
    await startUp(steps);
    expect(order).toEqual(ORDER);
  });

  it('goes on past a failed date-formatting load and a hosted client that cannot start', async () => {
    const { steps, order } = recordingSteps({
      loadDateFormatting: new Error('no locale data'),
      startHostedClient: new Error('bad project address'),
    });
    // Capturing has to begin before startUp, or the notes of the failed steps would be missed.
    const log = captureLog();
    await startUp(steps);
    log.stop();
    expect(order).toEqual(ORDER);
    expect(log.lines).toEqual([
      'Date formatting init note: Error: no locale data',
      'Supabase initialization note: Error: bad project address',
    ]);
  });
});
