// The share module for screen tests: records each link shared, and answers what the test set:
// an outcome, or an error to reject with.
//   jest.mock('../platform/share', () => require('../test/fakeShare').fakeShareModule);
import type { LinkShared } from '../platform/share';

export const fakeShare = {
  links: [] as { title: string; url: string }[],
  answer: 'shared' as LinkShared | Error,
  reset() {
    this.links = [];
    this.answer = 'shared';
  },
};

export const fakeShareModule = {
  shareText: async () => undefined,
  shareLink: async (title: string, url: string): Promise<LinkShared> => {
    fakeShare.links.push({ title, url });
    if (fakeShare.answer instanceof Error) throw fakeShare.answer;
    return fakeShare.answer;
  },
};
