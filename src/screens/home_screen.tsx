/*
 * Builds the home tab as one vertical scroll of sections, some of which scroll sideways. The
 * content comes from tables: the tools and promotions are rebuilt on each render because their
 * handlers use the props, while the zodiac rows are constant. A tap leaves in one of two ways:
 * openScreen pushes a page with the language attached, or a callback from the parent switches tab
 * or opens a section. The only state kept here is how far the astrologer's picture has fallen
 * back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MAROON_GRADIENT, tint } from '../config/app_theme';
import { Images } from '../config/images';
import { useAppColors } from '../config/theme_context';
import { pushPage, type PageName } from '../navigation/navigation';
import { AppText } from '../widgets/app_text';
import { HeroBannerSlider } from '../widgets/hero_banner_slider';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the tables below fails
 * to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The parent owns the tabs and the two sections opened by callback; this screen only reports what
 * was tapped.
 */
export interface HomeScreenProps {
  isHindi: boolean;
  /**
   * Takes the tab's position, counted from 0. This screen asks for 3, the consult tab, and for 1,
   * from the learning promotion, so reordering the tabs means changing those numbers too.
   */
  onTabSelected: (index: number) => void;
  onOpenShubhMuhurat: () => void;
  /**
   * Reached from two places: the banner slider and the button of the third promotion.
   */
  onOpenAnushthan: () => void;
}

/**
 * A row holds both languages, and the card picks one when it is drawn. The rating is stored twice,
 * as a number for the bar and as text for the label, and nothing derives one from the other, so
 * they must be edited together.
 */
export interface ZodiacRow {
  hindi: string;
  /**
   * Also the React key of the card, so it has to stay unique among the rows.
   */
  english: string;
  /**
   * Stored as the bare sign; the text-presentation selector is appended when the card is drawn.
   */
  symbol: string;
  element: string;
  elementHi: string;
  /**
   * A fraction from 0 to 1: 0.88 is multiplied by 100 and fills 88% of the track.
   */
  favorability: number;
  /**
   * Printed as it stands, so the percent sign is part of the value.
   */
  percent: string;
}

// Asks for the sign symbols as gold text, not as the coloured emoji many phones draw.
const TEXT_PRESENTATION = '\uFE0E';

// Fixed daily ratings: the same every day and for every user.
export const ZODIAC_ROWS: ZodiacRow[] = [
  {
    symbol: '♈',
    hindi: 'मेष',
    english: 'ARIES',
    elementHi: 'अग्नि • मंगल',
    element: 'Fire • Mars',
    favorability: 0.88,
    percent: '88%',
  },
  {
    symbol: '♉',
    hindi: 'वृषभ',
    english: 'TAURUS',
    elementHi: 'पृथ्वी • शुक्र',
    element: 'Earth • Venus',
    favorability: 0.82,
    percent: '82%',
  },
  {
    symbol: '♊',
    hindi: 'मिथुन',
    english: 'GEMINI',
    elementHi: 'वायु • बुध',
    element: 'Air • Mercury',
    favorability: 0.79,
    percent: '79%',
  },
  {
    symbol: '♋',
    hindi: 'कर्क',
    english: 'CANCER',
    elementHi: 'जल • चंद्र',
    element: 'Water • Moon',
    favorability: 0.91,
    percent: '91%',
  },
  {
    symbol: '♌',
    hindi: 'सिंह',
    english: 'LEO',
    elementHi: 'अग्नि • सूर्य',
    element: 'Fire • Sun',
    favorability: 0.85,
    percent: '85%',
  },
  {
    symbol: '♍',
    hindi: 'कन्या',
    english: 'VIRGO',
    elementHi: 'पृथ्वी • बुध',
    element: 'Earth • Mercury',
    favorability: 0.84,
    percent: '84%',
  },
  {
    symbol: '♎',
    hindi: 'तुला',
    english: 'LIBRA',
    elementHi: 'वायु • शुक्र',
    element: 'Air • Venus',
    favorability: 0.87,
    percent: '87%',
  },
  {
    symbol: '♏',
    hindi: 'वृश्चिक',
    english: 'SCORPIO',
    elementHi: 'जल • मंगल',
    element: 'Water • Mars',
    favorability: 0.93,
    percent: '93%',
  },
  {
    symbol: '♐',
    hindi: 'धनु',
    english: 'SAGITTARIUS',
    elementHi: 'अग्नि • गुरु',
    element: 'Fire • Jupiter',
    favorability: 0.86,
    percent: '86%',
  },
  {
    symbol: '♑',
    hindi: 'मकर',
    english: 'CAPRICORN',
    elementHi: 'पृथ्वी • शनि',
    element: 'Earth • Saturn',
    favorability: 0.8,
    percent: '80%',
  },
  {
    symbol: '♒',
    hindi: 'कुंभ',
    english: 'AQUARIUS',
    elementHi: 'वायु • शनि',
    element: 'Air • Saturn',
    favorability: 0.83,
    percent: '83%',
  },
  {
    symbol: '♓',
    hindi: 'मीन',
    english: 'PISCES',
    elementHi: 'जल • गुरु',
    element: 'Water • Jupiter',
    favorability: 0.89,
    percent: '89%',
  },
];

