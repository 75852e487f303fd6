/*
 * Renders ErrorBoundary around a component that throws and reads the text it shows in place of
 * that component. The title and the failure's own message must appear, while lines of the stack
 * must not.
 */
import { render, screen } from '@testing-library/react-native';

import { captureLog } from '../../src/platform/debug_log';
import { ERROR_VIEW_TITLE, ErrorBoundary } from '../../src/navigation/error_view';

function failing(error: unknown) {
  return function Broken(): never {
    throw error;
  };
}

function shownTexts(): string {
  // Matching the string type 'Text' picks host elements only, so a text isn't collected again from
  // its wrapping component. Children may be one value or an array; both are flattened and joined.
  return screen
    .getByTestId('error-view')
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => [n.props.children].flat().join(''))
    .join('\n');
}

describe('the error view', () => {
  // React reports errors caught by a boundary through console.error, which would fill the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it("shows the failure's message, never a line of its stack", () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'houses')");
    // A fixed stack gives known lines to search for. The loop below skips the first one, since it
    // repeats the message, which may be shown.
    error.stack = [
      `TypeError: ${error.message}`,
      '    at ChartsTab (src/screens/kundali_detail/charts_tab.tsx:41:12)',
      '    at renderWithHooks (node_modules/react/cjs/react.development.js:1:1)',
    ].join('\n');
    const Broken = failing(error);
    const log = captureLog();
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    log.stop();
    const texts = shownTexts();
    expect(texts).toContain(ERROR_VIEW_TITLE);
    expect(texts).toContain(error.message);
    for (const line of error.stack.split('\n').slice(1)) expect(texts).not.toContain(line.trim());
    expect(texts).not.toContain('charts_tab.tsx');
  });

  // An error with an empty message falls back to 'Error', and a thrown value that isn't an error
  // is shown as its string form.
  it.each`
    thrown                 | text
    ${new Error('')}       | ${'Error'}
    ${'plain text thrown'} | ${'plain text thrown'}
    ${{ code: 7 }}         | ${'[object Object]'}
  `('names a failure of another kind by its own text ($text)', ({ thrown, text }) => {
    const Broken = failing(thrown);
    const log = captureLog();
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    log.stop();
    expect(shownTexts()).toContain(text);
  });
});
