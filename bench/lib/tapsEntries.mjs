// The drawer entries the taps bench taps, in the order it taps them (home last, from the screen
// before it), each with the first text its screen draws in the app (its header's title; the GPA
// screen has none, and draws its first course row's question first) and the number of the blank
// app's screen under the same entry (bench/blank/TapsApp.js names its entries the same).
export const ENTRIES = [
  { entry: 'المواد الدراسية كافة', text: 'المواد الدراسية', blank: 2 },
  { entry: 'إجباري / إختياري', text: 'إجباري / إختياري', blank: 3 },
  { entry: 'جدولُكَ الدراسي', text: 'جدولُكَ الدراسي', blank: 4 },
  { entry: 'المواعيد المهمة', text: 'المواعيد المهمة', blank: 5 },
  { entry: 'حساب المعدل', text: 'هل المادة معادة ؟', blank: 6 },
  { entry: 'تواصل معنا', text: 'تواصل معنا', blank: 7 },
  { entry: 'الصفحة الرئيسية', text: 'الصفحة الرئيسية', blank: 1 },
];
