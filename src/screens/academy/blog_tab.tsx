/*
 * Fetches the blog posts and draws them as a chip bar with a list of cards, plus a sheet that
 * shows one opened article. The tab component owns the state: each fetched list passes through the
 * helpers of blog_model to become the chips and the visible cards. Pressing a card resolves its
 * texts into a snapshot, which the sheet draws block by block until it is closed. Fetches start on
 * mount, on each return to the tab and on a pull, and they all go through one function that drops
 * answers arriving after unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppColors } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { pullToRefreshAvailable } from '../../platform/pull_refresh';
import { ApiService } from '../../services/api_service';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import {
  bilingualText,
  blogPostsOf,
  cardCategory,
  cardReadTime,
  categoryMap,
  formatBlogBody,
  headingSize,
  keyInUse,
  NO_CONTENT,
  readerByline,
  visiblePosts,
  ALL_KEY,
  type Block,
  type BlogPost,
  type Span,
} from './blog_model';

/** The reader's texts, read once when it opens: later refreshes do not change an open article. */
interface OpenArticle {
  title: string;
  byline: string;
  /**
   * Null when the post's content is blank; the reader then shows the "no content" text instead of
   * blocks.
   */
  blocks: Block[] | null;
  /**
   * The language the texts were resolved in, so the reader's own labels match them even if the app
   * language changes meanwhile.
   */
  isHindi: boolean;
}

/**
 * The Vedic Blog: category chips, the cards of the chosen category and the reader. The posts
 * live here for as long as the learning screen does; a failed fetch keeps the ones shown.
 */
