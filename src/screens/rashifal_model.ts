// The daily horoscope's rules: which documents count, and one sign as its card shows it.

import { dateKey } from '../lib/tool_values';
import { clock } from '../platform/clock';
import { isJsonMap, textOf, type JsonMap } from '../services/backend_json';

/** The local date now, as the day cache's key ends. */
export function todayKey(): string {
  return dateKey(new Date(clock.wallNow()));
}

/** The signs of a document, when it holds a list of objects of a length `accept` allows. */
function itemsOf(doc: unknown, accept: (length: number) => boolean): JsonMap[] | null {
  if (!isJsonMap(doc) || !Array.isArray(doc.data) || !accept(doc.data.length)) return null;
  if (!doc.data.every(isJsonMap)) return null;
  return doc.data.map((item: JsonMap) => ({ ...item }));
}

/** A kept document counts only with exactly twelve signs. */
export function keptItems(text: string | null): JsonMap[] | null {
  if (text === null || text === '') return null;
  try {
    return itemsOf(JSON.parse(text), (n) => n === 12);
  } catch {
    return null;
  }
}

/** A live answer counts with any non-empty list of signs. */
export function liveItems(doc: unknown): JsonMap[] | null {
  return itemsOf(doc, (n) => n > 0);
}

/** The day a document is for: its "dateStr", else the day it was loaded under. */
export function documentDate(doc: JsonMap, key: string): string {
  return textOf(doc.dateStr) ?? key;
}

export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.max(0, Math.min(length - 1, i));
}

export interface SignView {
  chip: string;
  title: string;
  lord: string;
  prediction: string;
  career: string;
  health: string;
  remedy: string;
  color: string;
  number: string;
  badge: string;
}

export function signView(item: JsonMap, isHindi: boolean): SignView {
  const text = (key: string) => textOf(item[key]);
  const nameEn = text('nameEn') ?? '';
  return {
    chip: isHindi ? (text('nameHi') ?? '') : nameEn.split(' ')[0],
    title: (isHindi ? text('nameHi') : nameEn) ?? '',
    lord: (isHindi ? (text('lordHi') ?? text('lord')) : text('lordEn')) ?? '',
    prediction: text(isHindi ? 'predictionHi' : 'predictionEn') ?? '',
    career: text(isHindi ? 'careerHi' : 'careerEn') ?? '',
    health: text(isHindi ? 'healthHi' : 'healthEn') ?? '',
    remedy: text(isHindi ? 'remedyHi' : 'remedyEn') ?? '',
    color: (isHindi ? text('color') : (text('colorEn') ?? text('color'))) ?? '',
    number: text('luckyNumber') ?? text('num') ?? '1',
    badge: text('id') ?? '',
  };
}
