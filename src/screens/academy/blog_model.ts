// The article blog's rules: posts read in either language, the category chips built from them,
// and the small Markdown-like formatter of the reader. Pure, so that tables can test them.

import { isJsonMap, textOf, type JsonMap } from '../../services/backend_json';

export type BlogPost = JsonMap;

/** The key of the chip that lists every post. */
export const ALL_KEY = 'all';

export interface CategoryLabels {
  hi: string;
  en: string;
}

const ALL_LABELS: CategoryLabels = { hi: 'सभी आलेख', en: 'All Articles' };

/** The posts of a fetched list; entries that are not objects cannot be shown and are skipped. */
export function blogPostsOf(list: readonly unknown[]): BlogPost[] {
  return list.filter(isJsonMap);
}

/** A plain member's text: scalars as written, lists and the like as their JSON. */
function plainText(value: unknown): string {
  const text = textOf(value);
  if (text !== null) return text;
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

/**
 * The text of one member inside a {"hi", "en"} object. A number, list or object there is no
 * text of either language and reads as empty.
 */
function innerText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const present = (value: unknown) => value !== null && value !== undefined;
const lang = (isHindi: boolean) => (isHindi ? 'hi' : 'en');

/**
 * Title, excerpt and content: from an object the shown language's member, else its Hindi, else
 * its English; a plain value as its text; nothing as the empty text.
 */
export function bilingualText(value: unknown, isHindi: boolean): string {
  if (isJsonMap(value)) {
    const own = value[lang(isHindi)];
    if (present(own)) return innerText(own);
    if (present(value.hi)) return innerText(value.hi);
    if (present(value.en)) return innerText(value.en);
    return '';
  }
  return plainText(value);
}

/**
 * Read time and category: no other language to fall back on. Null when an object lacks the
 * shown language's member, and when the member itself is absent.
 */
export function ownLanguageText(value: unknown, isHindi: boolean): string | null {
  if (isJsonMap(value)) {
    const own = value[lang(isHindi)];
    return present(own) ? innerText(own) : null;
  }
  return present(value) ? plainText(value) : null;
}

/** Both texts of a post's category, trimmed; a plain value stands for both. */
export function categoryTexts(post: BlogPost): CategoryLabels {
  const value = post.category;
  if (isJsonMap(value)) {
    return {
      hi: present(value.hi) ? innerText(value.hi).trim() : '',
      en: present(value.en) ? innerText(value.en).trim() : '',
    };
  }
  const text = plainText(value).trim();
  return { hi: text, en: text };
}

/** One key for names that differ only in letter case, "&" against "and", or blanks. */
export function normalizeCatKey(value: string | null | undefined): string {
  return (value ?? '').trim().toLowerCase().replaceAll('&', 'and').replace(/\s+/g, ' ');
}

/** The chips in order: "all" first, then each category as its first post names it. */
export function categoryMap(posts: readonly BlogPost[]): Map<string, CategoryLabels> {
  const map = new Map<string, CategoryLabels>([[ALL_KEY, ALL_LABELS]]);
  for (const post of posts) {
    const { hi, en } = categoryTexts(post);
    const key = normalizeCatKey(en !== '' ? en : hi);
    if (key === '' || map.has(key)) continue;
    map.set(key, { hi: hi !== '' ? hi : en, en: en !== '' ? en : hi });
  }
  return map;
}

/** The chip in use: the chosen one while any post has it, else "all" (the choice is kept). */
export function keyInUse(map: Map<string, CategoryLabels>, selected: string): string {
  return map.has(selected) ? selected : ALL_KEY;
}

export function visiblePosts(posts: readonly BlogPost[], key: string): BlogPost[] {
  if (key === ALL_KEY) return [...posts];
  return posts.filter((post) => {
    const { hi, en } = categoryTexts(post);
    return normalizeCatKey(en) === key || normalizeCatKey(hi) === key;
  });
}

/** The card's category badge; empty (or blank) means no badge. */
export function cardCategory(post: BlogPost, isHindi: boolean): string {
  return (ownLanguageText(post.category, isHindi) ?? '').trim();
}

/** The card's read-time badge: a default only when the post has no read time at all. */
export function cardReadTime(post: BlogPost, isHindi: boolean): string {
  if (!present(post.readTime)) return isHindi ? '५ मिनट' : '5 min read';
  return ownLanguageText(post.readTime, isHindi) ?? '';
}

const AUTHOR_EN = 'Pandit Tovik Kirsal';

export function readerAuthor(post: BlogPost, isHindi: boolean): string {
  const value = post.author;
  if (isJsonMap(value)) {
    const own = value[lang(isHindi)];
    return present(own) ? innerText(own) : AUTHOR_EN;
  }
  if (present(value)) return plainText(value);
  return isHindi ? 'पं. तोविक किरसल' : AUTHOR_EN;
}

/** "By " and the author, and " • " with the read time when the post has one for the language. */
export function readerByline(post: BlogPost, isHindi: boolean): string {
  const author = readerAuthor(post, isHindi);
  const readTime = ownLanguageText(post.readTime, isHindi) ?? '';
  const head = isHindi ? `लेखक: ${author}` : `By ${author}`;
  return readTime !== '' ? `${head} • ${readTime}` : head;
}

export const NO_CONTENT = { hi: 'कोई सामग्री उपलब्ध नहीं है।', en: 'No article content available.' };

// ---- the article formatter ---------------------------------------------------------------------

export interface Span {
  text: string;
  bold?: boolean;
  italic?: boolean;
}

export type Block =
  | { kind: 'gap' }
  | { kind: 'rule' }
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'bullet'; spans: Span[] }
  | { kind: 'numbered'; number: string; spans: Span[] }
  | { kind: 'paragraph'; spans: Span[] };

