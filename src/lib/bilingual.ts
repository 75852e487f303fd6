// A screen's texts are kept as one table of Hindi and English pairs, read in the language shown.

export type TextPairs = Record<string, readonly [hindi: string, english: string]>;

/** The reader of a table's texts in the language shown. */
export function textsIn<Table extends TextPairs>(
  table: Table,
  isHindi: boolean,
): (key: keyof Table) => string {
  return (key) => table[key][isHindi ? 0 : 1];
}