/** Tab 0: the slider, the free tools, the promotions, the zodiac strip, the astrologer. */
export function HomeScreen({
  isHindi,
  onTabSelected,
  onOpenShubhMuhurat,
  onOpenAnushthan,
}: HomeScreenProps) {
  const colors = useAppColors();
  // Hindi comes first, as in the pairs of the promotions table; swapped arguments would still
  // compile, both being strings.
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // Adds the language to whatever the page needs: extra { onConsult } is pushed as { isHindi,
  // onConsult }. The extra keys are spread last, so one named isHindi would win. They are typed as
  // unknown values, so the compiler does not catch a misspelled key.
  const openScreen = (name: PageName, extra: Record<string, unknown> = {}) =>
    pushPage(name, { isHindi, ...extra });
  // A consultation asked for from a tool lands on the consult tab.
  const onConsult = () => onTabSelected(3);

  // The English name does more than label the tool: it is the React key and the end of the testID,
  // as in "home-tool-Namkaran", in both languages. It must be unique, and rewording it changes the
  // testID.
  const tools: {
    hi: string;
    en: string;
    icon: IconName;
    /**
     * The deep colour first, the bright one second. The light theme runs from bright to deep, so
     * the first tool goes from #d9a441 to #5e0f16; the dark theme runs from the deep colour to a
     * near-black. Inside the table this is a field, not the imported tint function.
     */
    tint: [string, string];
    onPress: () => void;
  }[] = [
    {
      hi: 'जन्म कुंडली',
      en: 'Janam Kundali',
      icon: 'article',
      tint: ['#5e0f16', '#d9a441'],
      onPress: () => openScreen('KundaliScreen'),
    },
    {
      hi: 'शुभ मुहूर्त',
      en: 'Shubh Muhurat',
      icon: 'access-time-filled',
      tint: ['#b45309', '#f59e0b'],
      onPress: onOpenShubhMuhurat,
    },
    {
      hi: 'नामकरण',
      en: 'Namkaran',
      icon: 'child-care',
      tint: ['#0f766e', '#2dd4bf'],
      onPress: () => openScreen('NaamkaranScreen'),
    },
    {
      hi: 'दोष जांचें',
      en: 'Dosh Janche',
      icon: 'shield',
      tint: ['#7c2d12', '#fb923c'],
      // Hands the page a function, so that a consultation asked for there can switch the tab here.
      onPress: () => openScreen('DoshaCheckScreen', { onConsult }),
    },
    {
      hi: 'कुंडली मिलान',
      en: 'Kundali Milan',
      icon: 'favorite-border',
      tint: ['#9f1239', '#fb7185'],
      onPress: () => openScreen('MatchmakingScreen', { onConsult }),
    },
  ];

  // Titles, subtitles and buttons are pairs with Hindi first. The English title is the React key,
  // but the testID comes from the position, counted from 1, so reordering the cards moves
  // "home-promo-1" to another card.
  const promos: {
    title: [string, string];
    subtitle: [string, string];
    /**
     * A label and its icon. The label is shown unchanged in both languages and is the badge's key,
     * so it may not repeat within one card.
     */
    badges: [string, IconName][];
    button: [string, string];
    /**
     * Start and end of the card's gradient, which runs from the top left to the bottom right
     * corner; "dark" below is its counterpart for the dark theme.
     */
    light: [string, string];
    dark: [string, string];
    /**
     * Colours the badge icons only; the button takes the theme's primary colour.
     */
    accent: string;
    onPress: () => void;
  }[] = [
    {
      title: ['विशेषज्ञ ज्योतिषीय परामर्श', 'Expert Consultation'],
      subtitle: ['जीवन के हर मोड़ पर शास्त्रसम्मत मार्गदर्शन', 'Guidance for Your Life Journey'],
      badges: [
        ['Kundali', 'menu-book'],
        ['Career', 'trending-up'],
        ['Marriage', 'favorite'],
        ['Numerology', 'dialpad'],
      ],
      button: ['सत्र बुक करें →', 'BOOK A SESSION →'],
      light: ['#fff4dc', '#fde7b8'],
      dark: ['#2b1f0e', '#1c0d0f'],
      accent: '#b45309',
      onPress: () => onTabSelected(3),
    },
    {
      title: ['सीखें • अभ्यास करें • बढ़ें', 'Learn · Practice · Grow'],
      subtitle: ['वैदिक ज्योतिष व कर्मकांड शिक्षा', 'Learn Vedic Kovrel & Karmkand'],
      badges: [
        ['Parashari', 'school'],
        ['Dasha', 'timeline'],
        ['Karmkand', 'local-fire-department'],
        ['Vastu', 'house'],
      ],
      button: ['निशुल्क प्रवेश →', 'REGISTER FREE →'],
      light: ['#e9f9ef', '#c9efd8'],
      dark: ['#0d261d', '#1c0d0f'],
      accent: '#0f8f5c',
      onPress: () => onTabSelected(1),
    },
    {
      title: ['वैदिक अनुष्ठान एवं महायज्ञ', 'Vedic Rituals & Hawan'],
      subtitle: ['प्रामाणिक संकल्प एवं वैदिक शांति', 'Authentic Sankalp & Puja'],
      badges: [
        ['Mahamrityunjaya', 'shield'],
        ['Griha Pravesh', 'home-work'],
        ['Navagraha', 'wb-sunny'],
        ['Dosha Mukti', 'all-inclusive'],
      ],
      button: ['अनुष्ठान देखें →', 'EXPLORE RITUALS →'],
      light: ['#fdecef', '#f9d2da'],
      dark: ['#2e1114', '#1c0d0f'],
      accent: '#be123c',
      onPress: onOpenAnushthan,
    },
  ];

  // The promotion and zodiac strips have fixed heights equal to their cards', 175 and 155, so a
  // change to a card's height in the styles has to be made here as well. A zodiac card passes its
  // position as initialIndex, so Leo, the fifth row, opens the horoscope page with 4, while "View
  // All" passes 0. Moving a row in ZODIAC_ROWS therefore changes the index that its sign sends.
  return (
    <ScrollView
      style={{ backgroundColor: colors.css('background') }}
      contentContainerStyle={styles.page}
      bounces={false}
      overScrollMode="never"
      testID="home-screen"
    >
      <HeroBannerSlider
        isHindi={isHindi}
        onOpenKundali={() => openScreen('KundaliScreen')}
        onOpenFestivals={() => openScreen('FestivalsScreen')}
        onOpenConsult={() => onTabSelected(3)}
        onOpenAnushthan={onOpenAnushthan}
      />
      <View style={{ height: 16 }} />

      <View
        style={[
          styles.toolsCard,
          { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
        ]}
      >
        <View style={styles.heading}>
          <View style={[styles.hairline, { backgroundColor: colors.css('goldSoft') }]} />
          <AppText family="PlayfairDisplay" weight={700} size={13} color="gold">
            FREE VEDIC TOOLS
          </AppText>
          <View style={[styles.hairline, { backgroundColor: colors.css('goldSoft') }]} />
        </View>
        <View style={styles.tools}>
          {tools.map((tool) => (
            <Pressable
              key={tool.en}
              style={styles.tool}
              onPress={tool.onPress}
              accessibilityRole="button"
              testID={`home-tool-${tool.en}`}
            >
              <View style={[styles.toolRing, { borderColor: tint(0xffc8922e, 40) }]}>
                <LinearGradient
                  colors={colors.isDark ? [tool.tint[0], '#1c0d0f'] : [tool.tint[1], tool.tint[0]]}
                  style={styles.toolBadge}
                >
                  <MaterialIcons name={tool.icon} size={22} color="#ffffff" />
                </LinearGradient>
              </View>
              <AppText
                numberOfLines={2}
                ellipsizeMode="tail"
                align="center"
                size={11}
                weight={600}
                color="text"
              >
                {t(tool.hi, tool.en)}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={{ height: 18 }} />

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        style={{ height: 175 }}
        contentContainerStyle={{ gap: 14 }}
      >
        {promos.map((p, i) => (
          <LinearGradient
            key={p.title[1]}
            colors={colors.isDark ? p.dark : p.light}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.promo, { borderColor: colors.css('border') }]}
          >
            <AppText family="PlayfairDisplay" weight={700} size={15} color="text" numberOfLines={1}>
              {t(p.title[0], p.title[1])}
            </AppText>
            <AppText size={11} color="subtext" numberOfLines={1}>
              {t(p.subtitle[0], p.subtitle[1])}
            </AppText>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.badges}
              style={{ flexGrow: 0 }}
            >
              {p.badges.map(([label, icon]) => (
                <View
                  key={label}
                  style={[
                    styles.badge,
                    {
                      backgroundColor: colors.isDark
                        ? 'rgba(255,255,255,0.06)'
                        : 'rgba(255,255,255,0.75)',
                    },
                  ]}
                >
                  <MaterialIcons name={icon} size={12} color={p.accent} />
                  <AppText size={10} weight={600} color="text">
                    {label}
                  </AppText>
                </View>
              ))}
            </ScrollView>
            <Pressable
              onPress={p.onPress}
              style={[styles.promoButton, { backgroundColor: colors.css('primary') }]}
              accessibilityRole="button"
              testID={`home-promo-${i + 1}`}
            >
              <AppText size={11} weight={800} color="#ffffff">
                {t(p.button[0], p.button[1])}
              </AppText>
            </Pressable>
          </LinearGradient>
        ))}
      </ScrollView>
      <View style={{ height: 22 }} />

      <View style={styles.zodiacHeading}>
        <AppText family="PlayfairDisplay" weight={700} size={17} color="text" style={{ flex: 1 }}>
          {t('दैनिक राशिफल • 12 राशियां', 'Daily Horoscope • 12 Signs')}
        </AppText>
        <Pressable
          onPress={() => openScreen('RashifalScreen', { initialIndex: 0, onConsult })}
          style={[styles.viewAll, { backgroundColor: colors.css('primary') }]}
          accessibilityRole="button"
          testID="home-rashifal-all"
        >
          <AppText size={11} weight={700} color="#ffffff">
            {t('सभी 12 राशियां', 'View All')}
          </AppText>
          <MaterialIcons name="arrow-forward" size={13} color="#ffffff" />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        style={{ height: 155, marginTop: 12 }}
        contentContainerStyle={{ gap: 12 }}
      >
        {ZODIAC_ROWS.map((row, i) => (
          <Pressable
            key={row.english}
            onPress={() => openScreen('RashifalScreen', { initialIndex: i, onConsult })}
            style={[
              styles.zodiacCard,
              { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
            ]}
            accessibilityRole="button"
            testID={`home-zodiac-${i}`}
          >
            <View style={styles.zodiacTop}>
              <AppText size={22} color="gold">
                {row.symbol + TEXT_PRESENTATION}
              </AppText>
              <View style={[styles.percent, { backgroundColor: colors.css('inset') }]}>
                <AppText size={10} weight={700} color="accent">
                  {row.percent}
                </AppText>
              </View>
            </View>
            <View>
              <AppText weight={700} size={13.5} color="text" numberOfLines={1}>
                {isHindi ? row.hindi : row.english}
              </AppText>
              <AppText size={10.5} color="subtext" numberOfLines={1}>
                {isHindi ? row.elementHi : row.element}
              </AppText>
            </View>
            <View style={[styles.track, { backgroundColor: tint(0xffc8922e, 18) }]}>
              <View
                style={[
                  styles.fillBar,
                  { width: `${row.favorability * 100}%`, backgroundColor: colors.css('gold') },
                ]}
              />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ height: 22 }} />

      <Pressable
        onPress={() => onTabSelected(3)}
        accessibilityRole="button"
        testID="home-astrologer"
      >
        <LinearGradient
          colors={MAROON_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.founder, colors.isDark && { borderWidth: 1, borderColor: '#d9a441' }]}
        >
          <AstrologerPhoto />
          <View style={{ flex: 1, gap: 3 }}>
            <AppText family="PlayfairDisplay" weight={800} size={16} color="#ffffff">
              {t('पं. तोविक किरसल जी से मिलें', 'Meet Pandit Tovik Kirsal')}
            </AppText>
            <AppText size={11.5} color="#d9a441">
              {t(
                'वैदिक ज्योतिषाचार्य • पाराशर व कर्मकांड परंपरा',
                'Vedic Kovrelacharya · Parashara & Karmkand',
              )}
            </AppText>
            <AppText size={11} color={tint(0xffffffff, 85)}>
              {t(
                'व्यक्तिगत परामर्श एवं मार्गदर्शन हेतु संपर्क करें →',
                'Book a personal consultation session →',
              )}
            </AppText>
          </View>
        </LinearGradient>
      </Pressable>
    </ScrollView>
  );
}

/** The astrologer's photograph; the logo when it is missing, a person icon when both fail. */
function AstrologerPhoto() {
  // 0 is the photograph, 1 the logo, 2 the icon. Without a configured photograph it starts at 1,
  // so no load has to fail first.
  const [stage, setStage] = useState<0 | 1 | 2>(Images.astrologerPhoto ? 0 : 1);
  // At stage 2 this still yields the logo, but the stage test in the markup keeps it from being
  // drawn. The same condition shows the icon when there is no source at all.
  const source = stage === 0 ? Images.astrologerPhoto : Images.logo;
  // Each failed load moves one stage on: a broken photograph gives 1, a broken logo then gives 2.
  // At 2 no Image is mounted, so no further error can come, and that is why the cast to 1 or 2
  // holds.
  return (
    <View
      style={styles.photoRing}
      testID={
        stage === 0 ? 'astrologer-photo' : stage === 1 ? 'astrologer-logo' : 'astrologer-icon'
      }
    >
      {stage < 2 && source ? (
        <Image
          source={source}
          style={styles.photo}
          onError={() => setStage((s) => (s + 1) as 1 | 2)}
        />
      ) : (
        <MaterialIcons name="person" size={32} color="#d9a441" />
      )}
    </View>
  );
}

/**
 * Several sizes depend on each other. The photo ring is 62 wide with a border of 2 on each side,
 * which leaves exactly the photo's 58. A tool's ring comes to 48 + 2 × 3 + 2 × 1 = 56, so its
 * radius of 30 is more than half and keeps it round. In a promotion card the button's automatic
 * top margin takes up the spare height and holds the button at the bottom. The track clips its
 * fill, so the bar keeps the track's rounded ends.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  toolsCard: { borderRadius: 20, borderWidth: 1, paddingVertical: 14, paddingHorizontal: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    marginBottom: 12,
  },
  hairline: { flex: 1, height: 1 },
  tools: { flexDirection: 'row' },
  tool: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 2 },
  toolRing: { padding: 3, borderRadius: 30, borderWidth: 1 },
  toolBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promo: { width: 285, height: 175, borderRadius: 20, borderWidth: 1, padding: 14, gap: 6 },
  badges: { gap: 6, paddingVertical: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
  },
  promoButton: {
    marginTop: 'auto',
    alignSelf: 'flex-start',
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
  },
  zodiacHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
  },
  zodiacCard: {
    width: 140,
    height: 155,
    borderRadius: 18,
    borderWidth: 1,
    padding: 12,
    justifyContent: 'space-between',
  },
  zodiacTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  percent: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 10 },
  track: { height: 4, borderRadius: 3, overflow: 'hidden' },
  fillBar: { height: 4, borderRadius: 3 },
  founder: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 22, padding: 18 },
  photoRing: {
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 2,
    borderColor: '#d9a441',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#3d070c',
  },
  photo: { width: 58, height: 58, borderRadius: 29 },
});
