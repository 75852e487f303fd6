// Android refuses a string that stands outside a text element. Every render of the UI tests is
// checked for it after each commit, not only the first: a string that appears on an update (a
// dialog opened, an answer arrived) is the usual way it slips in. The library's own option throws
// when an update arrives during the first render, so the check is kept here; what it finds fails
// the test when the test ends.
import { takeTextRuleViolations } from './text_rule_render';

jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { checkedRender } = require('./text_rule_render');
  // `screen` is re-bound by each render: every member is read through to the library.
  const module = { render: checkedRender(actual.render) };
  for (const key of Object.keys(actual)) {
    if (key !== 'render')
      Object.defineProperty(module, key, { get: () => actual[key], enumerable: true });
  }
  return module;
});

afterEach(() => {
  const found = takeTextRuleViolations();
  if (found.length > 0) throw new Error(`Android's text rule broken:\n${found.join('\n')}`);
});
