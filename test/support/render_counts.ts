// Counts how often a memoised component draws, keeping its own comparison, so a test can tell
// which bodies a state change reached. Used from jest.mock factories.
import { memo, type ReactNode } from 'react';

interface MemoComponent {
  $$typeof: symbol;
  type: (props: object) => ReactNode;
  compare: ((a: object, b: object) => boolean) | null;
}

export const renderCounts = new Map<string, number>();

/** The module with its export `name` replaced by a counting copy of the same memoised body. */
export function withCountedExport<M extends Record<string, unknown>>(actual: M, name: string): M {
  const original = actual[name] as MemoComponent | undefined;
  if (original?.$$typeof !== Symbol.for('react.memo')) {
    throw new Error(`${name} is not a memoised component`);
  }
  const body = original.type;
  const Counted = memo(function Counted(props: object) {
    renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
    return body(props);
  }, original.compare ?? undefined);
  return { ...actual, [name]: Counted };
}