export function VedicBlogTab({ isHindi, isCurrent }: { isHindi: boolean; isCurrent: boolean }) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  const [blogPosts, setBlogPosts] = useState<BlogPost[]>([]);
  // A normalized chip key, not a label. It may name a category the current posts no longer have,
  // so drawing uses the derived key below instead.
  const [selectedCategory, setSelectedCategory] = useState(ALL_KEY);
  // The creation fetch shows the indicator from the first frame.
  const [isLoadingBlogs, setLoadingBlogs] = useState(true);
  // Kept apart from the loading flag: a pull spins the refresh control while the list stays on
  // screen, whereas the loading flag replaces the list with the indicator.
  const [pulling, setPulling] = useState(false);
  const [article, setArticle] = useState<OpenArticle | null>(null);
  // True while the component is mounted. A ref rather than state, because the async code must read
  // the value of the moment after its await, not the one captured at render.
  const shown = useRef(true);
  const postsNow = useRef<BlogPost[]>([]);

  // Fetches are not serialised: each answer clears the indicator, and a list replaces the posts,
  // so the later answer wins.
  const requestBlogs = useCallback(async () => {
    const result = await ApiService.fetchBlogs();
    if (!shown.current) return;
    // Cleared before the result is looked at, so a failed fetch also ends the indicator; with no
    // posts yet, the empty message then appears.
    setLoadingBlogs(false);
    // An empty array is truthy, so a successful answer without posts does clear the list, while
    // null or undefined leaves the old posts in place.
    if (result) {
      const posts = blogPostsOf(result);
      postsNow.current = posts;
      setBlogPosts(posts);
    }
  }, []);

  useEffect(() => {
    // Set on each run of the effect, not just by the ref's initial value: the cleanup leaves it
    // false, and if React runs the effect again every answer would otherwise be dropped.
    shown.current = true;
    void Promise.resolve().then(requestBlogs);
    return () => {
      shown.current = false;
    };
  }, [requestBlogs]);

  // Each time the tab becomes current it fetches again, with the indicator only while there is
  // nothing to show. The indicator is set while rendering, the request goes out after it.
  const [wasCurrent, setWasCurrent] = useState(isCurrent);
  // Setting state during render makes React render this component again at once, before its
  // children. The first setter makes the condition false on that next pass; without it the render
  // would loop.
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent);
    if (isCurrent && blogPosts.length === 0) setLoadingBlogs(true);
  }
  // Starts at the mount value, so a tab that mounts as current does not fetch twice: the mount
  // effect has already asked. Only a change from false to true sends a request here.
  const currentBefore = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent && !currentBefore.current) void Promise.resolve().then(requestBlogs);
    // Must come after the check above, which compares against the value of the previous run.
    currentBefore.current = isCurrent;
  }, [isCurrent, requestBlogs]);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    await requestBlogs();
    // Checked again because requestBlogs also returns normally when the component was unmounted
    // during the fetch.
    if (shown.current) setPulling(false);
  }, [requestBlogs]);

  // The language is no dependency, since each entry carries both labels and the choice is made
  // when a chip is drawn.
  const categories = useMemo(() => categoryMap(blogPosts), [blogPosts]);
  // If "yoga" is selected and a new list has no such post, this gives "all" while selectedCategory
  // stays "yoga", so the filter returns once a later list has the category again.
  const key = keyInUse(categories, selectedCategory);
  const visible = useMemo(() => visiblePosts(blogPosts, key), [blogPosts, key]);

  // Turns the post into finished strings and blocks at the moment of opening. The callback changes
  // only with the language, which lets the memoized cards skip renders.
  const _openBlogReader = useCallback(
    (post: BlogPost) =>
      setArticle({
        title: bilingualText(post.title, isHindi),
        byline: readerByline(post, isHindi),
        blocks: formatBlogBody(bilingualText(post.content, isHindi)),
        isHindi,
      }),
    [isHindi],
  );

  // Undefined where pull to refresh is not available; the lists then scroll without it.
  const refreshControl = pullToRefreshAvailable ? (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void onRefresh()}
      colors={[colors.css('accent')]}
      tintColor={colors.css('accent')}
    />
  ) : undefined;

  // The order of the cases matters: before the first answer the visible list is empty too, and
  // testing that first would show the empty message instead of the indicator. The empty case is
  // still a ScrollView, so it can be pulled to refresh.
  let body;
  if (isLoadingBlogs)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="blog-loading" color={colors.css('accent')} />
      </View>
    );
  else if (visible.length === 0)
    body = (
      <ScrollView
        testID="blog-list"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.emptyList}
      >
        <AppText testID="blog-empty" size={14} color="subtext" align="center">
          {t('इस श्रेणी में कोई आलेख उपलब्ध नहीं है', 'No articles found in this category')}
        </AppText>
      </ScrollView>
    );
  else
    body = (
      <ScrollView
        testID="blog-list"
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
      >
        {visible.map((post, i) => (
          <PostCard
            key={`${i}:${String(post.id ?? '')}`}
            index={i}
            post={post}
            isHindi={isHindi}
            onOpen={_openBlogReader}
          />
        ))}
      </ScrollView>
    );

  return (
    <View testID="vedic-blog-tab" style={styles.fill}>
      <View style={[styles.chipBar, { backgroundColor: colors.css('card') }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipRow}
        >
          {[...categories.entries()].map(([chipKey, labels], i) => {
            // Compared with the key in use, not the selected one, so the "all" chip lights up when
            // the chosen category has gone.
            const on = chipKey === key;
            return (
              <Pressable
                key={chipKey}
                testID={`blog-chip-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setSelectedCategory(chipKey)}
                style={[
                  styles.chip,
                  on
                    ? { backgroundColor: colors.css('primary'), borderColor: colors.css('primary') }
                    : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
                ]}
              >
                <AppText size={12} weight={700} color={on ? '#ffffff' : 'text'}>
                  {isHindi ? labels.hi : labels.en}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      <View style={styles.fill}>{body}</View>
      {article ? (
        <BlogReader article={article} colors={colors} onClose={() => setArticle(null)} />
      ) : null}
    </View>
  );
}

/**
 * Memoized so that tab renders which leave the four props unchanged, such as the start of a pull
 * or opening an article, do not redraw the cards.
 */
const PostCard = memo(function PostCard({
  index,
  post,
  isHindi,
  onOpen,
}: {
  /**
   * Position in the filtered list, used for the test ID only.
   */
  index: number;
  post: BlogPost;
  isHindi: boolean;
  /**
   * Receives the post, so one callback serves all cards; a closure per card would be new on each
   * render and defeat the memo.
   */
  onOpen: (post: BlogPost) => void;
}) {
  const colors = useAppColors();
  // Empty when the post has no category text in the shown language; the badge is then left out.
  const category = cardCategory(post, isHindi);
  return (
    <Pressable
      testID={`blog-card-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(post)}
    >
      <AppleCard>
        <View style={styles.badgeLine}>
          {category !== '' ? (
            <AppText
              testID="blog-card-category"
              size={10.5}
              weight={700}
              color="gold"
              style={[
                styles.badge,
                styles.categoryBadge,
                {
                  backgroundColor: colors.css('noteSoft'),
                  borderColor: colors.css('goldSoft'),
                },
              ]}
            >
              {category}
            </AppText>
          ) : null}
          <ReadTimeBadge text={cardReadTime(post, isHindi)} />
          <View style={styles.fill} />
          <ChevronRight />
        </View>
        <AppText
          testID="blog-card-title"
          family="PlayfairDisplay"
          size={16}
          weight={800}
          color="text"
        >
          {bilingualText(post.title, isHindi)}
        </AppText>
        <AppText
          size={12.5}
          color="subtext"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.excerpt}
        >
          {bilingualText(post.excerpt, isHindi)}
        </AppText>
      </AppleCard>
    </Pressable>
  );
});

function ReadTimeBadge({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <AppText
      testID="blog-card-read-time"
      size={10.5}
      weight={700}
      color="accent"
      style={[styles.badge, { backgroundColor: colors.css('inset') }]}
    >
      {text}
    </AppText>
  );
}

function ChevronRight() {
  const colors = useAppColors();
  return <MaterialIcons name="chevron-right" size={18} color={colors.css('subtext')} />;
}

/**
 * Downward distance a release must exceed to close the reader: 81 closes, 80 does not unless the
 * drag is fast enough.
 */
const DRAG_CLOSE_PX = 80;

/** The article in a sheet from the bottom edge, 87 % of the screen high. */
function BlogReader({
  article,
  colors,
  onClose,
}: {
  article: OpenArticle;
  colors: AppColors;
  onClose: () => void;
}) {
  // Taken from the hook so that the panel is resized when the window changes, as on rotation; a
  // height of 800 gives a panel of 696.
  const { height } = useWindowDimensions();
  // Rebuilt when onClose changes, because the release handler keeps the function it was created
  // with.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture on movement, not on touch, so a tap still reaches the close button
        // inside the handle line. The drag must go down by more than 8 and be steeper than it is
        // wide: dy 12 with dx 5 is taken, dy 12 with dx 15 is not, and an upward drag has a
        // negative dy.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // Either distance or speed is enough: a flick of 30 released at 1.5 pixels per
          // millisecond closes, a slow drag of 30 does not. With no move handler the sheet stays
          // in place during the drag.
          if (g.dy > DRAG_CLOSE_PX || g.vy > 1.2) onClose();
        },
      }),
    [onClose],
  );
  const { isHindi } = article;
  // The Android back button, the scrim, the close button and the drag all end in onClose, which
  // clears the article and so unmounts the modal. The drag handlers sit on the handle line alone,
  // leaving vertical drags over the body to its ScrollView.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="blog-reader-scrim" style={styles.scrim} onPress={onClose} />
        <View
          testID="blog-reader"
          style={[
            styles.panel,
            {
              height: height * 0.87,
              backgroundColor: colors.css('card'),
              borderColor: colors.css('border'),
            },
          ]}
        >
          <View {...pan.panHandlers} style={styles.handleLine}>
            <View style={[styles.handle, { backgroundColor: colors.css('border') }]} />
            <Pressable
              testID="blog-reader-close"
              accessibilityRole="button"
              accessibilityLabel={isHindi ? 'बंद करें' : 'Close'}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <MaterialIcons name="close" size={22} color={colors.css('subtext')} />
            </Pressable>
          </View>
          <View style={styles.readerHead}>
            <AppText
              testID="blog-reader-title"
              family="PlayfairDisplay"
              size={20}
              weight={800}
              color="text"
            >
              {article.title}
            </AppText>
            <AppText testID="blog-reader-byline" size={12} weight={700} color="accent">
              {article.byline}
            </AppText>
          </View>
          <View
            style={[
              styles.divider,
              styles.readerDivider,
              { backgroundColor: colors.css('border') },
            ]}
          />
          <ScrollView
            testID="blog-reader-body"
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={styles.readerBody}
          >
            <ArticleBody blocks={article.blocks} isHindi={isHindi} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const BASE_SIZE = 14.5;
