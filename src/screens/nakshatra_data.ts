// The 27 nakshatras in their traditional order, as the baby-name guide and the reference show
// them. Each screen keeps its own spellings and texts.

export interface NakshatraSyllables {
  /** The Hindi name and an English one in parentheses. */
  name: string;
  /**
   * In English, and printed as it stands after a Hindi label whatever the language. Down the table
   * the lords repeat in a cycle of nine, from Ketu to Mercury, three times over, which is a quick
   * check after an edit.
   */
  lord: string;
  /** The sign or signs it spans. */
  rashi: string;
  /** Four starting syllables joined by ", ". */
  letters: string;
}

/**
 * Serves both as the guide's rows and as the lookup table for an answer's letters. The lookup
 * folds each name and takes the first row that contains the wanted one, so spelling and order both
 * matter: "मूला" and "मूल" both fold to "मुल", which the folded "मूल (Mula)" contains. Names must
 * be unique, as they are also React keys. A sign covers nine quarters and a nakshatra four, so मेष
 * takes all of rows 1 and 2 and one quarter of row 3, hence "मेष/वृषभ" there. The freeze covers
 * the list, not the row objects, so treat those as read-only too.
 */
export const NAKSHATRA_SYLLABLES: readonly NakshatraSyllables[] = Object.freeze([
  { name: 'अश्विनी (Ashwini)', lord: 'Ketu', rashi: 'मेष (Aries)', letters: 'चू, चे, चो, ला' },
  { name: 'भरणी (Bharani)', lord: 'Venus', rashi: 'मेष (Aries)', letters: 'ली, लू, ले, लो' },
  { name: 'कृत्तिका (Krittika)', lord: 'Sun', rashi: 'मेष/वृषभ', letters: 'अ, ई, उ, ए' },
  { name: 'रोहिणी (Rohini)', lord: 'Moon', rashi: 'वृषभ (Taurus)', letters: 'ओ, वा, वी, वू' },
  { name: 'मृगशिरा (Mrigashira)', lord: 'Mars', rashi: 'वृषभ/मिथुन', letters: 'वे, वो, का, की' },
  { name: 'आर्द्रा (Ardra)', lord: 'Rahu', rashi: 'मिथुन (Gemini)', letters: 'कू, घ, ङ, छ' },
  { name: 'पुनर्वसु (Punarvasu)', lord: 'Jupiter', rashi: 'मिथुन/कर्क', letters: 'के, को, हा, ही' },
  { name: 'पुष्य (Pushya)', lord: 'Saturn', rashi: 'कर्क (Cancer)', letters: 'हू, हे, हो, डा' },
  { name: 'आश्लेषा (Ashlesha)', lord: 'Mercury', rashi: 'कर्क (Cancer)', letters: 'डी, डू, डे, डो' },
  { name: 'मघा (Magha)', lord: 'Ketu', rashi: 'सिंह (Leo)', letters: 'मा, मी, मू, मे' },
  { name: 'पूर्वाफाल्गुनी (P.Phalguni)', lord: 'Venus', rashi: 'सिंह (Leo)', letters: 'मो, टा, टी, टू' },
  { name: 'उत्तराफाल्गुनी (U.Phalguni)', lord: 'Sun', rashi: 'सिंह/कन्या', letters: 'टे, टो, पा, पी' },
  { name: 'हस्त (Hasta)', lord: 'Moon', rashi: 'कन्या (Virgo)', letters: 'पू, ष, ण, ठ' },
  { name: 'चित्रा (Chitra)', lord: 'Mars', rashi: 'कन्या/तुला', letters: 'पे, पो, रा, री' },
  { name: 'स्वाति (Swati)', lord: 'Rahu', rashi: 'तुला (Libra)', letters: 'रू, रे, रो, ता' },
  { name: 'विशाखा (Vishakha)', lord: 'Jupiter', rashi: 'तुला/वृश्चिक', letters: 'ती, तू, ते, तो' },
  { name: 'अनुराधा (Anuradha)', lord: 'Saturn', rashi: 'वृश्चिक (Scorpio)', letters: 'ना, नी, नू, ने' },
  { name: 'ज्येष्ठा (Jyeshtha)', lord: 'Mercury', rashi: 'वृश्चिक (Scorpio)', letters: 'नो, या, यी, यू' },
  { name: 'मूल (Mula)', lord: 'Ketu', rashi: 'धनु (Sagittarius)', letters: 'ये, यो, भा, भी' },
  {
    name: 'पूर्वाषाढ़ा (P.Ashadha)',
    lord: 'Venus',
    rashi: 'धनु (Sagittarius)',
    letters: 'भू, धा, फा, ढा',
  },
  { name: 'उत्तराषाढ़ा (U.Ashadha)', lord: 'Sun', rashi: 'धनु/मकर', letters: 'भे, भो, जा, जी' },
  { name: 'श्रवण (Shravana)', lord: 'Moon', rashi: 'मकर (Capricorn)', letters: 'खी, खू, खे, खो' },
  { name: 'धनिष्ठा (Dhanishta)', lord: 'Mars', rashi: 'मकर/कुंभ', letters: 'गा, गी, गू, गे' },
  { name: 'शतभिषा (Shatabhisha)', lord: 'Rahu', rashi: 'कुंभ (Aquarius)', letters: 'गो, सा, सी, सू' },
  { name: 'पूर्वाभाद्रपद (P.Bhadra)', lord: 'Jupiter', rashi: 'कुंभ/मीन', letters: 'से, सो, दा, दी' },
  { name: 'उत्तराभाद्रपद (U.Bhadra)', lord: 'Saturn', rashi: 'मीन (Pisces)', letters: 'दू, थ, झ, ञ' },
  { name: 'रेवती (Revati)', lord: 'Mercury', rashi: 'मीन (Pisces)', letters: 'दे, दो, चा, ची' },
]);

