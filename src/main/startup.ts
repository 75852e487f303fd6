import { debugLog, errorText } from '../platform/debug_log';
import { fonts } from '../platform/fonts';
import { LocationService } from '../services/location_service';
import { PanchangCacheService } from '../services/panchang_cache_service';
import { resumeHostedClient } from '../services/hosted_client';
import { SupabaseService } from '../services/supabase_service';
import { ThemeService } from '../services/theme_service';

export interface StartupSteps {
  readyBinding: () => void;
  loadDateFormatting: () => Promise<void>;
  locationInit: () => Promise<void>;
  prewarm: () => Promise<void>;
  startHostedClient: () => Promise<void>;
  supabaseInit: () => Promise<void>;
  themeInit: () => Promise<void>;
}

async function loadDateFormatting(): Promise<void> {
  // The screens format dates with numeric patterns under the default locale; make sure the
  // runtime's Intl data for it is there before the first screen asks.
  new Intl.DateTimeFormat('en-US', { month: 'long', weekday: 'long' }).format(new Date(0));
}

export const defaultStartupSteps: StartupSteps = {
  readyBinding: () => fonts.start(),
  loadDateFormatting,
  locationInit: () => LocationService.init(),
  prewarm: () => PanchangCacheService.prewarm(),
  startHostedClient: () => resumeHostedClient(),
  supabaseInit: () => SupabaseService.init(),
  themeInit: () => ThemeService.init(),
};

/**
 * Readies the services in a fixed order, each awaited before the next, so that the first frame
 * already has the place, the cached almanac, the session and the theme. Two steps are guarded;
 * the others catch their own failures.
 */
export async function startUp(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  steps.readyBinding();
  try {
    await steps.loadDateFormatting();
  } catch (e) {
    debugLog(`Date formatting init note: ${errorText(e)}`);
  }
  await steps.locationInit();
  await steps.prewarm();
  try {
    await steps.startHostedClient();
  } catch (e) {
    debugLog(`Supabase initialization note: ${errorText(e)}`);
  }
  await steps.supabaseInit();
  await steps.themeInit();
}
