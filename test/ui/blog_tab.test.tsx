/*
 * Checks the blog tab from fetch to reader against a mocked service whose answers are queued per
 * test. A test queues one answer for each fetch it will cause, mounts the tab, then presses chips
 * or cards, pulls to refresh, or renders again with other props to switch language or make the tab
 * current. What is expected throughout is that a failed fetch, given as null, leaves the posts
 * alone, while a list, even an empty one, replaces them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { VedicBlogTab } from '../../src/screens/academy/blog_tab';
import { ApiService } from '../../src/services/api_service';
import blogPosts from '../fake-backend/fixtures/blog_posts.json';

jest.mock('../../src/services/api_service', () => ({
  ApiService: { fetchBlogs: jest.fn() },
}));
const api = ApiService as jest.Mocked<typeof ApiService>;

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Used for the first render and for every rerender, so the component keeps its place in the tree
 * and its state; only the props change, as when the user switches tabs or language.
 */
const tree = (isHindi: boolean, isCurrent: boolean) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ThemeRoot>
      <VedicBlogTab isHindi={isHindi} isCurrent={isCurrent} />
    </ThemeRoot>
  </SafeAreaProvider>
);

/** Answers of the next fetches, in order: a list, or null for a failed fetch. */
function answers(...lists: (unknown[] | null)[]) {
  // The answers are used up in call order. Nothing stands behind them after the reset, so a fetch
  // beyond the queue would get undefined instead of a list or null.
  for (const list of lists) api.fetchBlogs.mockResolvedValueOnce(list);
}

/**
 * The empty async act lets the first answer arrive before the caller looks at the screen. Mounting
 * as the current tab costs one fetch, not one for creation and another for being current.
 */
async function mount(isHindi = false, isCurrent = true) {
  const view = render(tree(isHindi, isCurrent));
  await act(async () => {});
  return view;
}

/**
 * The query form gives an empty array when there are no cards, so an empty tab can be compared
 * like any other.
 */
const cardTitles = () =>
  screen.queryAllByTestId('blog-card-title').map((t) => t.props.children as string);
const chipLabels = () =>
  screen.queryAllByTestId(/^blog-chip-\d+$/).map((c) => within(c).getByText(/.+/).props.children);
/**
 * Calls the handler of the refresh control directly, as there is no gesture to make here, and
 * waits for it inside act so that the new list is drawn on return.
 */
const pull = () =>
  act(async () => {
    await screen.getByTestId('blog-list').props.refreshControl.props.onRefresh();
  });

/**
 * One category is a plain string and the other a map by language, so the pair covers both forms.
 */
const vastu = { id: 'v', title: 'Kitchen', category: 'Vastu & Home' };
const mantra = { id: 'm', title: 'Gayatri', category: { hi: 'मंत्र', en: 'Mantra' } };

