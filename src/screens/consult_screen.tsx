/*
 * Lists two fixed bilingual catalogues as cards under two pills and opens the booking sheet for
 * the card that is pressed. The press turns the card's row into a BookingRequest held in state;
 * the sheet is mounted while that state is set and goes when it returns to null. The tab index
 * also lives here and changes in two ways, by the user's choice and through the ref handle, both
 * passing through one function.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { AppText } from '../widgets/app_text';
import { AppleCard } from '../widgets/apple_card';
import { PillTabsScreen } from '../widgets/pill_tabs_header';
import type { SwipeTab } from '../widgets/swipe_tab_frame';
import { BookingSheet, type BookingRequest } from './consult/booking_sheet';
import { PanditAvatar } from './consult/pandit_avatar';

/** What the shell drives on this screen: the rituals tab. */
export interface ConsultScreenHandle {
  /**
   * Takes no index: it means tab 1, and does nothing when that tab is already selected.
   */
  selectTab(): void;
}

/**
 * One catalogue entry. Each pair holds Hindi at index 0 and English at index 1, the order that
 * open and CatalogueCard rely on.
 */
interface Row {
  /**
   * Set on the rituals only, and passed on as the booking's serviceType.
   */
  type?: string;
  title: [string, string];
  desc: [string, string];
  /**
   * Set on the consultations only. A card without it still draws an empty text that fills the row
   * and keeps the button at the far end.
   */
  mode?: [string, string];
}

/**
 * Position gives the test ID, so the first row is consultation-1 and inserting a row renumbers
 * those after it. The English title is the React key and must stay unique within the list.
 */
export const CONSULTATIONS: Row[] = [
  {
    title: ['संपूर्ण जन्म कुंडली फलादेश', 'Complete Birth Chart Analysis (D1)'],
    desc: [
      'लग्न, चंद्र, १२ भाव, नवग्रह स्थिति व विंशोत्तरी महादशा का संपूर्ण पारम्परिक फलादेश।',
      'Complete Vedic analysis of Lagna, Moon, 12 Bhavas, Navagraha & Vimshottari Mahadasha.',
    ],
    mode: ['फ़ोन कॉल / गूगल मीट / ऑडियो रिपोर्ट', 'Phone Call / Google Meet / Audio Report'],
  },
  {
    title: ['कैरियर, व्यापार व आजीविका', 'Career, Business & Wealth (D10)'],
    desc: [
      'दशमांश चक्र (D10) अनुसार नौकरी, पदोन्नति, व्यापार चयन, आर्थिक लाभ व साझेदारी विचार।',
      'Career growth, promotion, business selection, financial gains & partnership analysis via D10.',
    ],
    mode: ['फ़ोन कॉल / विस्तृत समाधान', 'Phone Call / Detailed Guidance'],
  },
  {
    title: ['विवाह व दांपत्य जीवन', 'Marriage & Relationship Harmony (D9)'],
    desc: [
      'नवांश कुंडली (D9), ३६ गुण मिलान, विवाह काल निर्धारण, मांगलिक विचार व पारिवारिक सामंजस्य।',
      'Navamsha (D9), 36-Guna Ashtakoot matching, marriage timing & Manglik compatibility check.',
    ],
    mode: ['फ़ोन कॉल / कुंडली मिलान रिपोर्ट', 'Phone Call / Compatibility Report'],
  },
  {
    title: ['वैदिक अंकशास्त्र परामर्श', 'Vedic Numerology & Name Analysis'],
    desc: [
      'मूलांक, भाग्यांक, नामांक विश्लेषण, शुभ रंग, अनुकूल दिन व व्यापारिक नाम स्पंदन।',
      'Moolank, Bhagyank, name vibration, auspicious colors, lucky days & business naming.',
    ],
    mode: ['पीडीएफ सारांश व कॉल', 'PDF Summary & Call'],
  },
  {
    title: ['ग्रह गोचर व साढ़े साती निवारण', 'Planetary Transit & Sade Sati'],
    desc: [
      'शनि की साढ़ेसाती, ढैय्या, गुरु गोचर व राहु-केतु के प्रभाव एवं वैदिक शांति उपाय।',
      'Shani Sade Sati, Dhaiya, Jupiter transit, Rahu-Ketu effects & authentic Vedic remedies.',
    ],
    mode: ['वैदिक उपाय व रत्न परामर्श', 'Vedic Remedies & Gemstone Guidance'],
  },
  {
    title: ['सामान्य ज्योतिषीय जिज्ञासा', 'General Consultation & Q&A'],
    desc: [
      'जीवन के किसी भी विशेष प्रश्न अथवा असमंजस पर पंडित जी से सीधे ३ प्रश्नों का समाधान।',
      'Direct resolution with Pandit Ji for up to 3 specific life questions or dilemmas.',
    ],
    mode: ['व्हाट्सएप / कॉल उत्तर', 'WhatsApp / Call Answer'],
  },
];

