/*
 * Builds the Arabic texts of the home screen. The small formatters at the top fix the language tag
 * for the shared Intl helpers, and the catalogue either exposes them directly, as with minutes and
 * frequency, or calls them inside longer sentences. Counted nouns pass through plural, because
 * Arabic changes the noun with the number. The status sentences that quote «التشغيل» repeat the
 * power text, so a new name for it must be changed there as well.
 */
import { decimal, list, percent, plural } from '../../intl';
import type { HomeTexts } from '../en/home';

// This part's figures go through Intl, which writes Western digits for Arabic, as the app's clock
// figures ("4:59") are. The speed reads "كلمة/دقيقة" (words per minute) and Hz "هرتز", so no Latin
// unit sits inside a sentence.
const language = 'ar';

const number = (value: number) => decimal(language, value);
/**
 * One fixed decimal, so a whole rate keeps its zero, and the strobe caption and the status write a
 * rate alike.
 */
const frequency = (hz: number) => `${decimal(language, hz, 1)} هرتز`;
/**
 * Arabic has six plural forms: 1 and 2 are words without a figure, 5 takes few, 15 takes many and
 * 100 takes other.
 */
const minutes = (count: number) =>
  plural(language, count, {
    zero: `${number(count)} دقيقة`,
    one: 'دقيقة واحدة',
    two: 'دقيقتان',
    few: `${number(count)} دقائق`,
    many: `${number(count)} دقيقة`,
    other: `${number(count)} دقيقة`,
  });
const hours = (count: number) =>
  plural(language, count, {
    zero: `${number(count)} ساعة`,
    one: 'ساعة واحدة',
    two: 'ساعتان',
    few: `${number(count)} ساعات`,
    many: `${number(count)} ساعة`,
    other: `${number(count)} ساعة`,
  });
/**
 * Used in tooLong after "أكثر من", hence the dual حرفين rather than the حرفان a bare count would
 * take; 15 gives "15 حرفًا".
 */
const characters = (count: number) =>
  plural(language, count, {
    zero: `${number(count)} حرف`,
    one: 'حرف واحد',
    two: 'حرفين',
    few: `${number(count)} أحرف`,
    many: `${number(count)} حرفًا`,
    other: `${number(count)} حرف`,
  });

/**
 * The type demands every key but not the length of swatches, whose names must stay in step with
 * the swatch colours.
 */
export const home: HomeTexts = {
  decimal: (value: number, digits: number) => decimal(language, value, digits),
  appBar: {
    about: 'حول',
    moreOptions: 'خيارات إضافية',
  },
  menu: {
    readMorse: 'قراءة مورس',
    language: 'اللغة',
    rate: 'تقييم التطبيق',
    privacy: 'سياسة الخصوصية',
    terms: 'بنود الخدمة',
  },
  autoOff: {
    name: 'مؤقت الإيقاف التلقائي',
    named: (choice: string) => `مؤقت الإيقاف التلقائي: ${choice}`,
    off: 'إيقاف',
    minutes,
    hours,
    // An abbreviation, the same for every count, so no plural form is chosen.
    shortMinutes: (count: number) => `${number(count)} د`,
    shortHours: (count: number) => `${number(count)} س`,
    countdown: (time: string) => `ينطفئ بعد ${time}`,
  },
  status: {
    off: { title: 'متوقف', subtitle: 'انقر على الزر للتشغيل' },
    on: { title: 'المصباح مضاء', subtitle: 'المصباح اليدوي يعمل' },
    sos: { title: 'وضع SOS', subtitle: '··· ——— ··· جارٍ الإرسال' },
    strobe: { title: 'وميض', subtitle: 'يومض بتردد' },
    morse: { title: 'مورس', subtitle: '' },
    strobeAt: (hz: number) => `يومض بتردد ${frequency(hz)}`,
    paused: 'متوقف مؤقتًا: انقر على «التشغيل» للبدء',
    keyingByHand: 'الإرسال اليدوي',
    tapPowerToSend: 'انقر على «التشغيل» للإرسال',
    typeMessage: 'اكتب رسالة لإرسالها',
    fixMessage: 'صحِّح الرسالة لإرسالها',
    sending: 'جارٍ إرسال',
  },
  power: 'التشغيل',
  modes: {
    on: 'مصباح',
    sos: 'SOS',
    strobe: 'وميض',
    morse: 'مورس',
  },
  lightSource: {
    legend: 'مصدر الضوء',
    rearTorch: 'الفلاش الخلفي',
    screen: 'الشاشة',
  },
  screenLight: {
    title: 'ضوء الشاشة',
    off: 'متوقف',
    colors: 'لون ضوء الشاشة',
    swatches: [
      'أبيض',
      'أحمر مرجاني',
      'برتقالي',
      'أصفر',
      'أخضر',
      'أزرق فاتح',
      'بنفسجي',
      'وردي',
      'سماوي',
    ],
    brightness: 'سطوع الشاشة',
    percent: (share: number) => percent(language, share),
  },
  strobe: {
    caption: 'التردد',
    label: 'تردد الوميض',
    frequency,
    reaches: (hz: number, reachedHz: number) =>
      `${frequency(hz)} · يبلغ المصباح ${frequency(reachedHz)}`,
  },
  morse: {
    message: 'الرسالة',
    // Joined with the Arabic comma and no closing "and", since these are bare characters, not a
    // phrase.
    cannotSend: (shown: readonly string[]) => `لا يمكن إرسال: ${shown.join('، ')}`,
    tooLong: (max: number) => `لا يمكن إرسال أكثر من ${characters(max)}`,
    typeMessage: 'اكتب رسالة لإرسالها',
    speedCaption: 'السرعة',
    speedLabel: 'سرعة مورس',
    wpm: (wpm: number) => `${number(wpm)} كلمة/دقيقة`,
    toneCaption: 'النغمة',
    toneHz: (hz: number) => `${number(hz)} هرتز`,
    repeat: 'تكرار',
    holdToSignal: 'اضغط مع الاستمرار للإرسال',
    readMorse: 'قراءة مورس',
  },
  outputs: {
    sendBy: 'الإرسال عبر',
    names: { light: 'الضوء', sound: 'الصوت', vibration: 'الاهتزاز' },
    notOnDevice: ': غير متوفر على هذا الجهاز',
    chooseToSend: (names: readonly string[]) => `اختر ${list(language, names, 'or')} للإرسال`,
    words: { light: 'الضوء', sound: 'الصوت', vibration: 'الاهتزاز' },
    by: (words: readonly string[]) => `عبر ${list(language, words, 'and')}`,
    // With an empty by the tap hint stands alone; otherwise a text such as "عبر الضوء" goes before
    // it with the Arabic semicolon.
    soundHeldBack: (by: string) => (by === '' ? 'انقر لبدء الصوت' : `${by}؛ انقر لبدء الصوت`),
  },
};
