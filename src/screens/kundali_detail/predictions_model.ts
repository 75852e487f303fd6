import { asMap, textForm, type JsonMap } from '../../services/chart_json';

// The predictions tab as plain rows: which document is read, which text each of the six domains
// shows in which language, and the cleaning of English texts. The view only draws these rows.

export interface PredictionDomain {
  member: string;
  titleHi: string;
  titleEn: string;
  builtInHi: string;
  builtInEn: string;
  /** A MaterialIcons name (the set the chart screen draws with). */
  icon: string;
  /** The domain's colour; null for the first domain, which takes the palette's gold. */
  color: string | null;
}

export const PREDICTION_DOMAINS: readonly PredictionDomain[] = [
  {
    member: 'personality',
    titleHi: '१. लग्न परिचय एवं स्वभाव स्वरूप (Personality & Core Blueprint)',
    titleEn: '1. Personality & Core Life Blueprint',
    builtInHi:
      'लग्न व लग्नेश के शुभ प्रभाव से जातक का व्यक्तित्व प्रभावशाली, आत्मविश्वासी एवं धर्मनिष्ठ रहेगा। स्वभाव में सौम्यता के साथ नेतृत्व क्षमता विद्यमान रहेगी।',
    builtInEn:
      'Auspicious lagna indicates a confident, magnetic, and principled personality with natural leadership qualities.',
    icon: 'psychology',
    color: null,
  },
  {
    member: 'educationAndCareer',
    titleHi: '२. शिक्षा, बौद्धिक क्षमता एवं करियर',
    titleEn: '2. Education, Intellect & Career Direction',
    builtInHi:
      'दशम भाव एवं कर्मेश की स्थिति कार्यक्षेत्र में निरंतर प्रगति व मान-प्रतिष्ठा प्रदान करेगी। व्यवसाय एवं उच्च पदों पर उत्तम सफलता के योग हैं।',
    builtInEn:
      '10th house strength indicates continuous progress, respect, and high achievements in career and business.',
    icon: 'work-outline',
    color: '#B45309',
  },
  {
    member: 'wealthAndFinance',
    titleHi: '३. धन, संपत्ति एवं आर्थिक समृद्धि योग',
    titleEn: '3. Wealth, Assets & Financial Prosperity',
    builtInHi:
      'द्वितीय एवं एकादश भाव के धन योग से आर्थिक स्थिति सुदृढ़ व नियमित धन लाभ रहेगा। संचित धन में वृद्धि व पैतृक संपत्ति के योग बनते हैं।',
    builtInEn:
      '2nd and 11th house dhana yogas ensure strong financial stability, accumulated savings, and multiple income streams.',
    icon: 'account-balance-wallet',
    color: '#0F8F5C',
  },
  {
    member: 'marriageAndFamily',
    titleHi: '४. विवाह, दांपत्य जीवन एवं पारिवारिक सुख',
    titleEn: '4. Marriage, Relationships & Family Harmony',
    builtInHi:
      'सप्तम भाव का प्रभाव दाम्पत्य जीवन में प्रेम, समझ व सामंजस्य स्थापित करता है। जीवनसाथी सहयोगी व प्रतिष्ठित कुल से होगा।',
    builtInEn:
      '7th house influences foster deep affection, harmony, and mutual understanding in marital life.',
    icon: 'favorite-border',
    color: '#BE185D',
  },
  {
    member: 'healthAndTimeline',
    titleHi: '५. स्वास्थ्य एवं आगामी समय चक्र',
    titleEn: '5. Health, Vitality & Upcoming Life Timeline',
    builtInHi:
      'षष्ठ व अष्टम भाव पर शुभ दृष्टि से शारीरिक ऊर्जा व रोग प्रतिरोधक क्षमता अच्छी रहेगी। सामान्य दिनचर्या व योग से दीर्घायु प्राप्त होगी।',
    builtInEn:
      'Favorable planetary aspects protect overall vitality and resistance against chronic ailments with disciplined lifestyle.',
    icon: 'healing',
    color: '#0284C7',
  },
  {
    member: 'remediesAndMantras',
    titleHi: '६. सिद्ध वैदिक उपाय, रत्न एवं मंत्र',
    titleEn: '6. Vedic Remedies, Gemstones & Mantras',
    builtInHi:
      'इष्ट देव की नित्य आराधना, गायत्री मंत्र का जप एवं सूर्य को प्रातः जल अर्पण करने से सभी ग्रह दोष शांत होते हैं व भाग्योदय होता है।',
    builtInEn:
      'Daily prayer to Ishta Devata, chanting Gayatri Mantra, and offering water to the rising Sun mitigate planetary afflictions.',
    icon: 'auto-awesome',
    color: '#D97706',
  },
];

