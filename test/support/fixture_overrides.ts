// Small changes to a fixture document for a test: one member set or removed by its path, the
// rest left as the fixture has it. The fixture itself is never changed.

type Json = unknown;

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function walk(doc: Json, path: string, change: (owner: Record<string, Json>, key: string) => void) {
  const parts = path.split('.');
  let at = doc as Record<string, Json>;
  for (const part of parts.slice(0, -1)) {
    const next = at[part];
    if (typeof next !== 'object' || next === null) at[part] = {};
    at = at[part] as Record<string, Json>;
  }
  change(at, parts[parts.length - 1]);
}

/** A copy of `doc` with the member at `path` ("a.b.0.c") set to `value`. */
export function withPath<T>(doc: T, path: string, value: Json): T {
  const out = clone(doc);
  walk(out, path, (owner, key) => {
    owner[key] = value;
  });
  return out;
}

/** A copy of `doc` without the members at these paths. */
export function without<T>(doc: T, ...paths: string[]): T {
  const out = clone(doc);
  for (const path of paths)
    walk(out, path, (owner, key) => {
      if (Array.isArray(owner)) owner.splice(Number(key), 1);
      else delete owner[key];
    });
  return out;
}
