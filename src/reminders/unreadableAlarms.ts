/**
 * Said in place of the empty list when the stored reminders cannot be read: they are kept whole
 * aside as the screen reads them, and the next add starts a new list.
 */
export const UNREADABLE_ALARMS_TEXT =
  'تعذّر قراءة المواعيد المحفوظة، فحُفظت كما هي جانباً. أضف موعداً لتبدأ قائمة جديدة.';