/**
 * One card of the reference page. Unlike the syllable rows, it keeps the Hindi and English names
 * in separate fields, and the card joins them as "अश्विनी (Ashwini)".
 */
export interface NakshatraReference {
  /**
   * Hindi only, and the React key of the card, so no two rows may share it.
   */
  name: string;
  /**
   * Shown in parentheses after the Hindi name in both languages. The paired nakshatras carry a
   * prefix, as in "P.Ashadha" and "U.Ashadha", and without it the two would read alike.
   */
  en: string;
  /**
   * In English, with the same nine-step cycle as in the syllable table. A correction to one table
   * has to be made in the other by hand.
   */
  lord: string;
  /**
   * Hindi without an English gloss: "वृषभ" here, "वृषभ (Taurus)" in the syllable table. A slash
   * divides two signs.
   */
  sign: string;
  /**
   * Hindi text for display only; where a row gives two symbols, " / " stands between them.
   */
  symbol: string;
}

/**
 * The position is part of the data: the card prints index + 1, so ज्येष्ठा at index 17 is numbered
 * 18, and a row put in or moved renumbers those after it. The search for starting letters reads
 * NAKSHATRA_SYLLABLES and not this list, so a spelling changed here does not affect which letters
 * are found.
 */
export const NAKSHATRAS: readonly NakshatraReference[] = Object.freeze([
  { name: 'अश्विनी', en: 'Ashwini', lord: 'Ketu', sign: 'मेष', symbol: 'अश्व का सिर' },
  { name: 'भरणी', en: 'Bharani', lord: 'Venus', sign: 'मेष', symbol: 'योनि / पालकी' },
  { name: 'कृत्तिका', en: 'Krittika', lord: 'Sun', sign: 'मेष/वृषभ', symbol: 'अग्नि / छुरी' },
  { name: 'रोहिणी', en: 'Rohini', lord: 'Moon', sign: 'वृषभ', symbol: 'रथ / बैलगाड़ी' },
  { name: 'मृगशिरा', en: 'Mrigashira', lord: 'Mars', sign: 'वृषभ/मिथुन', symbol: 'मृग (हिरण) का सिर' },
  { name: 'आर्द्रा', en: 'Ardra', lord: 'Rahu', sign: 'मिथुन', symbol: 'आंसू की बूंद' },
  { name: 'पुनर्वसु', en: 'Punarvasu', lord: 'Jupiter', sign: 'मिथुन/कर्क', symbol: 'धनुष-बाण' },
  { name: 'पुष्य', en: 'Pushya', lord: 'Saturn', sign: 'कर्क', symbol: 'गाय का थन / पुष्प' },
  { name: 'आश्लेषा', en: 'Ashlesha', lord: 'Mercury', sign: 'कर्क', symbol: 'कुंडलित सर्प' },
  { name: 'मघा', en: 'Magha', lord: 'Ketu', sign: 'सिंह', symbol: 'सिंहासन / पालकी' },
  { name: 'पूर्वाफाल्गुनी', en: 'P.Phalguni', lord: 'Venus', sign: 'सिंह', symbol: 'पलंग / झूला' },
  { name: 'उत्तराफाल्गुनी', en: 'U.Phalguni', lord: 'Sun', sign: 'सिंह/कन्या', symbol: 'शय्या / मंच' },
  { name: 'हस्त', en: 'Hasta', lord: 'Moon', sign: 'कन्या', symbol: 'हाथ का पंजा' },
  { name: 'चित्रा', en: 'Chitra', lord: 'Mars', sign: 'कन्या/तुला', symbol: 'चमकता मोती / रत्न' },
  { name: 'स्वाति', en: 'Swati', lord: 'Rahu', sign: 'तुला', symbol: 'नन्हा अंकुर / मूंगा' },
  {
    name: 'विशाखा',
    en: 'Vishakha',
    lord: 'Jupiter',
    sign: 'तुला/वृश्चिक',
    symbol: 'तोरण द्वार / कुम्हार का चाक',
  },
  { name: 'अनुराधा', en: 'Anuradha', lord: 'Saturn', sign: 'वृश्चिक', symbol: 'कमल पुष्प / तोरण' },
  { name: 'ज्येष्ठा', en: 'Jyeshtha', lord: 'Mercury', sign: 'वृश्चिक', symbol: 'कुंडल / छत्र' },
  { name: 'मूल', en: 'Mula', lord: 'Ketu', sign: 'धनु', symbol: 'वृक्ष की जड़ें' },
  { name: 'पूर्वाषाढ़ा', en: 'P.Ashadha', lord: 'Venus', sign: 'धनु', symbol: 'हाथी का दांत / सूप' },
  { name: 'उत्तराषाढ़ा', en: 'U.Ashadha', lord: 'Sun', sign: 'धनु/मकर', symbol: 'हाथी का दांत / तख्ता' },
  { name: 'श्रवण', en: 'Shravana', lord: 'Moon', sign: 'मकर', symbol: 'तीन पदचिह्न / कान' },
  { name: 'धनिष्ठा', en: 'Dhanishta', lord: 'Mars', sign: 'मकर/कुंभ', symbol: 'मृदंग / डमरू' },
  { name: 'शतभिषा', en: 'Shatabhisha', lord: 'Rahu', sign: 'कुंभ', symbol: 'खाली वृत्त / सौ तारे' },
  {
    name: 'पूर्वाभाद्रपद',
    en: 'P.Bhadra',
    lord: 'Jupiter',
    sign: 'कुंभ/मीन',
    symbol: 'दो मुखी मनुष्य / तलवार',
  },
  { name: 'उत्तराभाद्रपद', en: 'U.Bhadra', lord: 'Saturn', sign: 'मीन', symbol: 'दो मुखी सर्प / शय्या' },
  { name: 'रेवती', en: 'Revati', lord: 'Mercury', sign: 'मीन', symbol: 'मछली का जोड़ा / ढोल' },
]);