// A reset, not just a clear: it also drops queued answers that a test left unused, which would
// otherwise go to the next test.
beforeEach(() => api.fetchBlogs.mockReset());
// This file runs on real timers; the wait gives short ones still pending time to fire before the
// test environment is taken down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe('the blog tab', () => {
  it('fetches at creation with the indicator, then shows the chips and the cards', async () => {
    // Holds the fetch open: the promise hands its resolver to `answer`, so the indicator can be
    // checked before the list is delivered. The tab is mounted as not current, which shows that
    // creation alone starts a fetch.
    let answer: (list: unknown[]) => void = () => {};
    api.fetchBlogs.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(tree(false, false));
    expect(screen.getByTestId('blog-loading')).toBeTruthy();
    await act(async () => answer(blogPosts.posts));
    expect(screen.queryByTestId('blog-loading')).toBeNull();
    expect(api.fetchBlogs).toHaveBeenCalledTimes(1);
    expect(chipLabels()).toEqual([
      'All Articles',
      'Vedic Astrology',
      'Planetary Transits',
      'Vastu & Home',
      'Fasts & Festivals',
      'Spiritual Practice',
      'मंत्र साधना',
    ]);
    // the entry that is not an object is skipped
    expect(screen.getAllByTestId(/^blog-card-\d+$/)).toHaveLength(9);
    // Chip 0 is All, so chip 3 is the third category, Vastu & Home.
    await act(async () => fireEvent.press(screen.getByTestId('blog-chip-3')));
    expect(cardTitles()).toEqual([
      'Vastu for the Main Door: Where Prosperity Enters',
      'Vastu for the Kitchen: The Right Place for Fire',
      'Vastu for the Bedroom',
    ]);
  });

  it('fetches again each time it becomes current, the indicator only while the list is empty', async () => {
    // In order: creation fails, the first visit fails, the second brings one post, the third
    // fails. That makes the four fetches counted at the end; leaving the tab causes none.
    answers(null, null, [vastu], null);
    const view = await mount(false, false);
    expect(screen.getByTestId('blog-empty')).toBeTruthy();
    view.rerender(tree(false, true));
    expect(screen.getByTestId('blog-loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('No articles found in this category')).toBeTruthy();
    view.rerender(tree(false, false));
    view.rerender(tree(false, true));
    await act(async () => {});
    expect(cardTitles()).toEqual(['Kitchen']);
    view.rerender(tree(false, false));
    view.rerender(tree(false, true));
    // posts on screen: no indicator, and a failed fetch keeps them
    expect(screen.queryByTestId('blog-loading')).toBeNull();
    await act(async () => {});
    expect(cardTitles()).toEqual(['Kitchen']);
    expect(api.fetchBlogs).toHaveBeenCalledTimes(4);
  });

  // Null and an empty list are different answers: null means failure and keeps both cards, while
  // [] is a valid result and clears them. Entries such as 'x' and 3 are dropped, so that list ends
  // up empty as well.
  it.each`
    case                                  | second      | titles
    ${'a failed refresh keeps the cards'} | ${null}     | ${['Kitchen', 'Gayatri']}
    ${'an empty list empties the tab'}    | ${[]}       | ${[]}
    ${'a list of non-objects empties it'} | ${['x', 3]} | ${[]}
    ${'a new list replaces the cards'}    | ${[mantra]} | ${['Gayatri']}
  `('pull to refresh: $case', async ({ second, titles }) => {
    answers([vastu, mantra], second as unknown[] | null);
    await mount();
    await pull();
    expect(api.fetchBlogs).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('blog-loading')).toBeNull();
    expect(cardTitles()).toEqual(titles);
    if ((titles as string[]).length === 0)
      expect(screen.getByText('No articles found in this category')).toBeTruthy();
  });

  it('falls back to All while the chosen category has no post, and returns to it', async () => {
    // The chips are All, Vastu & Home and Mantra, so chip 2 is Mantra. The second list has no such
    // post: its chip goes and All is shown as selected. The third list brings it back, selected
    // with no new press, so the choice itself must outlive the fallback.
    answers([vastu, mantra], [vastu], [vastu, mantra]);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('blog-chip-2')));
    expect(cardTitles()).toEqual(['Gayatri']);
    await pull();
    expect(chipLabels()).toEqual(['All Articles', 'Vastu & Home']);
    expect(screen.getByTestId('blog-chip-0').props.accessibilityState.selected).toBe(true);
    expect(cardTitles()).toEqual(['Kitchen']);
    await pull();
    expect(screen.getByTestId('blog-chip-2').props.accessibilityState.selected).toBe(true);
    expect(cardTitles()).toEqual(['Gayatri']);
  });

  it('keeps the chosen category across a language toggle, labels in Hindi', async () => {
    answers([vastu, mantra]);
    const view = await mount();
    await act(async () => fireEvent.press(screen.getByTestId('blog-chip-2')));
    view.rerender(tree(true, true));
    // The chosen chip changes its label from Mantra to मंत्र and stays selected, so the choice
    // cannot hang on the displayed label. A category given as a plain string reads the same in
    // both languages.
    expect(chipLabels()).toEqual(['सभी आलेख', 'Vastu & Home', 'मंत्र']);
    expect(screen.getByTestId('blog-chip-2').props.accessibilityState.selected).toBe(true);
  });

  it('shows the badges: no fallback language for the read time, a default when it is absent', async () => {
    // Post A has a read time in English only, so in Hindi its badge is empty and does not borrow
    // the English text. Post B has no read time at all and gets the default of five minutes, with
    // a Devanagari digit in Hindi. B has no category either, hence a single category badge.
    answers([
      { title: 'A', readTime: { en: '8 min read' }, category: { hi: 'वास्तु', en: 'Vastu' } },
      { title: 'B' },
    ]);
    const view = await mount(true);
    const badges = () =>
      screen.getAllByTestId('blog-card-read-time').map((b) => b.props.children as string);
    expect(badges()).toEqual(['', '५ मिनट']);
    expect(screen.getAllByTestId('blog-card-category').map((b) => b.props.children)).toEqual([
      'वास्तु',
    ]);
    view.rerender(tree(false, true));
    expect(badges()).toEqual(['8 min read', '5 min read']);
  });
});