/**
 * 14.5 × 1.65 = 23.925, rounded to 24. Shared by the inline runs and the bullet mark so that their
 * lines sit level.
 */
const BASE_LINE = Math.round(BASE_SIZE * 1.65);

/** One run of text from the inline markers: bold in the primary text colour, or italics. */
function Inline({ spans, inRow = false }: { spans: Span[]; inRow?: boolean }) {
  // The runs are nested in one outer text so that they wrap together as a single paragraph; plain
  // runs are bare strings and take the outer style. In a row, the fill style gives the text the
  // width left beside its marker, so wrapped lines stay clear of it.
  return (
    <AppText
      size={BASE_SIZE}
      color="text"
      style={[inRow ? styles.fill : null, { lineHeight: BASE_LINE }]}
    >
      {spans.map((s, i) =>
        s.bold ? (
          <AppText
            key={i}
            size={BASE_SIZE}
            weight={800}
            color="text"
            style={{ lineHeight: BASE_LINE }}
          >
            {s.text}
          </AppText>
        ) : s.italic ? (
          <AppText key={i} size={BASE_SIZE} color="text" style={styles.italic}>
            {s.text}
          </AppText>
        ) : (
          s.text
        ),
      )}
    </AppText>
  );
}

function BlockView({ block }: { block: Block }) {
  const colors = useAppColors();
  // Narrowing on the kind gives each case its own fields. All seven kinds of Block are handled and
  // there is no default, so a new kind needs a case here.
  switch (block.kind) {
    case 'gap':
      return <View style={styles.gap} />;
    case 'rule':
      return <View style={[styles.rule, { backgroundColor: colors.css('border') }]} />;
    case 'heading': {
      // Level 1 gives size 18.5 and a line height of 26 (25.53 rounded); levels 3 and 4 share size
      // 15.8 and a line height of 22.
      const size = headingSize(block.level);
      return (
        <AppText
          testID={`blog-heading-${block.level}`}
          family="PlayfairDisplay"
          weight={800}
          size={size}
          color="accent"
          style={[styles.heading, { lineHeight: Math.round(size * 1.38) }]}
        >
          {block.text}
        </AppText>
      );
    }
    // A line that is bold as a whole acts as a small subheading with accent colour and its own
    // margins, unlike a bold run within a paragraph.
    case 'bold':
      return (
        <AppText size={15.5} weight={800} color="accent" style={styles.boldLine}>
          {block.text}
        </AppText>
      );
    case 'bullet':
      return (
        <View testID="blog-bullet" style={styles.bullet}>
          <AppText size={16} weight={900} color="accent" style={{ lineHeight: BASE_LINE }}>
            {'• '}
          </AppText>
          <Inline spans={block.spans} inRow />
        </View>
      );
    // The number is the article's own, already with its dot and a trailing space, as in "3. ";
    // items are not renumbered.
    case 'numbered':
      return (
        <View testID="blog-numbered" style={styles.numbered}>
          <AppText
            size={BASE_SIZE}
            weight={800}
            color="accent"
            style={{ lineHeight: Math.round(BASE_SIZE * 1.6) }}
          >
            {block.number}
          </AppText>
          <Inline spans={block.spans} inRow />
        </View>
      );
    // Each source line is its own paragraph with a margin of 5 below; a blank line between two
    // adds the gap block's 8, making 13.
    case 'paragraph':
      return (
        <View style={styles.paragraph}>
          <Inline spans={block.spans} />
        </View>
      );
  }
}

