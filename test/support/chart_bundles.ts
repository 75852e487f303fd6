// Small hand-made charts for the chart views' tests.
import type { HouseData, KundaliBundle } from '../../src/services/kovrel_engine';

/**
 * In zodiac order, so sign n stands at index n - 1.
 */
const HINDI_SIGNS = [
  'मेष',
  'वृषभ',
  'मिथुन',
  'कर्क',
  'सिंह',
  'कन्या',
  'तुला',
  'वृश्चिक',
  'धनु',
  'मकर',
  'कुंभ',
  'मीन',
];

export function house(houseNumber: number, signNumber: number, labels: string[] = []): HouseData {
  // The name lookup wraps, so sign 0 gives the twelfth name, but signNumber itself is stored as
  // passed.
  return {
    houseNumber,
    signNumber,
    signName: HINDI_SIGNS[(signNumber - 1 + 12) % 12] ?? '',
    planetLabels: labels,
  };
}

/** Twelve houses from the first sign, with labels by house number. */
export function chartFrom(firstSign: number, labels: Record<number, string[]> = {}): HouseData[] {
  // Signs run on past 12 to 1: with firstSign 12, house 1 gets (11 % 12) + 1 = 12 and house 2 gets
  // (12 % 12) + 1 = 1.
  return Array.from({ length: 12 }, (_, i) =>
    house(i + 1, ((firstSign + i - 1) % 12) + 1, labels[i + 1] ?? []),
  );
}

/**
 * Overrides come last and replace whole members: passing lagnaHouses swaps the full list, with no
 * merging by house. The charts are built anew on each call, so tests do not share them.
 */
export function bundle(over: Partial<KundaliBundle> = {}): KundaliBundle {
  return {
    personName: 'Asha',
    dateOfBirthText: '1992-03-14',
    timeOfBirth: '06:45',
    placeOfBirth: 'Varanasi',
    lagnaHouses: chartFrom(12, { 1: ['Ascendant'], 5: ['Jupiter'] }),
    chandraHouses: chartFrom(4, { 1: ['Moon'] }),
    navamshaHouses: chartFrom(8, { 2: ['Mercury'] }),
    chalitHouses: chartFrom(12, { 3: ['Mars'] }),
    karkanshHouses: chartFrom(5, { 1: ['Jupiter'] }),
    swamshaHouses: chartFrom(5, { 1: ['Sun'] }),
    chandraGocharHouses: chartFrom(4, { 2: ['Ketu'] }),
    lagnaGocharHouses: chartFrom(12, { 1: ['Saturn'] }),
    atmakarakaText: 'Sun',
    dashaList: [],
    chartDocument: {},
    latitude: 25.3176,
    longitude: 82.9739,
    gender: 'female',
    ...over,
  };
}
