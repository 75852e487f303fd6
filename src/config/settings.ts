// Build settings. Each value comes from the environment when the bundle is built (Expo inlines
// `process.env.EXPO_PUBLIC_*` at build time, so each must be read by its full name). Without one,
// the build talks to the sample backend of `test/fake-backend` on this machine.

const SAMPLE_BACKEND = 'http://127.0.0.1:8787';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface GeoDefaults {
  name: string;
  state: string;
  country: string;
  lat: number;
  lon: number;
  timezone: string;
}

export const Settings = {
  /** The own backend's base address; it ends in "/api". */
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${SAMPLE_BACKEND}/api`),
  supabaseUrl: pick(process.env.EXPO_PUBLIC_SUPABASE_URL, `${SAMPLE_BACKEND}/supabase`),
  supabaseAnonKey: pick(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY, 'sample-anon-key'),
  googleServerClientId: pick(
    process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    'sample-client-id.apps.googleusercontent.com',
  ),
  photonBaseUrl: pick(process.env.EXPO_PUBLIC_PHOTON_BASE_URL, `${SAMPLE_BACKEND}/photon`),
  /** The app's web site (it serves the astrologer's photograph): the backend without "/api". */
  websiteUrl: '',
  /** The DiceBear avatar service that draws the preset personas. */
  avatarServiceUrl: pick(process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL, `${SAMPLE_BACKEND}/dicebear`),
  /** What every sign-up address must end with: the at-sign and the domain of Google's mail. */
  gmailSuffix: pick(process.env.EXPO_PUBLIC_GMAIL_SUFFIX, '@gmail.com'),
  /** Shown in the drawer's contact dialog. */
  contactWebsite: pick(process.env.EXPO_PUBLIC_CONTACT_WEBSITE, 'www.suvelora.example'),
  contactEmail: pick(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@suvelora.example'),
  contactLocation: pick(process.env.EXPO_PUBLIC_CONTACT_LOCATION, 'Varanasi, Uttar Pradesh, India'),
  buildNumber: 14,
  versionText: 'v1.0.14',
  defaultPlace: {
    name: 'New Delhi',
    state: 'Delhi',
    country: 'India',
    lat: 28.6139,
    lon: 77.209,
    timezone: 'Asia/Kolkata',
  } as GeoDefaults,
};

Settings.websiteUrl = pick(
  process.env.EXPO_PUBLIC_WEBSITE_URL,
  Settings.apiBaseUrl.replace(/\/api\/?$/, ''),
);

/** True when no backend was named at build time and the sample backend is in use. */
export const usesSampleBackend = Settings.apiBaseUrl.startsWith(SAMPLE_BACKEND);