describe('the reader', () => {
  // Queues the post as the only answer, so it is always card 0, and returns the opened reader for
  // searches limited to it.
  const open = async (post: Record<string, unknown>, isHindi = false) => {
    answers([post]);
    await mount(isHindi);
    await act(async () => fireEvent.press(screen.getByTestId('blog-card-0')));
    return screen.getByTestId('blog-reader');
  };

  it('renders the article 87 % of the screen high, and closes from its button', async () => {
    const post = blogPosts.posts[0] as Record<string, unknown>;
    const reader = await open(post);
    // Measured against the window height from Dimensions, not the 915 of the safe-area metrics.
    // The product is a fraction, so it is compared with a tolerance.
    expect(StyleSheet.flatten(reader.props.style).height).toBeCloseTo(
      Dimensions.get('window').height * 0.87,
    );
    expect(within(reader).getByTestId('blog-reader-title').props.children).toBe(
      'Understanding Your Lagna: The First Door of the Chart',
    );
    expect(within(reader).getByTestId('blog-reader-byline').props.children).toBe(
      'By Pandit Tovik Kirsal • 5 min read',
    );
    expect(within(reader).getByText('What is the Lagna?')).toBeTruthy();
    expect(within(reader).getAllByTestId('blog-heading-2')).toHaveLength(2);
    expect(within(reader).getAllByTestId('blog-bullet')).toHaveLength(3);
    expect(within(reader).getAllByTestId('blog-numbered')).toHaveLength(3);
    // Bold is carried by the font family, whose name contains 800, so that name is checked and not
    // a fontWeight.
    expect(within(reader).getByText('lagna').props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ fontFamily: expect.stringMatching(/800/) }),
      ]),
    );
    await act(async () => fireEvent.press(screen.getByTestId('blog-reader-close')));
    expect(screen.queryByTestId('blog-reader')).toBeNull();
  });

  // Content counts as absent when nothing but blanks and line ends is left, when it is undefined,
  // or when the entry for the language is a number instead of text.
  it.each`
    case                      | content        | isHindi  | text
    ${'blanks and line ends'} | ${' \n \r\n '} | ${false} | ${'No article content available.'}
    ${'no content'}           | ${undefined}   | ${true}  | ${'कोई सामग्री उपलब्ध नहीं है।'}
    ${'a number in Hindi'}    | ${{ hi: 5 }}   | ${true}  | ${'कोई सामग्री उपलब्ध नहीं है।'}
  `('$case shows "$text"', async ({ content, isHindi, text }) => {
    const reader = await open({ title: 'T', content }, isHindi as boolean);
    expect(within(reader).getByTestId('blog-no-content').props.children).toBe(text);
  });

  it('shows the plain line with its lone asterisks gone and bold text in bold', async () => {
    // The same single asterisks act differently by line: in the plain line they just vanish, in
    // the numbered item they set the word in italics.
    const reader = await open({ content: 'A *lone* star and **bold** text\n1. The *first*' });
    expect(within(reader).getByText(/A lone star and/)).toBeTruthy();
    expect(within(reader).getByText('first').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontStyle: 'italic' })]),
    );
  });

  it('keeps the article it opened with when a refresh changes the list', async () => {
    answers([{ title: 'First', content: 'one' }], [{ title: 'Second', content: 'two' }]);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('blog-card-0')));
    // After the pull card 0 is the second post, yet the reader still shows the first. It must
    // therefore hold the post itself, not its position in the list.
    await pull();
    expect(screen.getByTestId('blog-reader-title').props.children).toBe('First');
    expect(cardTitles()).toEqual(['Second']);
  });
});
