// A subject's detail record as the service sends it, for the tests of the detail screen and of
// the kept copies; each test gives the files it needs.
export function detailRecord(files: { testbanks?: unknown[]; notebooks?: unknown[] } = {}) {
  return {
    pk: 7,
    name: 'هياكل البيانات',
    subject_number: 1102,
    level: 2,
    major: { name: 'علم الحاسوب' },
    description: 'مادة عن القوائم والأشجار',
    testbanks: files.testbanks ?? [],
    notebooks: files.notebooks ?? [],
  };
}