/**
 * These rows carry a type in place of a mode. Several share one type, so the title, sent along as
 * serviceInterest, is what tells two hawan bookings apart. The rules on position and unique
 * English titles hold here too.
 */
export const RITUALS: Row[] = [
  {
    type: 'anushthan',
    title: ['महामृत्युंजय महा अनुष्ठान', 'Mahamrityunjaya Maha Anushthan'],
    desc: [
      'दीर्घायु, असाध्य रोग मुक्ति, अकाल मृत्यु भय निवारण व स्वास्थ्य रक्षा हेतु १,२५,००० जप।',
      '1,25,000 Vedic chants for longevity, health recovery, protection and spiritual strength.',
    ],
  },
  {
    type: 'anushthan',
    title: ['नवचंडी महायज्ञ एवं दुर्गा सप्तशती', 'Navchandi Maha Yagya'],
    desc: [
      'शत्रु बाधा निवारण, सर्वकार्य सिद्धि, राजयोग व कुलदेवी प्रसन्नता हेतु संपूर्ण पाठ व हवन।',
      'Complete Durga Saptashati recitations and Yagya for obstacle removal & prosperity.',
    ],
  },
  {
    type: 'hawan',
    title: ['गृह प्रवेश एवं वास्तु शांति हवन', 'Griha Pravesh & Vastu Shanti'],
    desc: [
      'नवीन अथवा जीर्णोद्धार भवन में सकारात्मक ऊर्जा, सुख-शांति व वास्तु दोष शमन हेतु।',
      'Sacred Vastu Shanti & Griha Pravesh rituals for peace, positivity & harmony at home.',
    ],
  },
  {
    type: 'hawan',
    title: ['श्री नवग्रह शांति हवन', 'Navagraha Shanti Hawan'],
    desc: [
      'नवग्रहों की प्रतिकूलता दूर करने तथा अनुकूल प्रभाव में वृद्धि हेतु शास्त्रीय हवन।',
      'Classical Vedic fire ritual to pacify unfavorable planetary influences across all 9 Grahas.',
    ],
  },
  {
    type: 'hawan',
    title: ['श्री बालाजी हवन एवं सुंदरकांड पाठ', 'Balaji Hawan & Sunderkand'],
    desc: [
      'संकट मोचन, भूत-प्रेत व नकारात्मक ऊर्जा निवारण तथा हनुमान जी की विशेष कृपा हेतु।',
      'Sacred Sunderkand recitation and Hawan for courage, protection & removal of negativity.',
    ],
  },
  {
    type: 'dosh-mukti',
    title: ['कालसर्प योग शांति पूजन', 'Kaal Sarp Dosha Nivaran'],
    desc: [
      'राहु-केतु जनित कालसर्प दोष के दुष्प्रभाव से मुक्ति, मानसिक शांति व व्यापार वृद्धि हेतु।',
      'Vedic Rahu-Ketu pacification ritual to overcome Kaal Sarp Dosha & career hurdles.',
    ],
  },
];

/**
 * The astrologer's booking counter: six consultations and six rituals, each opening the booking
 * sheet. The shell's instance is driven through its ref; a pushed one starts on tab 0.
 */
