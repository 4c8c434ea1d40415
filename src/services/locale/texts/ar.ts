/*
 * Supplies the Arabic texts, as fixed strings and as functions that build a phrase around their
 * argument. Phrases that count hours, minutes or seconds go through one helper, which picks the
 * noun form from the number; the caller hands it four forms that suit the grammar of its own
 * phrase. Times, speeds and names arrive as finished strings and are inserted unchanged.
 */
import type { RuntimeTexts } from './RuntimeTexts';

/** A count of seconds, minutes or hours with the noun in the form Arabic gives that number. */
function counted(n: number, one: string, two: string, few: string, many: string): string {
  // One and two return their form without a numeral, since the words themselves already carry the
  // number.
  if (n === 1) return one;
  if (n === 2) return two;
  // The last two digits choose between the remaining forms: 10 and 103 take few, while 0, 11, 30
  // and 100 take many. 101 and 102 take many as well, because the checks above match only exactly
  // 1 and 2.
  const rest = n % 100;
  return rest >= 3 && rest <= 10 ? `${n} ${few}` : `${n} ${many}`;
}
/**
 * The dual is ثانيتين, the form that fits after the skip phrases. The countdown column's value
 * stands alone and uses ثانيتان, so the two sets of forms are not interchangeable.
 */
const seconds = (n: number) => counted(n, 'ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية');

export const ar: RuntimeTexts = {
  back: 'رجوع',
  home: 'الصفحة الرئيسية',
  openNavigationMenu: 'فتح قائمة التنقل',
  closeNavigationMenu: 'إغلاق قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
  moreOptions: 'خيارات إضافية',
  loading: 'جارٍ التحميل',
  close: 'إغلاق',
  dismiss: 'تجاهل',
  copy: 'نسخ',
  copyLink: 'نسخ الرابط',
  copyNotes: 'نسخ الملاحظات',
  phone: 'الهاتف',
  email: 'البريد الإلكتروني',
  website: 'الموقع الإلكتروني',
  address: 'العنوان',
  updateAvailable: 'يتوفّر إصدار جديد',
  reload: 'إعادة التحميل',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  previous: 'السابق',
  next: 'التالي',
  repeat: 'تكرار',
  playlist: 'قائمة التشغيل',
  // With 10 this reads الرجوع 10 ثوانٍ, and with 30 it reads الرجوع 30 ثانية.
  skipBack: (s) => `الرجوع ${seconds(s)}`,
  skipForward: (s) => `التقديم ${seconds(s)}`,
  playbackPosition: 'موضع التشغيل',
  elapsed: (t) => `الوقت المنقضي ${t}`,
  remaining: (t) => `الوقت المتبقي ${t}`,
  speedButton: (speed) => `${speed} سرعة التشغيل`,
  artwork: 'صورة الغلاف',
  loadingArtwork: 'جارٍ تحميل صورة الغلاف',
  sleepTimerOptions: (shown) => `${shown}، خيارات مؤقت النوم`,
  endOfChapter: 'نهاية هذا الفصل',
  sleepAtChapterEnd: 'مؤقت النوم: يتوقف التشغيل مؤقتًا في نهاية هذا الفصل',
  // The time left is the subject here, so the dual is دقيقتان: 2 gives that word alone, and 5
  // gives 5 دقائق.
  sleepMinutesLeft: (m) => `مؤقت النوم: المتبقي ${counted(m, 'دقيقة واحدة', 'دقيقتان', 'دقائق', 'دقيقة')}`,
  units: {
    hours: {
      name: 'الساعات',
      shown: 'ساعة',
      more: 'زيادة الساعات',
      fewer: 'إنقاص الساعات',
      value: (n) => counted(n, 'ساعة واحدة', 'ساعتان', 'ساعات', 'ساعة'),
    },
    minutes: {
      name: 'الدقائق',
      shown: 'دقيقة',
      more: 'زيادة الدقائق',
      fewer: 'إنقاص الدقائق',
      value: (n) => counted(n, 'دقيقة واحدة', 'دقيقتان', 'دقائق', 'دقيقة'),
    },
    seconds: {
      name: 'الثواني',
      shown: 'ثانية',
      more: 'زيادة الثواني',
      fewer: 'إنقاص الثواني',
      value: (n) => counted(n, 'ثانية واحدة', 'ثانيتان', 'ثوانٍ', 'ثانية'),
    },
  },
  nowPlaying: 'قيد التشغيل الآن',
  openPlayer: 'فتح المشغّل',
  presets: 'مدد جاهزة',
  presetMinutes: (m) => counted(m, 'دقيقة واحدة', 'دقيقتان', 'دقائق', 'دقيقة'),
  addFiveMinutes: 'إضافة 5 دقائق',
  cancelTimer: 'إلغاء المؤقت',
  addBookmark: 'إضافة إشارة مرجعية',
  bookmarks: 'الإشارات المرجعية',
  note: 'ملاحظة',
  noteHint: 'ملاحظة (اختيارية)',
  save: 'حفظ',
  cancel: 'إلغاء',
  noBookmarks: 'لا توجد إشارات مرجعية بعد',
  deleteBookmark: (what) => `حذف الإشارة المرجعية ${what}`,
  listened: 'تم الاستماع إليه',
  chapterLeft: (t) => `${t} متبقية في هذا الفصل`,
  bookLeft: (t) => `${t} متبقية في الكتاب`,
};
