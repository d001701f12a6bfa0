// The five people behind the app, with the tile name and portrait that go with each record.
import type { ImageSourcePropType } from 'react-native';

/**
 * Every field is required, so an account a person does not have is written as an empty string and
 * not left out.
 */
export type ContactRecord = {
  name: string;
  /**
   * Does two jobs: it picks the portrait, and it is the key by which `rosterEntry` and the page's
   * tile lists tell people apart. It must therefore be unique.
   */
  pp: number;
  facebook: string;
  email: string;
  phone: string;
  major: string;
  instagram: string;
  twitter: string;
};

/**
 * `displayName` is for the tile and carries a line break between its two words; the card takes the
 * full `name` from the record instead.
 */
export type RosterEntry = { record: ContactRecord; displayName: string };

const CIS = 'أنظمة المعلومات الحاسوبية';
const CS = 'علم الحاسوب';

/**
 * The order here does not reach the screen, since `groups` picks people by `pp`. The list has to
 * stand above `groups`, which reads it while the module loads.
 */
const entries: RosterEntry[] = [
  {
    displayName: 'Lina\nHaddad',
    record: {
      name: 'Lina M. Haddad',
      pp: 1,
      facebook: 'https://www.facebook.com/lina.haddad.dev.example',
      email: 'lina.haddad@example.com',
      phone: '0790000101',
      major: CIS,
      instagram: 'https://www.instagram.com/lina.haddad.example',
      twitter: 'https://twitter.com/lina_haddad_example',
    },
  },
  {
    displayName: 'Omar\nNasser',
    record: {
      name: 'Omar K. Nasser',
      pp: 2,
      facebook: 'https://www.facebook.com/omar.nasser.dev.example',
      email: 'omar.nasser@example.org',
      phone: '0780000202',
      major: CS,
      instagram: 'https://www.instagram.com/omar.nasser.example',
      twitter: 'https://twitter.com/omar_nasser_example',
    },
  },
  {
    displayName: 'Sara\nKhalil',
    record: {
      name: 'Sara T. Khalil',
      pp: 3,
      facebook: 'https://www.facebook.com/sara.khalil.data.example',
      email: 'sara.khalil@example.net',
      phone: '0770000303',
      major: CIS,
      instagram: 'https://www.instagram.com/sara.khalil.example',
      twitter: '',
    },
  },
  {
    displayName: 'Yazan\nSaleh',
    record: {
      name: 'Yazan R. Saleh',
      pp: 4,
      facebook: 'https://www.facebook.com/yazan.saleh.data.example',
      email: 'yazan.saleh@example.com',
      phone: '0790000404',
      major: CS,
      instagram: 'https://www.instagram.com/yazan.saleh.example',
      twitter: '',
    },
  },
  {
    displayName: 'Hala\nMansour',
    record: {
      name: 'Hala J. Mansour',
      pp: 5,
      facebook: 'https://www.facebook.com/hala.mansour.data.example',
      email: 'hala.mansour@example.org',
      phone: '0780000505',
      major: CIS,
      instagram: 'https://www.instagram.com/hala.mansour.example',
      twitter: '',
    },
  },
];

/**
 * Throws instead of returning undefined. As `groups` calls it during loading, taking out a person
 * who is still listed there fails at once on import, not later on the page.
 */
export function rosterEntry(pp: number): RosterEntry {
  const entry = entries.find((candidate) => candidate.record.pp === pp);
  if (!entry) throw new Error(`no contact with picture ${pp}`);
  return entry;
}

/** The two groups of the contact page, each in its order from the left. */
export const groups = {
  development: [rosterEntry(1), rosterEntry(2)],
  data: [rosterEntry(5), rosterEntry(3), rosterEntry(4)],
};

/**
 * The `Record` type makes the compiler demand a picture for each of the five numbers. Each path is
 * written out in full because the React Native bundler resolves `require` from literal text and
 * cannot follow a computed path.
 */
const portraits: Record<1 | 2 | 3 | 4 | 5, ImageSourcePropType> = {
  1: require('./image/1.webp'),
  2: require('./image/2.webp'),
  3: require('./image/3.webp'),
  4: require('./image/4.webp'),
  5: require('./image/5.webp'),
};

/** The picture number a record shows: its `pp` when that is 1 to 5, else 4. */
export function portraitNumber(pp: unknown): 1 | 2 | 3 | 4 | 5 {
  // Compares strictly, so only real numbers count: 3 gives 3, while the text '3', 0, 6 and
  // undefined give 4. The chain of comparisons also narrows `unknown` to the five literals without
  // a cast.
  return pp === 1 || pp === 2 || pp === 3 || pp === 4 || pp === 5 ? pp : 4;
}

/**
 * Accepts anything, as a partial record may have no `pp`, and still finds a picture, because the
 * number is brought into range before the lookup.
 */
export function portraitOf(pp: unknown): ImageSourcePropType {
  return portraits[portraitNumber(pp)];
}
