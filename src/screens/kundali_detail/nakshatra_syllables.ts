// The built-in name-syllable table: one record per nakshatra, keyed by its Devanagari name,
// in the order of the nakshatras. Used when the chart brings no name-syllable record of its own.

export interface NakshatraSyllables {
  /**
   * Four Devanagari syllables in pada order, so pada p (1 to 4) sits at index p - 1: for
   * 'अश्विनी', pada 3 is index 2, 'चो'. The type does not hold the length at four, so a record
   * with a syllable left out still compiles, and the padas after the gap would shift down by one.
   */
  readonly padas: readonly string[];
  /**
   * The same four syllables in Latin letters, index for index with padas, so an edit to one list
   * needs the same edit in the other. The spelling is looser than the Devanagari: under
   * 'पूर्वाषाढ़ा' both 'धा' and 'ढा' read 'Dhaa', and 'Taa' stands for 'टा' under 'पूर्वाफाल्गुनी'
   * but for 'ता' under 'स्वाति'. A Latin syllable therefore cannot serve as a key or be turned
   * back into its pada.
   */
  readonly padasEn: readonly string[];
  /**
   * Sample names, with both scripts in one string: Devanagari first, then Latin in parentheses. A
   * view that wants one script has to split at the "(". The positions do not follow the padas:
   * under 'मृगशिरा' index 1 is 'कार्तिक (Kartik)' while the second pada is 'वो'. Names also recur
   * between records, as 'तुषार (Tushar)' does under 'पूर्वाफाल्गुनी' and 'विशाखा', so a name does
   * not identify its nakshatra.
   */
  readonly boy: readonly string[];
  /**
   * Same form as boy, and likewise not matched to the padas by index. The two lists can overlap:
   * 'छवि (Chhavi)' stands in both under 'आर्द्रा', so merging them needs a key other than the name
   * itself. Two entries may also differ in Devanagari alone, like 'लावण्य' and 'लावण्या' under
   * 'अश्विनी', both 'Lavanya' in Latin.
   */
  readonly girl: readonly string[];
  /**
   * Devanagari only, with no Latin form beside it. Parentheses here hold a second Hindi name or a
   * gloss, as in 'सोम (चन्द्र)' or 'अदिति (देवमाता)', so code that takes the bracketed part of a
   * boy or girl entry as Latin must not be applied to this field.
   */
  readonly deity: string;
  /**
   * The ruling planet in Devanagari. The lords run in the Vimshottari order केतु, शुक्र, सूर्य,
   * चन्द्र, मंगल, राहु, गुरु, शनि, बुध and start again after nine records, so the record at index
   * i has the lord at place i % 9 of that order. 'चित्रा' is index 13, and 13 % 9 = 4 gives मंगल,
   * the same as 'मृगशिरा' at index 4. This is a quick check after an edit.
   */
  readonly lord: string;
}

/**
 * Pairs in an array keep the sequence explicit while still allowing a lookup by name, for instance
 * through new Map(NAKSHATRA_SYLLABLES). There are 27 records, from 'अश्विनी' at index 0 to 'रेवती'
 * at index 26, and four padas in each make 108. A lookup needs the exact code points: the 'ढ़' in
 * 'पूर्वाषाढ़ा' and 'उत्तराषाढ़ा' can be encoded as one character or as a letter plus a nukta, and
 * string comparison treats those two as different. The readonly types bind the compiler only;
 * nothing freezes the arrays at run time.
 */
