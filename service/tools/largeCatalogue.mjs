// A catalogue of many subjects for the service's tests and the bench (bench/service.mjs): plain
// JavaScript, so that the bench imports it under Node without tsx and brings nothing of the bench
// into the service.

const MAJORS = ['علم الحاسوب', 'هندسة البرمجيات', 'نظم المعلومات الحاسوبية', 'الأمن السيبراني', 'الذكاء الاصطناعي'];

/**
 * A catalogue of `count` subjects over five majors, each subject with one test bank and one notebook.
 * @param {number} count
 * @returns {import('../src/catalogue').Catalogue}
 */
export function largeCatalogue(count) {
  const majors = MAJORS.map((name, i) => ({ pk: i + 1, name }));
  const subjects = Array.from({ length: count }, (_, i) => ({
    pk: i + 1,
    name: `مادة في الحوسبة رقم ${i + 1}`,
    subject_number: String(1900000 + i),
    level: 1 + (i % 4),
    major: 1 + (i % majors.length),
    plan: /** @type {const} */ (i % 3 === 0 ? null : i % 3 === 1 ? 'mandatory' : 'optional'),
    description: 'وصف قصير للمادة، يذكر ما تتناوله وما يلزم قبلها.',
    testbanks: [{ pk: i + 1, name: 'امتحان نهائي', link: '/files/x.pdf', reference: '-', type: 'نهائي' }],
    notebooks: [{ pk: i + 1, name: 'دوسية المادة', link: 'https://files.example.org/pack.pdf', author: '-' }],
  }));
  return { majors, subjects, articles: [] };
}