/**
 * The blocks array stays the same object while an article is open, so renders of the tab behind it
 * do not redraw the whole text.
 */
const ArticleBody = memo(function ArticleBody({
  blocks,
  isHindi,
}: {
  blocks: Block[] | null;
  isHindi: boolean;
}) {
  if (blocks === null)
    return (
      <AppText testID="blog-no-content" size={14} color="subtext">
        {isHindi ? NO_CONTENT.hi : NO_CONTENT.en}
      </AppText>
    );
  // Indexes suffice as keys because the blocks of an open article are never reordered or changed.
  return (
    <View>
      {blocks.map((b, i) => (
        <BlockView key={i} block={b} />
      ))}
    </View>
  );
});

/**
 * Created once when the module loads, so theme colours cannot live here and are merged in at
 * render. The italic style reads BASE_LINE, which therefore has to be declared above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chipBar: { height: 36 },
  chipRow: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  divider: { height: StyleSheet.hairlineWidth },
  emptyList: { flexGrow: 1, paddingTop: 120, paddingHorizontal: 24 },
  list: { padding: 16, gap: 12 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  categoryBadge: { borderWidth: 1 },
  excerpt: { marginTop: 6 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  panel: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    borderTopWidth: 1,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
  },
  handleLine: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 44, height: 4, borderRadius: 2 },
  close: { position: 'absolute', right: 12, top: 6, padding: 2 },
  readerHead: { paddingHorizontal: 20, gap: 8 },
  readerDivider: { marginTop: 14 },
  readerBody: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  italic: { fontStyle: 'italic', lineHeight: BASE_LINE },
  gap: { height: 8 },
  rule: { height: 1, marginVertical: 8 },
  heading: { marginTop: 10, marginBottom: 5 },
  boldLine: { lineHeight: Math.round(15.5 * 1.4), marginTop: 10, marginBottom: 4 },
  bullet: { flexDirection: 'row', paddingLeft: 6, marginTop: 3, marginBottom: 4 },
  numbered: { flexDirection: 'row', paddingLeft: 4, marginVertical: 4 },
  paragraph: { marginBottom: 5 },
});