/** Heading sizes by the number of "#". */
export function headingSize(level: number): number {
  return level === 1 ? 18.5 : level === 2 ? 17 : 15.8;
}

const RULE = /^[-*_]{3,}$/;
const HEADING = /^(#{1,4})\s+(.+)$/;
const BULLET = /^[-*•]\s+(.+)$/;
const NUMBERED = /^(\d+\.)\s+(.+)$/;
const INLINE = /\*\*(.+?)\*\*|\*(.+?)\*/g;

/** Bold and italic runs: the shortest text between "**" pairs, else between single "*". */
export function parseInline(text: string): Span[] {
  const spans: Span[] = [];
  let from = 0;
  for (const m of text.matchAll(INLINE)) {
    const at = m.index;
    if (at > from) spans.push({ text: text.slice(from, at) });
    if (m[1] !== undefined) spans.push({ text: m[1], bold: true });
    else spans.push({ text: m[2], italic: true });
    from = at + m[0].length;
  }
  if (from < text.length) spans.push({ text: text.slice(from) });
  return spans;
}

/**
 * Every "*" with no "*" directly beside it removed. Written as a scan: Hermes has no regular
 * expression look-behind.
 */
export function dropLoneAsterisks(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '*' && text[i - 1] !== '*' && text[i + 1] !== '*') continue;
    out += c;
  }
  return out;
}

/** A line wholly in one "**" pair: its first "**" after the opening is the closing one. */
function isBoldLine(line: string): boolean {
  return (
    line.length >= 4 &&
    line.startsWith('**') &&
    line.endsWith('**') &&
    line.indexOf('**', 2) === line.length - 2
  );
}

function blockOf(line: string): Block {
  if (line === '') return { kind: 'gap' };
  if (RULE.test(line)) return { kind: 'rule' };
  let m = HEADING.exec(line);
  if (m) {
    const text = m[2].replaceAll('**', '').replaceAll('*', '').trim();
    return { kind: 'heading', level: m[1].length, text };
  }
  if (isBoldLine(line)) return { kind: 'bold', text: line.replaceAll('**', '').trim() };
  m = BULLET.exec(line);
  if (m) return { kind: 'bullet', spans: parseInline(m[1]) };
  m = NUMBERED.exec(line);
  if (m) return { kind: 'numbered', number: `${m[1]} `, spans: parseInline(m[2]) };
  return { kind: 'paragraph', spans: parseInline(dropLoneAsterisks(line)) };
}

/** The article's blocks, one per line; null when there is no content to show. */
export function formatBlogBody(text: string): Block[] | null {
  const body = text.replaceAll('\r\n', '\n').trim();
  if (body === '') return null;
  return body.split('\n').map((line) => blockOf(line.trim()));
}
