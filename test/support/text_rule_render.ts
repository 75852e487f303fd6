import { Profiler, createElement, type ComponentType, type ReactNode } from 'react';

type RenderResult = { toJSON: () => unknown };
type Json = { type: string; children?: (Json | string)[] | null } | string;
type Render = (
  ui: ReactNode,
  options?: { wrapper?: ComponentType<{ children: ReactNode }> },
) => RenderResult;

// Kept on the global object: a test that resets its modules still reports into the same list.
const store = globalThis as { textRuleViolations?: string[] };
const violations = (store.textRuleViolations ??= []);

/** Adds to the list every string of `tree` that stands outside a text element. */
export function checkTextRule(tree: unknown) {
  const visit = (node: Json) => {
    if (typeof node === 'string') return;
    if (node.type !== 'Text') {
      for (const child of node.children ?? []) {
        if (typeof child === 'string')
          violations.push(`"${child}" stands in a <${node.type}>, outside a text element`);
      }
    }
    for (const child of node.children ?? []) visit(child);
  };
  if (!tree) return;
  for (const node of Array.isArray(tree) ? tree : [tree]) visit(node as Json);
}

/** The violations found since the last call. */
export function takeTextRuleViolations(): string[] {
  return [...new Set(violations.splice(0))];
}

/** `render`, with the tree checked after the first render and after every later commit. */
export function checkedRender(render: Render): Render {
  return (ui, options = {}) => {
    let result: RenderResult | undefined;
    const Outer = options.wrapper;
    const Checked = ({ children }: { children: ReactNode }) =>
      createElement(
        Profiler,
        { id: 'text-rule', onRender: () => result && checkTextRule(result.toJSON()) },
        Outer ? createElement(Outer, null, children) : children,
      );
    result = render(ui, { ...options, wrapper: Checked });
    checkTextRule(result.toJSON());
    return result;
  };
}
