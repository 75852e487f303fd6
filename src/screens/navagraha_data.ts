// The nine planets as the reference shows them; every text but the English name is Hindi.

import type { Argb } from '../config/app_theme';

/**
 * One planet's chip and card. The language chooses between the two names only; the other texts are
 * shown unchanged in Hindi and English.
 */
export interface Planet {
  /**
   * The part before the first blank becomes the Hindi chip label, so "बृहस्पति / गुरु (Guru)"
   * gives "बृहस्पति". Keep the short name in front.
   */
  nameHi: string;
  /**
   * Cut the same way for the English chip, "Sun (Surya)" giving "Sun". The full text is also the
   * chip's React key and must be unique.
   */
  nameEn: string;
  /**
   * The signs the planet rules. Rahu and Ketu have a short description here instead.
   */
  lordHi: string;
  deity: string;
  gemHi: string;
  metalHi: string;
  /**
   * Alpha, red, green, blue from the top byte down: 0xffd97706 is opaque with red d9, green 77 and
   * blue 06. The card takes its border, icon and tinted badge from this one value.
   */
  color: Argb;
  karaktva: string;
  /**
   * Planet names joined by commas. One found in neither this list nor `enemy` is neutral: the
   * Sun's row leaves out बुध. The relation need not be mutual, as the Moon counts बुध a friend
   * while बुध counts चंद्र an enemy, so edit each row by itself.
   */
  friendly: string;
  enemy: string;
  mantra: string;
}

/**
 * The screen stores a planet as its index here, so the order decides both the chips and which card
 * opens first: index 0, the Sun. The seven weekday planets come first in weekday order from
 * Sunday, then Rahu and Ketu.
 */