export const ConsultScreen = forwardRef<ConsultScreenHandle, { isHindi: boolean }>(
  function ConsultScreen({ isHindi }, ref) {
    const [index, setIndex] = useState(0);
    // Mirrors index so that the handle can read the current tab without being rebuilt at each
    // change.
    const indexRef = useRef(0);
    // Null while no sheet is open. The title inside is already in one language, so a language
    // change with the sheet open leaves it as it was pressed.
    const [booking, setBooking] = useState<BookingRequest | null>(null);
    // Moves the ref and the state together. Calling setIndex on its own would leave the ref
    // behind, and selectTab would then compare against an old tab.
    const choose = useCallback((i: number) => {
      indexRef.current = i;
      setIndex(i);
    }, []);
    // choose keeps its identity, so the handle is not rebuilt when the tab or the language
    // changes.
    useImperativeHandle(
      ref,
      () => ({
        selectTab() {
          // Read from the ref because this closure is not renewed with the index; reading index
          // here would keep seeing the 0 of the first render.
          if (indexRef.current !== 1) choose(1);
        },
      }),
      [choose],
    );
    const t = (hi: string, en: string) => (isHindi ? hi : en);
    // The keys drive the choice of catalogue and the test IDs, so the titles can change with the
    // language. The order matters: 'rituals' must stay second, because selectTab goes to index 1.
    const tabs = useMemo<SwipeTab[]>(
      () => [
        { key: 'sessions', title: isHindi ? 'ज्योतिष परामर्श' : 'Astrology Sessions' },
        { key: 'rituals', title: isHindi ? 'अनुष्ठान व कर्मकांड' : 'Anushthan & Hawan' },
      ],
      [isHindi],
    );
    // Settles the title in the current language. The Navagraha row in English gives isRitual true,
    // title 'Navagraha Shanti Hawan' and serviceType 'hawan'; a consultation row leaves
    // serviceType undefined.
    const open = (row: Row, isRitual: boolean) =>
      setBooking({ isRitual, title: isHindi ? row.title[0] : row.title[1], serviceType: row.type });
    // The sheet is a child of the tabs screen and not part of a page, so whether it shows depends
    // on booking and not on the selected tab.
    return (
      <PillTabsScreen
        testID="screen-ConsultScreen"
        pagesTestID="consult-tabs"
        header={{
          icon: 'support-agent',
          iconSize: 17,
          title: t('ज्योतिषीय परामर्श व वैदिक अनुष्ठान', 'Consultations & Vedic Rituals'),
          testIDPrefix: 'consult-pill-',
        }}
        tabs={tabs}
        index={index}
        onSelect={choose}
        renderScene={(tab) => (
          <ScrollView
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={styles.list}
            testID={`consult-list-${tab.key}`}
          >
            {(tab.key === 'rituals' ? RITUALS : CONSULTATIONS).map((row, i) => (
              <CatalogueCard
                key={row.title[1]}
                row={row}
                isHindi={isHindi}
                isRitual={tab.key === 'rituals'}
                testID={`${tab.key === 'rituals' ? 'ritual' : 'consultation'}-${i + 1}`}
                onBook={() => open(row, tab.key === 'rituals')}
              />
            ))}
          </ScrollView>
        )}
      >
        {booking ? (
          <BookingSheet request={booking} isHindi={isHindi} onClose={() => setBooking(null)} />
        ) : null}
      </PillTabsScreen>
    );
  },
);

/**
 * Draws one row of either catalogue: isRitual picks the line under the title and the button's
 * wording, and the row supplies the rest. The card knows nothing of the sheet and only reports the
 * press through onBook.
 */
function CatalogueCard({
  row,
  isHindi,
  isRitual,
  onBook,
  testID,
}: {
  row: Row;
  isHindi: boolean;
  isRitual: boolean;
  onBook: () => void;
  /**
   * Also the base of the button's own ID: ritual-3 gives ritual-3-book.
   */
  testID: string;
}) {
  const colors = useAppColors();
  // Takes a pair, unlike the two-argument t in ConsultScreen, so a row's fields can be passed
  // straight in.
  const t = (pair: [string, string]) => (isHindi ? pair[0] : pair[1]);
  return (
    <AppleCard testID={testID}>
      <View style={styles.row}>
        <PanditAvatar />
        <View style={styles.fill}>
          <AppText family="PlayfairDisplay" size={16} weight={800} color="text">
            {t(row.title)}
          </AppText>
          <AppText size={11.5} weight={700} color="accent">
            {isRitual
              ? t(['पंडित तोविक किरसल जी के सानिध्य में', 'Guided by Pt. Tovik Kirsal'])
              : t(['पं. तोविक किरसल जी द्वारा परामर्श', 'Consultation with Pt. Tovik Kirsal'])}
          </AppText>
        </View>
      </View>
      <AppText size={12.5} color="subtext" style={styles.desc}>
        {t(row.desc)}
      </AppText>
      <View style={styles.row}>
        <AppText size={11} color="subtext" style={styles.fill}>
          {row.mode ? t(row.mode) : ''}
        </AppText>
        <Pressable
          accessibilityRole="button"
          testID={`${testID}-book`}
          onPress={onBook}
          style={[styles.book, { backgroundColor: colors.isDark ? '#7a141e' : '#5e0f16' }]}
        >
          <AppText size={12} weight={800} color="#ffffff">
            {isRitual
              ? t(['संकल्प पंजीकरण →', 'Sankalp Booking →'])
              : t(['सत्र बुक करें →', 'Book Session →'])}
          </AppText>
        </Pressable>
      </View>
    </AppleCard>
  );
}

/**
 * In list, paddingBottom overrides the general 16 at the lower edge, which leaves 40 below the
 * last card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  desc: { marginVertical: 10 },
  book: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.15)',
  },
});
