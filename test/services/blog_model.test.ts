/*
 * Checks how loosely typed blog posts become what the list and the reader show: category chips,
 * filtered posts, bilingual labels and article blocks. Category texts are normalised to keys,
 * categoryMap collects one label per key, and visiblePosts filters by the same keys. Article text
 * is split into lines, each classified as a block, with inline marks turned into spans where the
 * block kind allows them. Much of the input is deliberately malformed, since a post's members may
 * be missing or hold any type.
 */
import {
  ALL_KEY,
  bilingualText,
  blogPostsOf,
  cardCategory,
  cardReadTime,
  categoryMap,
  dropLoneAsterisks,
  formatBlogBody,
  headingSize,
  keyInUse,
  normalizeCatKey,
  parseInline,
  readerAuthor,
  readerByline,
  visiblePosts,
  type BlogPost,
} from '../../src/screens/academy/blog_model';
import blogPosts from '../fake-backend/fixtures/blog_posts.json';

const post = (category: unknown, extra: BlogPost = {}): BlogPost => ({ category, ...extra });
/**
 * Spreading the map keeps its insertion order, so comparisons against this array check the order
 * of the chips as well as their content.
 */
const chips = (posts: BlogPost[]) => [...categoryMap(posts).entries()];

describe('category keys', () => {
  // Case is folded, "&" becomes "and", and runs of blanks, tabs and newlines shrink to one space.
  // No space is added around "&", so "Vastu&Home" gives "vastuandhome" and stays apart from "vastu
  // and home".
  it.each`
    value                 | key
    ${'Vastu & Home'}     | ${'vastu and home'}
    ${'vastu and home'}   | ${'vastu and home'}
    ${' Vastu  &  Home '} | ${'vastu and home'}
    ${'VASTU\t&\nHOME'}   | ${'vastu and home'}
    ${'Vastu&Home'}       | ${'vastuandhome'}
    ${'  '}               | ${''}
    ${null}               | ${''}
    ${undefined}          | ${''}
    ${'वास्तु  एवं   गृह'}    | ${'वास्तु एवं गृह'}
  `('$value → "$key"', ({ value, key }: { value: string | null | undefined; key: string }) => {
    expect(normalizeCatKey(value)).toBe(key);
  });

  it('merges names that differ only in case, "&" and blanks into one chip, named by the first', () => {
    const posts = [
      post({ hi: 'वास्तु', en: 'Vastu & Home' }, { id: 1 }),
      post('vastu and home', { id: 2 }),
      post({ en: ' Vastu  &  Home ' }, { id: 3 }),
    ];
    expect(chips(posts)).toEqual([
      [ALL_KEY, { hi: 'सभी आलेख', en: 'All Articles' }],
      ['vastu and home', { hi: 'वास्तु', en: 'Vastu & Home' }],
    ]);
    expect(visiblePosts(posts, 'vastu and home').map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // The key normally comes from the English text; with that empty, the trimmed Hindi text serves
  // as the key and as both labels.
  it('keys a category with only a Hindi text by it, labelled so in both languages', () => {
    const posts = [post({ hi: ' मंत्र साधना ', en: '' })];
    expect(chips(posts)[1]).toEqual(['मंत्र साधना', { hi: 'मंत्र साधना', en: 'मंत्र साधना' }]);
    expect(visiblePosts(posts, 'मंत्र साधना')).toHaveLength(1);
  });

  // Numbers inside a category object are not turned into text, so such a post counts as having no
  // category. It gets no chip of its own but must remain reachable under All.
  it.each`
    case                | category
    ${'no category'}    | ${undefined}
    ${'null'}           | ${null}
    ${'blanks'}         | ${'   '}
    ${'empty object'}   | ${{}}
    ${'numbers inside'} | ${{ hi: 4, en: 5 }}
    ${'empty both'}     | ${{ hi: '', en: ' ' }}
  `('$case: only the All chip, the post listed under it', ({ category }: { category: unknown }) => {
    const posts = [post(category)];
    expect(chips(posts).map(([k]) => k)).toEqual([ALL_KEY]);
    expect(visiblePosts(posts, ALL_KEY)).toEqual(posts);
    expect(cardCategory(posts[0], false)).toBe('');
  });

  // The chip of a two-language post is keyed by its English text, yet filtering tries both texts.
  // The first post therefore also appears under the chip that the second, Hindi-only post creates.
  it('lists a post under either of its texts', () => {
    const posts = [post({ hi: 'वास्तु', en: 'Vastu' }), post('वास्तु')];
    expect(chips(posts).map(([k]) => k)).toEqual([ALL_KEY, 'vastu', 'वास्तु']);
    expect(visiblePosts(posts, 'वास्तु')).toEqual(posts);
    expect(visiblePosts(posts, 'vastu')).toEqual([posts[0]]);
  });

  // The fallback is worked out from the current map and the stored choice is left alone, so
  // "mantra" is in use again once its chip returns.
  it('falls back to All while the chosen chip is gone, and keeps the choice', () => {
    const before = [post('Vastu'), post('Mantra')];
    expect(keyInUse(categoryMap(before), 'mantra')).toBe('mantra');
    expect(keyInUse(categoryMap([before[0]]), 'mantra')).toBe(ALL_KEY);
    expect(keyInUse(categoryMap(before), 'mantra')).toBe('mantra');
  });

  it('gives the fixture one chip for the three spellings of Vastu & Home and one Hindi-only chip', () => {
    const posts = blogPostsOf(blogPosts.posts);
    // The fixture holds exactly one entry that blogPostsOf drops.
    expect(posts).toHaveLength(blogPosts.posts.length - 1);
    const map = categoryMap(posts);
    expect([...map.keys()]).toEqual([
      ALL_KEY,
      'vedic astrology',
      'planetary transits',
      'vastu and home',
      'fasts and festivals',
      'spiritual practice',
      'मंत्र साधना',
    ]);
    expect(visiblePosts(posts, 'vastu and home').map((p) => p.id)).toEqual([
      'blog_103',
      'blog_107',
      'blog_108',
    ]);
  });
});

describe('bilingual members', () => {
  // A missing or null text falls back to the other language, but one of the wrong type gives an
  // empty string with no fallback. Outside an object, a number or boolean is converted to text.
  it.each`
    value                         | isHindi  | text
    ${{ hi: 'हि', en: 'En' }}     | ${true}  | ${'हि'}
    ${{ hi: 'हि', en: 'En' }}     | ${false} | ${'En'}
    ${{ hi: 'हि' }}               | ${false} | ${'हि'}
    ${{ en: 'En' }}               | ${true}  | ${'En'}
    ${{ hi: null, en: 'En' }}     | ${true}  | ${'En'}
    ${{ hi: 12, en: 'En' }}       | ${true}  | ${''}
    ${{ hi: ['a'], en: 'En' }}    | ${true}  | ${''}
    ${{ hi: { x: 1 }, en: 'En' }} | ${true}  | ${''}
    ${{}}                         | ${true}  | ${''}
    ${'plain'}                    | ${true}  | ${'plain'}
    ${42}                         | ${false} | ${'42'}
    ${true}                       | ${false} | ${'true'}
    ${undefined}                  | ${false} | ${''}
  `('title $value in Hindi $isHindi → "$text"', ({ value, isHindi, text }) => {
    expect(bilingualText(value, isHindi as boolean)).toBe(text);
  });

  // Unlike bilingualText, the read time does not borrow the other language: an English-only value
  // leaves the Hindi card empty. When the member is absent, the card shows a default of five
  // minutes while the byline leaves the time out, along with its bullet.
  it.each`
    readTime                       | isHindi  | card            | byline
    ${{ en: '8 min read' }}        | ${true}  | ${''}           | ${'लेखक: पं. तोविक किरसल'}
    ${{ en: '8 min read' }}        | ${false} | ${'8 min read'} | ${'By Pandit Tovik Kirsal • 8 min read'}
    ${{ hi: 3, en: '3 min read' }} | ${true}  | ${''}           | ${'लेखक: पं. तोविक किरसल'}
    ${undefined}                   | ${true}  | ${'५ मिनट'}     | ${'लेखक: पं. तोविक किरसल'}
    ${undefined}                   | ${false} | ${'5 min read'} | ${'By Pandit Tovik Kirsal'}
    ${'2 min read'}                | ${true}  | ${'2 min read'} | ${'लेखक: पं. तोविक किरसल • 2 min read'}
    ${''}                          | ${false} | ${''}           | ${'By Pandit Tovik Kirsal'}
  `(
    'read time $readTime in Hindi $isHindi: card "$card", byline "$byline"',
    ({ readTime, isHindi, card, byline }) => {
      // The member is left out rather than set to undefined, so this case covers a post that lacks
      // the key altogether.
      const p: BlogPost = readTime === undefined ? {} : { readTime };
      expect(cardReadTime(p, isHindi as boolean)).toBe(card);
      expect(readerByline(p, isHindi as boolean)).toBe(byline);
    },
  );

  it.each`
    author                                | isHindi  | name
    ${undefined}                          | ${true}  | ${'पं. तोविक किरसल'}
    ${undefined}                          | ${false} | ${'Pandit Tovik Kirsal'}
    ${{ en: 'A. Sharma' }}                | ${true}  | ${'Pandit Tovik Kirsal'}
    ${{ en: 'A. Sharma' }}                | ${false} | ${'A. Sharma'}
    ${{ hi: 'आ. शर्मा', en: 'A. Sharma' }} | ${true}  | ${'आ. शर्मा'}
    ${'पं. तोविक किरसल'}                   | ${false} | ${'पं. तोविक किरसल'}
  `('author $author in Hindi $isHindi → $name', ({ author, isHindi, name }) => {
    expect(readerAuthor(author === undefined ? {} : { author }, isHindi as boolean)).toBe(name);
  });

  // null and arrays also report typeof "object", so they have to be excluded separately from the
  // string and the number.
  it('skips entries that are not objects', () => {
    expect(blogPostsOf([{ id: 1 }, 'draft', 7, null, ['x'], { id: 2 }])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
});

describe('article body', () => {
  // Single asterisks mean italics in list items but not in paragraphs, where they are dropped
  // before the spans are built: "*lone*" comes out as plain "lone". The blank line becomes a gap
  // block, and a numbered item keeps its marker with the trailing space.
  it('renders the five-line article: heading, gap, bold bullet, italic item, paragraph', () => {
    const blocks = formatBlogBody(
      '## Houses\n\n- A **strong** lagna\n1. The *first* house\nA *lone* star and **bold** text',
    );
    expect(blocks).toEqual([
      { kind: 'heading', level: 2, text: 'Houses' },
      { kind: 'gap' },
      {
        kind: 'bullet',
        spans: [{ text: 'A ' }, { text: 'strong', bold: true }, { text: ' lagna' }],
      },
      {
        kind: 'numbered',
        number: '1. ',
        spans: [{ text: 'The ' }, { text: 'first', italic: true }, { text: ' house' }],
      },
      {
        kind: 'paragraph',
        spans: [{ text: 'A lone star and ' }, { text: 'bold', bold: true }, { text: ' text' }],
      },
    ]);
    expect(headingSize(2)).toBe(17);
  });

  // A heading takes one to four "#" and then a blank, and its inline marks are stripped to plain
  // text. A line is a bold block only if a single pair of marks encloses all of it, so "**a** and
  // **b**" stays a paragraph. List markers also need a blank after them, which keeps "1.5 kg" and
  // "-dash" as text. Links, code marks and HTML pass through unchanged.
  it.each`
    line                  | block
    ${'***'}              | ${{ kind: 'rule' }}
    ${'---'}              | ${{ kind: 'rule' }}
    ${'_-*_'}             | ${{ kind: 'rule' }}
    ${'--'}               | ${{ kind: 'paragraph', spans: [{ text: '--' }] }}
    ${'#####x'}           | ${{ kind: 'paragraph', spans: [{ text: '#####x' }] }}
    ${'##### x'}          | ${{ kind: 'paragraph', spans: [{ text: '##### x' }] }}
    ${'#x'}               | ${{ kind: 'paragraph', spans: [{ text: '#x' }] }}
    ${'# **Big** *one*'}  | ${{ kind: 'heading', level: 1, text: 'Big one' }}
    ${'#### Four'}        | ${{ kind: 'heading', level: 4, text: 'Four' }}
    ${'**a**'}            | ${{ kind: 'bold', text: 'a' }}
    ${'**a**:'}           | ${{ kind: 'paragraph', spans: [{ text: 'a', bold: true }, { text: ':' }] }}
    ${'**a** and **b**'}  | ${{ kind: 'paragraph', spans: [{ text: 'a', bold: true }, { text: ' and ' }, { text: 'b', bold: true }] }}
    ${'1.5 kg'}           | ${{ kind: 'paragraph', spans: [{ text: '1.5 kg' }] }}
    ${'12. Twelve'}       | ${{ kind: 'numbered', number: '12. ', spans: [{ text: 'Twelve' }] }}
    ${'• dot'}            | ${{ kind: 'bullet', spans: [{ text: 'dot' }] }}
    ${'* star *it* here'} | ${{ kind: 'bullet', spans: [{ text: 'star ' }, { text: 'it', italic: true }, { text: ' here' }] }}
    ${'-dash'}            | ${{ kind: 'paragraph', spans: [{ text: '-dash' }] }}
    ${'[x](y) `z` <b>|'}  | ${{ kind: 'paragraph', spans: [{ text: '[x](y) `z` <b>|' }] }}
  `('"$line"', ({ line, block }) => {
    expect(formatBlogBody(line)).toEqual([block]);
  });

  // Content with nothing but blanks gives null, not an empty list or a row of gaps, so callers
  // must handle null.
  it.each(['', '   ', '\n\n', ' \r\n \t\r\n'])('blank content %j has no blocks', (text) => {
    expect(formatBlogBody(text)).toBeNull();
  });

  // Trimming comes before classification; otherwise the indented "# Title" and "- item" would not
  // be recognised by their first character.
  it('reads Windows line ends and trims each line', () => {
    expect(formatBlogBody('  # Title  \r\n\r\n   - item ')).toEqual([
      { kind: 'heading', level: 1, text: 'Title' },
      { kind: 'gap' },
      { kind: 'bullet', spans: [{ text: 'item' }] },
    ]);
  });

  // An asterisk goes only when it has no asterisk next to it, so "**" and "***" survive. The
  // blanks around it stay, which is why "2 * 3" ends up with two spaces.
  it.each`
    text           | out
    ${'a*b'}       | ${'ab'}
    ${'*a* **b**'} | ${'a **b**'}
    ${'***x'}      | ${'***x'}
    ${'x*'}        | ${'x'}
    ${'2 * 3 = 6'} | ${'2  3 = 6'}
  `('lone asterisks of "$text" go: "$out"', ({ text, out }) => {
    expect(dropLoneAsterisks(text as string)).toBe(out);
  });

  // Matching runs from the left, tries bold before italic, and needs at least one character
  // between the marks. "****" is too short for bold, so its first three asterisks read as an
  // italic "*" and the fourth is left over. In "***x***" bold opens at the first two and closes at
  // the next pair, giving "*x" and a spare "*". Marks without a partner stay as text.
  it.each`
    text             | spans
    ${'plain'}       | ${[{ text: 'plain' }]}
    ${'**'}          | ${[{ text: '**' }]}
    ${'****'}        | ${[{ text: '*', italic: true }, { text: '*' }]}
    ${'**a**b**c**'} | ${[{ text: 'a', bold: true }, { text: 'b' }, { text: 'c', bold: true }]}
    ${'*a**b*'}      | ${[{ text: 'a', italic: true }, { text: 'b', italic: true }]}
    ${'***x***'}     | ${[{ text: '*x', bold: true }, { text: '*' }]}
    ${'**open'}      | ${[{ text: '**open' }]}
    ${'x *y* z'}     | ${[{ text: 'x ' }, { text: 'y', italic: true }, { text: ' z' }]}
  `('inline "$text"', ({ text, spans }) => {
    expect(parseInline(text as string)).toEqual(spans);
  });
});