export const PLANETS: readonly Planet[] = Object.freeze([
  {
    nameHi: 'सूर्य (Surya)',
    nameEn: 'Sun (Surya)',
    lordHi: 'सिंह राशि',
    deity: 'भगवान श्री सूर्यनारायण',
    gemHi: 'माणिक्य (Ruby)',
    metalHi: 'तांबा / स्वर्ण',
    color: 0xffd97706,
    karaktva: 'आत्मकारक, तेज, पिता, मान-सम्मान, पदोन्नति, नेतृत्व एवं सरकारी सेवा।',
    friendly: 'चंद्र, मंगल, गुरु',
    enemy: 'शुक्र, शनि, राहु, केतु',
    mantra: 'ॐ ह्रां ह्रीं ह्रौं सः सूर्याय नमः।',
  },
  {
    nameHi: 'चन्द्र (Chandra)',
    nameEn: 'Moon (Chandra)',
    lordHi: 'कर्क राशि',
    deity: 'भगवान शिव / चंद्रदेव',
    gemHi: 'मोती (Pearl)',
    metalHi: 'चांदी (Silver)',
    color: 0xff0284c7,
    karaktva: 'मन, माता, भावनाएं, मानसिक शांति, जल तत्व, कफ एवं कल्पना शक्ति।',
    friendly: 'सूर्य, बुध',
    enemy: 'राहु, केतु',
    mantra: 'ॐ श्रां श्रीं श्रौं सः चन्द्रमसे नमः।',
  },
  {
    nameHi: 'मंगल (Mangal)',
    nameEn: 'Mars (Mangal)',
    lordHi: 'मेष व वृश्चिक',
    deity: 'श्री हनुमान जी / कार्तिकेय',
    gemHi: 'लाल मूंगा (Red Coral)',
    metalHi: 'तांबा (Copper)',
    color: 0xffdc2626,
    karaktva: 'साहस, ऊर्जा, पराक्रम, भूमि, भवन, सेना, पुलिस, भ्रातृकारक एवं रक्त।',
    friendly: 'सूर्य, चंद्र, गुरु',
    enemy: 'बुध, राहु, केतु',
    mantra: 'ॐ क्रां क्रीं क्रौं सः भौमाय नमः।',
  },
  {
    nameHi: 'बुध (Budha)',
    nameEn: 'Mercury (Budha)',
    lordHi: 'मिथुन व कन्या',
    deity: 'श्री गणेश जी / भगवान विष्णु',
    gemHi: 'पन्ना (Emerald)',
    metalHi: 'कांस्य (Bronze)',
    color: 0xff059669,
    karaktva: 'बुद्धि, वाणी, व्यापार, वाणिज्य, गणित, तर्कशक्ति, संचार एवं मामा।',
    friendly: 'सूर्य, शुक्र',
    enemy: 'चंद्र',
    mantra: 'ॐ ब्रां ब्रीं ब्रौं सः बुधाय नमः।',
  },
  {
    nameHi: 'बृहस्पति / गुरु (Guru)',
    nameEn: 'Jupiter (Brihaspati)',
    lordHi: 'धनु व मीन',
    deity: 'भगवान दक्षिणामूर्ति / ब्रह्मा जी',
    gemHi: 'पुखराज (Yellow Sapphire)',
    metalHi: 'स्वर्ण / पीतल',
    color: 0xffb45309,
    karaktva: 'ज्ञान, धर्म, संतान, धन-संपदा, गुरु कृपा, सदाचार एवं उच्च विद्या।',
    friendly: 'सूर्य, चंद्र, मंगल',
    enemy: 'बुध, शुक्र',
    mantra: 'ॐ ग्रां ग्रीं ग्रौं सः गुरवे नमः।',
  },
  {
    nameHi: 'शुक्र (Shukra)',
    nameEn: 'Venus (Shukra)',
    lordHi: 'वृषभ व तुला',
    deity: 'माता महालक्ष्मी जी',
    gemHi: 'हीरा / ओपल (Diamond/Opal)',
    metalHi: 'चांदी / प्लैटिनम',
    color: 0xffdb2777,
    karaktva: 'दांपत्य सुख, कला, सौंदर्य, ऐश्वर्य, वाहन, प्रेम संबंध एवं कामशक्ति।',
    friendly: 'बुध, शनि',
    enemy: 'सूर्य, चंद्र',
    mantra: 'ॐ द्रां द्रीं द्रौं सः शुक्राय नमः।',
  },
  {
    nameHi: 'शनि (Shani)',
    nameEn: 'Saturn (Shani)',
    lordHi: 'मकर व कुंभ',
    deity: 'श्री हनुमान जी / भगवान शिव',
    gemHi: 'नीलम (Blue Sapphire)',
    metalHi: 'लोहा (Iron)',
    color: 0xff4f46e5,
    karaktva: 'कर्मफल दाता, न्याय, अनुशासन, दीर्घायु, तंत्र, उद्योग व वैराग्य।',
    friendly: 'बुध, शुक्र',
    enemy: 'सूर्य, चंद्र, मंगल',
    mantra: 'ॐ प्रां प्रीं प्रौं सः शनैश्चराय नमः।',
  },
  {
    nameHi: 'राहु (Rahu)',
    nameEn: 'Rahu (North Node)',
    lordHi: 'छाया ग्रह (तम)',
    deity: 'माँ दुर्गा / कालभैरव',
    gemHi: 'गोमेद (Hessonite)',
    metalHi: 'सीसा (Lead)',
    color: 0xff374151,
    karaktva: 'आकस्मिक परिवर्तन, विदेश गमन, गुप्त विद्या, तकनीक, शोध व राजनीति।',
    friendly: 'बुध, शुक्र, शनि',
    enemy: 'सूर्य, चंद्र, मंगल',
    mantra: 'ॐ भ्रां भ्रीं भ्रौं सः राहवे नमः।',
  },
  {
    nameHi: 'केतु (Ketu)',
    nameEn: 'Ketu (South Node)',
    lordHi: 'मोक्षकारक (ध्वज)',
    deity: 'भगवान श्री गणेश जी',
    gemHi: "लहसुनिया (Cat's Eye)",
    metalHi: 'पंचधातु',
    color: 0xff78350f,
    karaktva: 'मोक्ष, आध्यात्मिकता, आत्मज्ञान, कुशाग्र बुद्धि, तंत्र व वैराग्य।',
    friendly: 'बुध, शुक्र, शनि',
    enemy: 'सूर्य, चंद्र, मंगल',
    mantra: 'ॐ स्त्रां स्त्रीं स्त्रौं सः केतवे नमः।',
  },
]);
