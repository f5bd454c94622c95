/*
 * Holds the Arabic texts for what appears after the home screen's start: notices, dialogs, the lit
 * screen, legal frames and the Morse reader. Values go into sentences as they arrive, so string
 * parameters must already be formatted, while numeric ones get their unit here. Two shared pieces
 * keep repeated wording equal: the speed unit and the hint that ends the torch failure notices.
 * The audio-held-back message quotes the tryAgain label in «», so the two must change together.
 */
import type { LaterTexts } from '../en/later';

// Whole figures come in plain and the rest formatted by the home part's Intl, which writes Western
// digits for Arabic: both read alike. The privacy policy link's arrow points left, the way a
// right-to-left reader goes on.
const wordsPerMinute = (wpm: number) => `${wpm} كلمة/دقيقة`;
/**
 * Ends the five notices where the torch cannot be used; fallback leaves it out, as it says the
 * screen is already standing in.
 */
const screenLightHint = 'جرّب ضوء الشاشة أدناه.';

/**
 * LaterTexts checks keys and parameter types, yet a function that drops its parameter still fits
 * the type, so each placeholder has to be kept by hand.
 */
export const later: LaterTexts = {
  kit: {
    back: 'رجوع',
    dismiss: 'إغلاق',
  },
  notices: {
    'permission-denied': `يحتاج المصباح إلى إذن الكاميرا. ${screenLightHint}`,
    'camera-busy': `تطبيق آخر يستخدم الكاميرا. ${screenLightHint}`,
    'torch-rejected': `لم يستجب المصباح. ${screenLightHint}`,
    unavailable: `المصباح غير متوفر على هذا الجهاز. ${screenLightHint}`,
    'torch-lost': `استحوذ تطبيق آخر على الكاميرا. ${screenLightHint}`,
    fallback: 'لا يوجد مصباح هنا: تُستخدم الشاشة بدلًا منه.',
    'auto-off': 'أُطفئ بواسطة مؤقت الإيقاف التلقائي',
    undo: 'تراجع',
  },
  flashingWarning: {
    title: 'تحذير من الضوء الوامض',
    // The frequency carries its own unit, like the text the home part's frequency returns. The
    // words for "more than three times a second" are fixed, so they hold only for rates above 3
    // Hz.
    body: (frequency: string) =>
      `ستومض الشاشة بتردد ${frequency}، أي أكثر من ثلاث مرات في الثانية. قد يسبب الضوء الوامض نوبات لدى المصابين بالصرع الحساس للضوء.`,
    cancel: 'إلغاء',
    start: 'بدء',
  },
  litScreen: {
    label: 'ضوء الشاشة',
    // The percent sign comes with the argument.
    brightness: (percent: string) => `السطوع ${percent}`,
    // Both parts arrive as finished text, so only the separator is added.
    strobeAt: (strobe: string, frequency: string) => `${strobe} · ${frequency}`,
    tapToExit: 'انقر للخروج',
    swipe: 'اسحب لأعلى أو لأسفل لتغيير السطوع',
    // Unlike body above, this takes a bare number and adds the unit itself: 3 gives "3 هرتز".
    flashCapped: (hz: number) => `تقليل الحركة: تومض الشاشة بتردد ${hz} هرتز`,
    morseCapped: (wpm: number) => `تقليل الحركة: ترسل الشاشة مورس بسرعة ${wordsPerMinute(wpm)}`,
  },
  about: {
    label: (appName: string) => `حول ${appName}`,
    description:
      'أداة المصباح اليدوي وإشارة SOS وضوء الشاشة.\nمصباح ووميض وإشارات SOS وضوء شاشة ملوّن.',
    viewLicenses: 'عرض التراخيص',
    close: 'إغلاق',
    suite: 'جزء من مجموعة تطبيقات Vandrel',
  },
  rate: {
    title: (appName: string) => `هل أعجبك ${appName}؟`,
    later: 'لاحقًا',
    remindMeLater: 'ذكّرني لاحقًا',
    rateNow: 'قيّم الآن',
    plea: (appName: string) => `تقييمك يساعدنا على التحسين ويُبقي ${appName} مجانيًا للجميع!`,
    hint: 'يُرجى تخصيص لحظة لتقييمنا على Google Play.',
  },
  language: {
    title: 'اللغة',
    cancel: 'إلغاء',
  },
  licenses: {
    title: 'التراخيص',
    loading: 'جارٍ تحميل التراخيص…',
    absent: 'تُدرَج التراخيص في إصدارات الإنتاج فقط.',
    failed: 'تعذّر تحميل التراخيص.',
    packages: 'الحزم',
    // Null swaps the whole sentence, because the wording after "بموجب" needs a licence name.
    licensedUnder: (license: string | null) =>
      license === null ? 'مرخّص بشروط غير مذكورة.' : `مرخّص بموجب ${license}.`,
  },
  legal: {
    privacyTitle: 'سياسة الخصوصية',
    termsTitle: 'بنود الخدمة',
    inEnglish: 'هذه الصفحة باللغة الإنجليزية.',
    libraries: 'المكتبات',
    purpose: 'الغرض',
    dataCollected: 'البيانات التي يتم جمعها',
    dataShared: 'البيانات التي تتم مشاركتها',
    privacyPolicyLink: 'سياسة الخصوصية ←',
  },
  reader: {
    title: 'قراءة مورس',
    readFrom: 'القراءة من',
    inputs: { camera: 'الكاميرا', microphone: 'الميكروفون' },
    alphabet: 'الأبجدية',
    alphabets: { latin: 'اللاتينية', cyrillic: 'السيريلية', arabic: 'العربية' },
    cameraPicture: 'صورة الكاميرا',
    spotHint: 'انقر على الضوء لمتابعته، أو حرّك العلامة بمفاتيح الأسهم.',
    readSoFar: 'ما قُرئ حتى الآن',
    textRead: 'النص المقروء',
    nothingReadYet: 'لم تُقرأ أي رسالة بعد',
    copy: 'نسخ',
    clear: 'مسح',
    copied: 'تم النسخ',
    findTheLight: 'البحث عن الضوء',
    tryAgain: 'إعادة المحاولة',
    goBack: 'رجوع',
    noMorseYet: 'لم تُلتقط إشارات مورس بعد',
    wpm: wordsPerMinute,
    noTone: 'النغمة – هرتز',
    tone: (hz: number) => `النغمة ${hz} هرتز`,
    noFps: '– إطار/ث',
    fps: (fps: number) => `${fps} إطار/ث`,
    // The caller settles the decimals by passing text such as "3.2"; a raw measurement would show
    // all its digits.
    frameCost: (ms: string) => `تستغرق هذه الصفحة ${ms} مللي ثانية لقراءة كل إطار`,
    cameraStatus: {
      opening: 'جارٍ فتح الكاميرا…',
      tooFast: 'سريع جدًا بالنسبة إلى هذه الكاميرا',
      // Adds the readable limit to the tooFast wording: 20 ends it with "حتى 20 كلمة/دقيقة".
      tooFastUpTo: (wpm: number) =>
        `سريع جدًا بالنسبة إلى هذه الكاميرا: تقرأ حتى ${wordsPerMinute(wpm)}`,
      noSignal: 'وجّه الكاميرا نحو ضوء وامض',
      watchingChosen: 'تتم متابعة الضوء الذي اخترته. انقر على ضوء آخر للانتقال إليه.',
      watchingBrightest: 'تتم متابعة ألمع نقطة وامضة. انقر على الضوء لاختياره.',
    },
    cameraFailures: {
      'permission-denied':
        'يلزم إذن الكاميرا لقراءة مورس. اسمح باستخدام الكاميرا لهذا الموقع في إعدادات المتصفح، ثم أعد المحاولة.',
      'no-camera': 'لم يتم العثور على كاميرا خلفية في هذا الجهاز.',
      'camera-busy': 'تطبيق آخر يستخدم الكاميرا. أغلقه، ثم أعد المحاولة.',
      unsupported: 'لا يمكن لهذا المتصفح فتح الكاميرا.',
      other: 'تعذّرت قراءة الكاميرا. أعد المحاولة.',
    },
    microphoneStatus: {
      opening: 'جارٍ فتح الميكروفون…',
      tooFast: 'سريع جدًا للقراءة بالسمع',
      tooFastUpTo: (wpm: number) =>
        `سريع جدًا للقراءة بالسمع: تصل القراءة حتى ${wordsPerMinute(wpm)}`,
      reading: 'جارٍ قراءة النغمة. أبقِ الهاتف قريبًا من الصوت.',
      // The "و" (and) is written joined to the second figure, so no space belongs between them:
      // 400 and 1000 give "بين 400 و1000 هرتز".
      listening: (minHz: number, maxHz: number) =>
        `جارٍ الاستماع إلى نغمة مورس بين ${minHz} و${maxHz} هرتز`,
    },
    microphoneFailures: {
      'permission-denied':
        'يلزم إذن الميكروفون لقراءة مورس بالسمع. اسمح باستخدام الميكروفون لهذا الموقع في إعدادات المتصفح، ثم أعد المحاولة.',
      'no-microphone': 'لم يتم العثور على ميكروفون في هذا الجهاز.',
      'microphone-busy': 'تطبيق آخر يستخدم الميكروفون. أغلقه، ثم أعد المحاولة.',
      'microphone-lost': 'توقف الميكروفون. أعد المحاولة.',
      'audio-held-back': 'لم يبدأ المتصفح الصوت. انقر على «إعادة المحاولة».',
      unsupported: 'لا يمكن لهذا المتصفح الاستماع إلى الميكروفون.',
      other: 'تعذّرت قراءة الميكروفون. أعد المحاولة.',
    },
  },
};