export const NAKSHATRA_SYLLABLES: readonly (readonly [string, NakshatraSyllables])[] = [
  [
    'अश्विनी',
    {
      padas: ['चू', 'चे', 'चो', 'ला'],
      padasEn: ['Chu', 'Che', 'Cho', 'Laa'],
      boy: ['चेतन (Chetan)', 'चिन्मय (Chinmay)', 'ललित (Lalit)', 'लावण्य (Lavanya)'],
      girl: ['चारु (Charu)', 'चेतना (Chetna)', 'लावण्या (Lavanya)', 'लता (Lata)'],
      deity: 'अश्विनी कुमार',
      lord: 'केतु',
    },
  ],
  [
    'भरणी',
    {
      padas: ['ली', 'लू', 'ले', 'लो'],
      padasEn: ['Lee', 'Loo', 'Le', 'Lo'],
      boy: ['लोकेश (Lokesh)', 'लोहित (Lohit)', 'लीलाधर (Leeladhar)', 'लोकेन्द्र (Lokendra)'],
      girl: ['लीना (Leena)', 'लीला (Leela)', 'लोचना (Lochana)', 'लोपा (Lopa)'],
      deity: 'यमराज',
      lord: 'शुक्र',
    },
  ],
  [
    'कृत्तिका',
    {
      padas: ['अ', 'ई', 'उ', 'ए'],
      padasEn: ['A', 'Ee', 'U', 'E'],
      boy: ['अमित (Amit)', 'ईशान (Ishan)', 'उत्कर्ष (Utkarsh)', 'एकलव्य (Eklavya)'],
      girl: ['अन्विता (Anwita)', 'ईशा (Isha)', 'उर्वशी (Urvashi)', 'एकता (Ekta)'],
      deity: 'अग्नि देव',
      lord: 'सूर्य',
    },
  ],
  [
    'रोहिणी',
    {
      padas: ['ओ', 'वा', 'वी', 'वू'],
      padasEn: ['O', 'Vaa', 'Vee', 'Vu'],
      boy: ['ओम (Om)', 'वरुण (Varun)', 'वीर (Veer)', 'विवेक (Vivek)'],
      girl: ['ओजस्वी (Ojaswi)', 'वाणी (Vani)', 'वीणा (Veena)', 'वृंदा (Vrinda)'],
      deity: 'ब्रह्मा देव',
      lord: 'चन्द्र',
    },
  ],
  [
    'मृगशिरा',
    {
      padas: ['वे', 'वो', 'का', 'की'],
      padasEn: ['Ve', 'Vo', 'Kaa', 'Kee'],
      boy: ['वेदांत (Vedant)', 'कार्तिक (Kartik)', 'किशन (Kishan)', 'कैलाश (Kailash)'],
      girl: ['वेदिका (Vedika)', 'कामना (Kamna)', 'किरण (Kiran)', 'कविता (Kavita)'],
      deity: 'सोम (चन्द्र)',
      lord: 'मंगल',
    },
  ],
  [
    'आर्द्रा',
    {
      padas: ['कु', 'घ', 'ङ', 'छ'],
      padasEn: ['Ku', 'Gha', 'Nga', 'Chha'],
      boy: ['कुणाल (Kunal)', 'कुश (Kush)', 'घनश्याम (Ghanshyam)', 'छवि (Chhavi)'],
      girl: ['कुमुद (Kumud)', 'कुसुम (Kusum)', 'छवि (Chhavi)', 'छाया (Chhaya)'],
      deity: 'रुद्र (शिव)',
      lord: 'राहु',
    },
  ],
  [
    'पुनर्वसु',
    {
      padas: ['के', 'को', 'हा', 'ही'],
      padasEn: ['Ke', 'Ko', 'Haa', 'Hee'],
      boy: ['केशव (Keshav)', 'कोमल (Komal)', 'हर्ष (Harsh)', 'हिमांशु (Himanshu)'],
      girl: ['केतकी (Ketaki)', 'कोकिला (Kokila)', 'हर्षिता (Harshita)', 'हिमांशी (Himanshi)'],
      deity: 'अदिति (देवमाता)',
      lord: 'गुरु',
    },
  ],
  [
    'पुष्य',
    {
      padas: ['हू', 'हे', 'हो', 'डा'],
      padasEn: ['Hoo', 'He', 'Ho', 'Daa'],
      boy: ['हृदय (Hriday)', 'हेमंत (Hemant)', 'होशियार (Hoshiyar)', 'दक्ष (Daksh)'],
      girl: ['हेमा (Hema)', 'हेमलता (Hemlata)', 'हंसिका (Hansika)', 'दक्षिता (Dakshita)'],
      deity: 'बृहस्पति',
      lord: 'शनि',
    },
  ],
  [
    'आश्लेषा',
    {
      padas: ['डी', 'डू', 'डे', 'डो'],
      padasEn: ['Dee', 'Doo', 'De', 'Do'],
      boy: ['दीक्षित (Deekshit)', 'दुर्गेश (Durgesh)', 'देव (Dev)', 'दीपक (Deepak)'],
      girl: ['दीपा (Deepa)', 'दीपाली (Deepali)', 'दिव्या (Divya)', 'दिशा (Disha)'],
      deity: 'सर्प (नाग देव)',
      lord: 'बुध',
    },
  ],
  [
    'मघा',
    {
      padas: ['मा', 'मी', 'मू', 'मे'],
      padasEn: ['Maa', 'Mee', 'Moo', 'Me'],
      boy: ['माधव (Madhav)', 'मिलिंद (Milind)', 'मुकेश (Mukesh)', 'मयंक (Mayank)'],
      girl: ['मालती (Malati)', 'मीनाक्षी (Meenakshi)', 'मुस्कान (Muskan)', 'मेघा (Megha)'],
      deity: 'पितृ देव',
      lord: 'केतु',
    },
  ],
  [
    'पूर्वाफाल्गुनी',
    {
      padas: ['मो', 'टा', 'टी', 'टू'],
      padasEn: ['Mo', 'Taa', 'Tee', 'Too'],
      boy: ['मोहित (Mohit)', 'तन्मय (Tanmay)', 'तरुण (Tarun)', 'तुषार (Tushar)'],
      girl: ['मोहिनी (Mohini)', 'तनुजा (Tanuja)', 'तृप्ति (Tripti)', 'तुलसी (Tulsi)'],
      deity: 'भग (आदित्य)',
      lord: 'शुक्र',
    },
  ],
  [
    'उत्तराफाल्गुनी',
    {
      padas: ['टे', 'टो', 'पा', 'पी'],
      padasEn: ['Te', 'To', 'Paa', 'Pee'],
      boy: ['तेजस (Tejas)', 'पार्थ (Parth)', 'पंकज (Pankaj)', 'पीयूष (Piyush)'],
      girl: ['तेजस्वी (Tejaswi)', 'पारुल (Parul)', 'पायल (Payal)', 'पूजा (Pooja)'],
      deity: 'अर्यमा',
      lord: 'सूर्य',
    },
  ],
  [
    'हस्त',
    {
      padas: ['पू', 'ष', 'ण', 'ठ'],
      padasEn: ['Poo', 'Sha', 'Na', 'Tha'],
      boy: ['पुनीत (Puneet)', 'पूरब (Poorab)', 'शशांक (Shashank)', 'ठाकुर (Thakur)'],
      girl: ['पूनम (Poonam)', 'पूजा (Pooja)', 'शोभा (Shobha)', 'शीतल (Sheetal)'],
      deity: 'सविता (सूर्य)',
      lord: 'चन्द्र',
    },
  ],
  [
    'चित्रा',
    {
      padas: ['पे', 'पो', 'रा', 'री'],
      padasEn: ['Pe', 'Po', 'Raa', 'Ree'],
      boy: ['प्रणव (Pranav)', 'पवन (Pawan)', 'राहुल (Rahul)', 'ऋषभ (Rishabh)'],
      girl: ['प्रेरणा (Prerna)', 'पायल (Payal)', 'राधिका (Radhika)', 'रीता (Reeta)'],
      deity: 'त्वष्टा (विश्वकर्मा)',
      lord: 'मंगल',
    },
  ],
  [
    'स्वाति',
    {
      padas: ['रू', 'रे', 'रो', 'ता'],
      padasEn: ['Roo', 'Re', 'Ro', 'Taa'],
      boy: ['रुद्र (Rudra)', 'रेयांश (Reyansh)', 'रोहन (Rohan)', 'तरुण (Tarun)'],
      girl: ['रूपाली (Roopali)', 'रेणुका (Renuka)', 'रोहिणी (Rohini)', 'तान्या (Tanya)'],
      deity: 'वायु देव',
      lord: 'राहु',
    },
  ],
  [
    'विशाखा',
    {
      padas: ['ती', 'तू', 'ते', 'तो'],
      padasEn: ['Tee', 'Too', 'Te', 'To'],
      boy: ['तीर्थ (Teerth)', 'तुषार (Tushar)', 'तेजस (Tejas)', 'तोमर (Tomar)'],
      girl: ['तृषा (Trisha)', 'तुलसी (Tulsi)', 'तेजस्वी (Tejaswi)', 'तोशी (Toshi)'],
      deity: 'इन्द्राग्नि',
      lord: 'गुरु',
    },
  ],
  [
    'अनुराधा',
    {
      padas: ['ना', 'नी', 'नू', 'ने'],
      padasEn: ['Naa', 'Nee', 'Noo', 'Ne'],
      boy: ['नमन (Naman)', 'निखिल (Nikhil)', 'नीरज (Neeraj)', 'नितिन (Nitin)'],
      girl: ['नंदिनी (Nandini)', 'नीता (Neeta)', 'नूपुर (Noopur)', 'नेहा (Neha)'],
      deity: 'मित्र (आदित्य)',
      lord: 'शनि',
    },
  ],
  [
    'ज्येष्ठा',
    {
      padas: ['नो', 'या', 'यी', 'यू'],
      padasEn: ['No', 'Yaa', 'Yee', 'Yoo'],
      boy: ['नरोत्तम (Narottam)', 'यज्ञ (Yagya)', 'यश (Yash)', 'युवराज (Yuvraj)'],
      girl: ['यामिनी (Yamini)', 'यशोदा (Yashoda)', 'युक्ति (Yukti)', 'युविका (Yuvika)'],
      deity: 'इन्द्र देव',
      lord: 'बुध',
    },
  ],
  [
    'मूल',
    {
      padas: ['ये', 'यो', 'भा', 'भी'],
      padasEn: ['Ye', 'Yo', 'Bhaa', 'Bhee'],
      boy: ['योगेश (Yogesh)', 'भारत (Bharat)', 'भव्य (Bhavya)', 'भीम (Bheem)'],
      girl: ['योगिता (Yogita)', 'भारती (Bharati)', 'भावना (Bhavna)', 'भीमा (Bheema)'],
      deity: 'निरृति',
      lord: 'केतु',
    },
  ],
  [
    'पूर्वाषाढ़ा',
    {
      padas: ['भू', 'धा', 'फा', 'ढा'],
      padasEn: ['Bhoo', 'Dhaa', 'Phaa', 'Dhaa'],
      boy: ['भूपेंद्र (Bhoopendra)', 'धैर्य (Dhairya)', 'धनंजय (Dhananjay)', 'फणीन्द्र (Phanindra)'],
      girl: ['भूमि (Bhoomi)', 'धरा (Dhara)', 'धृति (Dhriti)', 'फाल्गुनी (Phalguni)'],
      deity: 'आपः (जल देव)',
      lord: 'शुक्र',
    },
  ],
  [
    'उत्तराषाढ़ा',
    {
      padas: ['भे', 'भो', 'जा', 'जी'],
      padasEn: ['Bhe', 'Bho', 'Jaa', 'Jee'],
      boy: ['भोला (Bhola)', 'जय (Jay)', 'जितेंद्र (Jitendra)', 'जीवन (Jeevan)'],
      girl: ['भैरवी (Bhairavi)', 'जया (Jaya)', 'जानकी (Janki)', 'जीविका (Jeevika)'],
      deity: 'विश्वेदेवा',
      lord: 'सूर्य',
    },
  ],
  [
    'श्रवण',
    {
      padas: ['खी', 'खू', 'खे', 'खो'],
      padasEn: ['Khee', 'Khoo', 'Khe', 'Kho'],
      boy: ['खिलन (Khilan)', 'खुशाल (Khushal)', 'खेमराज (Khemraj)', 'खीमजी (Kheemji)'],
      girl: ['खुशी (Khushi)', 'ख्याति (Khyati)', 'खिलौना (Khilouna)', 'खुशबू (Khushboo)'],
      deity: 'भगवान विष्णु',
      lord: 'चन्द्र',
    },
  ],
  [
    'धनिष्ठा',
    {
      padas: ['गा', 'गी', 'गु', 'गे'],
      padasEn: ['Gaa', 'Gee', 'Gu', 'Ge'],
      boy: ['गौरव (Gaurav)', 'गिरीश (Girish)', 'गुंजन (Gunjan)', 'गोपाल (Gopal)'],
      girl: ['गायत्री (Gayatri)', 'गीता (Geeta)', 'गुनगुन (Gungun)', 'गौरी (Gauri)'],
      deity: 'अष्ट वसु',
      lord: 'मंगल',
    },
  ],
  [
    'शतभिषा',
    {
      padas: ['गो', 'सा', 'सी', 'सू'],
      padasEn: ['Go', 'Saa', 'See', 'Soo'],
      boy: ['गोविंद (Govind)', 'समीर (Sameer)', 'सिद्धार्थ (Siddharth)', 'सूर्य (Surya)'],
      girl: ['सीमा (Seema)', 'सारिका (Sarika)', 'सुमन (Suman)', 'साधना (Sadhana)'],
      deity: 'वरुण देव',
      lord: 'राहु',
    },
  ],
  [
    'पूर्वाभाद्रपद',
    {
      padas: ['से', 'सो', 'दा', 'दी'],
      padasEn: ['Se', 'So', 'Daa', 'Dee'],
      boy: ['दीपक (Deepak)', 'सोमेश (Somesh)', 'दानिश (Danish)', 'देव (Dev)'],
      girl: ['सोनिया (Sonia)', 'सोनाक्षी (Sonakshi)', 'दामिनी (Damini)', 'दिव्यांगी (Divyangi)'],
      deity: 'अजैकपाद',
      lord: 'गुरु',
    },
  ],
  [
    'उत्तराभाद्रपद',
    {
      padas: ['दू', 'थ', 'झ', 'ञ'],
      padasEn: ['Doo', 'Tha', 'Jha', 'Nya'],
      boy: ['दुर्गेश (Durgesh)', 'दुर्लभ (Durlabh)', 'झांसी (Jhansi)', 'धीरज (Dheeraj)'],
      girl: ['दुर्गा (Durga)', 'द्युति (Dyuti)', 'झरना (Jharna)', 'झिलमिल (Jhilmil)'],
      deity: 'अहिर्बुध्न्य',
      lord: 'शनि',
    },
  ],
  [
    'रेवती',
    {
      padas: ['दे', 'दो', 'चा', 'ची'],
      padasEn: ['De', 'Do', 'Chaa', 'Chee'],
      boy: ['देवांग (Devang)', 'देवेन्द्र (Devendra)', 'चिराग (Chirag)', 'चंदन (Chandan)'],
      girl: ['देविका (Devika)', 'दीपांशी (Deepanshi)', 'चार्वी (Charvi)', 'चित्रा (Chitra)'],
      deity: 'पूषा देव',
      lord: 'बुध',
    },
  ],
];