const isDevanagari = (code: number) => code >= 0x0900 && code <= 0x097f;

/**
 * Drops every "(" … ")" group (no ")" inside) that holds a Devanagari letter, left to right. A
 * group can only end at the first ")" after its "(", so one pass decides each group; a pattern
 * with nested runs instead backtracks for seconds on an unclosed "(" before a long Hindi text.
 */
function withoutHindiGroups(text: string): string {
  let out = '';
  let from = 0;
  let open = text.indexOf('(');
  while (open !== -1) {
    const close = text.indexOf(')', open + 1);
    if (close === -1) break;
    let hindi = false;
    for (let i = open + 1; i < close && !hindi; i++) hindi = isDevanagari(text.charCodeAt(i));
    if (hindi) {
      out += text.slice(from, open);
      from = close + 1;
    }
    // A "(" inside a group without Hindi starts no group with Hindi either.
    open = text.indexOf('(', close + 1);
  }
  return out + text.slice(from);
}

/** A text as shown: trimmed; in English without the parenthesised groups that hold Hindi. */
export function cleanPredictionText(text: string, isHindi: boolean): string {
  const trimmed = text.trim();
  if (isHindi) return trimmed;
  return withoutHindiGroups(trimmed).trim();
}

/**
 * The document read: the screen's own copy, else the chart's "faladesh" when it is a map, else
 * an empty one.
 */
export function predictionsDocument(
  predictionDocument: JsonMap | null,
  chartDocument: JsonMap,
): JsonMap {
  return predictionDocument ?? asMap(chartDocument.faladesh) ?? {};
}

export interface PredictionCard {
  member: string;
  title: string;
  text: string;
  icon: string;
  color: string | null;
}

export type PredictionsModel =
  { kind: 'waiting' } | { kind: 'texts'; preview: string | null; cards: PredictionCard[] };

/** The tab's rows: a spinner while the fetch runs with nothing to show, else the six cards. */
export function buildPredictions(
  document: JsonMap,
  isFetching: boolean,
  isHindi: boolean,
): PredictionsModel {
  if (isFetching && Object.keys(document).length === 0) return { kind: 'waiting' };
  const text = (member: string) => textForm(document[member]);
  // Emptiness is judged before cleaning: blanks only still make a (blank) line.
  const rawPreview = isHindi
    ? (text('previewText') ?? text('previewTextHi'))
    : (text('previewTextEn') ?? text('previewText'));
  const preview = rawPreview ? cleanPredictionText(rawPreview, isHindi) : null;
  const cards = PREDICTION_DOMAINS.map((d) => {
    // In Hindi a missing member falls to the built-in Hindi text, never to the English member.
    const chosen = isHindi
      ? (text(d.member) ?? d.builtInHi)
      : (text(`${d.member}En`) ?? text(d.member) ?? d.builtInEn);
    return {
      member: d.member,
      title: isHindi ? d.titleHi : d.titleEn,
      text: cleanPredictionText(chosen, isHindi),
      icon: d.icon,
      color: d.color,
    };
  });
  return { kind: 'texts', preview, cards };
}
