// What the place sheet says, each text in Hindi and in English.

export const TEXTS = {
  title: ['स्थान चयन (गाँव, कस्बा व शहर)', 'Select Location (City / Village)'],
  current: ['वर्तमान: ', 'Current: '],
  hint: [
    'भारत का कोई भी गाँव, कस्बा, जिला या शहर खोजें...',
    'Search any village, town, city worldwide...',
  ],
  gpsTitle: ['वर्तमान जीपीएस स्थान का उपयोग करें', 'Use Current GPS Location'],
  gpsSubtitle: ['सटीक वैदिक गणना हेतु अक्षांश व देशांतर', 'Exact Coordinates for Vedic Accuracy'],
  gpsDetecting: ['सटीक जीपीएस स्थान पहचाना जा रहा है...', 'Detecting live GPS coordinates...'],
  popular: ['प्रमुख आध्यात्मिक व तीर्थ नगर', 'Popular Spiritual & Major Cities'],
  refused: [
    'सटीक पंचांग गणना हेतु लोकेशन अनुमति आवश्यक है।',
    'Location permission is required for accurate Panchang calculations.',
  ],
  gpsFailed: [
    'जीपीएस स्थान प्राप्त करने में समस्या हुई। कृपया पुनः प्रयास करें।',
    'Failed to obtain GPS location. Please try again.',
  ],
  serviceTitle: ['लोकेशन (GPS) चालू करें', 'Turn on Location (GPS)'],
  serviceText: [
    'वैदिक पंचांग की गणना आपके स्थानीय अक्षांश-देशांतर पर निर्भर करती है। कृपया डिवाइस का जीपीएस ऑन करें।',
    'Panchang calculations depend on your local latitude and longitude. Please enable GPS on your device.',
  ],
  serviceConfirm: ['जीपीएस ऑन करें', 'Turn On GPS'],
  permissionTitle: ['लोकेशन अनुमति आवश्यक है', 'Location Permission Required'],
  permissionText: [
    'वैदिक पंचांग की सटीक गणना हेतु डिवाइस लोकेशन आवश्यक है। कृपया ऐप सेटिंग्स में जाकर अनुमति दें।',
    'Exact Vedic calculations require location access. Please grant permission in app settings.',
  ],
  permissionConfirm: ['सेटिंग्स खोलें', 'Open Settings'],
  cancel: ['रद्द करें', 'Cancel'],
} as const;

/**
 * Derived from the table, so a new entry is usable at once and a misspelled key does not compile.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * Position 0 of each pair is Hindi and position 1 English: say(false, 'cancel') gives "Cancel".
 * Swapping a pair would show the wrong language without a type error.
 */
export function say(isHindi: boolean, key: TextKey): string {
  return TEXTS[key][isHindi ? 0 : 1];
}

/**
 * A function of its own because the name stands inside the sentence in both languages, whereas the
 * `current` text is a prefix that the sheet puts before the name. The name goes in as it comes,
 * untranslated: confirmation(false, 'Ujjain') gives "Location updated to Ujjain."
 */
export function confirmation(isHindi: boolean, name: string): string {
  return isHindi ? `स्थान बदलकर ${name} सेट किया गया।` : `Location updated to ${name}.`;
}
