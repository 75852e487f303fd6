import { asList, asMap, isJsonTrue, textForm, type JsonMap } from '../../services/chart_json';

// The doshas tab as plain rows: six entries, of which only the Manglik one is read from the
// chart; the other five are the same for every chart. The view only draws these rows.

export interface ChartDoshaEntry {
  id: string;
  nameHi: string;
  nameEn: string;
  isPresent: boolean;
  /** The strength, shown by its text form. */
  pct: unknown;
  statusText: string;
  summary: string;
  /** May be empty, and is then not shown. */
  details: string;
  remedies: readonly string[];
}

export const MANGLIK_DEFAULT_REMEDIES: readonly string[] = [
  'नित्य "ॐ हनुमते नमः" अथवा हनुमान चालीसा का पाठ करें।',
  'मंगलवार को शिवलिंग पर लाल पुष्प, मसूर व जल अर्पित करें।',
  'सदा बड़ों का सम्मान करें एवं क्रोध पर नियंत्रण रखें।',
];

const FIXED_ENTRIES: readonly ChartDoshaEntry[] = [
  {
    id: 'kaalsarp',
    nameHi: 'कालसर्प योग',
    nameEn: 'Kaal Sarp Yoga',
    summary: 'राहु व केतु के अक्ष के दोनों ओर ग्रह स्थित होने से कालसर्प दोष नहीं बनता है।',
    details: 'पत्रिका में सभी ग्रह राहु-केतु के मध्य नहीं फंसे हैं। जीवन प्रगतिशील रहेगा।',
    remedies: ['प्रतिदिन महामृत्युंजय मंत्र का 108 बार जप करें।', 'नाग पंचमी पर भगवान शिव का रुद्राभिषेक करें।'],
  },
  {
    id: 'pitra',
    nameHi: 'पितृ दोष',
    nameEn: 'Pitra Dosha',
    summary: 'सूर्य व नवम भाव पर कोई दुष्प्रभाव न होने से पितृ दोष उपस्थित नहीं है।',
    details: 'पितरों का आशीर्वाद प्राप्त रहेगा। धार्मिक कार्यों में रुचि बनी रहेगी।',
    remedies: ['अमावस्या को पितरों के निमित्त अन्न व जल का दान करें।', 'पीपल वृक्ष में नियमित जल अर्पित करें।'],
  },
  {
    id: 'chandal',
    nameHi: 'गुरु चाण्डाल',
    nameEn: 'Guru Chandal',
    summary: 'गुरु और राहु की युति न होने से चाण्डाल दोष नहीं है।',
    details: 'बुद्धि, विवेक और ज्ञान की स्थिति श्रेष्ठ और अक्षुण्ण बनी रहेगी।',
    remedies: [
      'बृहस्पतिवार को भगवान विष्णु की पूजा व पीले वस्त्र धारण करें।',
      'गुरुजनों व वृद्धों का नित्य चरण स्पर्श करें।',
    ],
  },
  {
    id: 'shrapit',
    nameHi: 'श्रापित दोष',
    nameEn: 'Shrapit Dosha',
    summary: 'शनि और राहु की युति न होने से श्रापित दोष अनुपस्थित है।',
    details: 'कर्म क्षेत्र में निरंतर सफलता व प्रारब्ध का अनुकूल सहयोग मिलेगा।',
    remedies: ['शनिवार को शनि मंदिर में सरसों के तेल का दीपक प्रज्वलित करें।', 'पक्षियों को नियमित दाना डालें।'],
  },
  {
    id: 'kemdrum',
    nameHi: 'केमद्रुम योग',
    nameEn: 'Kemdrum Dosha',
    summary: 'चन्द्रमा के आगे-पीछे शुभ ग्रहों की स्थिति होने से केमद्रुम योग भंग है।',
    details: 'मानसिक संतुलन व धन संपदा का निरंतर प्रवाह बना रहेगा।',
    remedies: ['सोमवार को शिवलिंग पर कच्चा दूध अर्पित करें।', 'पूर्णिमा के दिन चन्द्र देव को अर्घ्य दें।'],
  },
].map((e) => ({ ...e, isPresent: false, pct: 0, statusText: 'दोष रहित' }));

/** The member's text form, or the default when it is absent or null. */
function textOr(value: unknown, fallback: string): string {
  return textForm(value) ?? fallback;
}

function manglikEntry(chartDocument: JsonMap): ChartDoshaEntry {
  // Another kind of value where a map belongs reads as absent, as any other wrong kind does.
  const analysis = asMap(chartDocument.manglikAnalysis) ?? {};
  const present = isJsonTrue(analysis.isManglik);
  const cancelled = isJsonTrue(analysis.isCancelled);
  const pct =
    analysis.percentage !== undefined && analysis.percentage !== null
      ? analysis.percentage
      : present
        ? cancelled
          ? 25
          : 85
        : 0;
  const remedies = asList(analysis.remedies);
  return {
    id: 'manglik',
    nameHi: 'मांगलिक दोष',
    nameEn: 'Manglik Dosha',
    isPresent: present,
    pct,
    statusText: textOr(
      analysis.status,
      present ? (cancelled ? 'मांगलिक दोष (भंग)' : 'पूर्ण मांगलिक') : 'मांगलिक दोष रहित',
    ),
    summary: textOr(
      analysis.summary,
      present
        ? 'आपकी जन्म पत्रिका में मंगल के विशिष्ट स्थान पर होने से मांगलिक योग निर्मित होता है।'
        : 'आपकी जन्मपत्रिका में मंगल शुभ कारक भाव में स्थित है। आप मांगलिक दोष से पूर्णतः मुक्त हैं।',
    ),
    details: textOr(
      analysis.detailedAnalysis,
      'लग्न एवं चन्द्र के सापेक्ष मंगल की स्थिति का शास्त्रीय परीक्षण।',
    ),
    // A list's items are shown by their text form; a null item leaves an empty row.
    remedies: remedies ? remedies.map((r) => textForm(r) ?? '') : MANGLIK_DEFAULT_REMEDIES,
  };
}

/** The six entries, Manglik first, in display order. */
export function buildDoshaEntries(chartDocument: JsonMap): ChartDoshaEntry[] {
  return [manglikEntry(chartDocument), ...FIXED_ENTRIES];
}

/** The card's badge: a present entry's status with its strength, an absent one's status alone. */
export function doshaBadgeText(entry: ChartDoshaEntry): string {
  if (!entry.isPresent) return entry.statusText;
  return `${entry.statusText} (${textForm(entry.pct) ?? 'null'}% प्रभाव)`;
}
