// The browser's FontFace API for tests of the web build's fonts: each face's load waits until the
// test settles it (`finish(url)` / `fail(url)`), and the faces added to the page are kept.
// `pageFamilies` are the families whose fonts the drawn page carries (none when not given).
type Pending = { resolve(): void; reject(error: Error): void };

export function fakeFontFaces({ pageFamilies }: { pageFamilies?: string[] } = {}) {
  const made: { family: string; source: string }[] = [];
  const added: { family: string }[] = [];
  const pending = new Map<string, Pending[]>();
  const urlOf = (source: string) => /^url\("(.*)"\)$/.exec(source)?.[1] ?? source;

  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      made.push({ family, source });
    }
    load(): Promise<this> {
      return new Promise((resolve, reject) => {
        const url = urlOf(this.source);
        pending.set(url, [...(pending.get(url) ?? []), { resolve: () => resolve(this), reject }]);
      });
    }
  }

  const globals = globalThis as Record<string, unknown>;
  const before = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = FakeFontFace;
  const pageFonts = pageFamilies ? { dataset: { families: pageFamilies.join(' ') } } : null;
  globals.document = {
    fonts: { add: (face: { family: string }) => added.push(face) },
    getElementById: (id: string) => (id === 'page-fonts' ? pageFonts : null),
  };

  function settle(url: string, how: (load: Pending) => void) {
    const loads = pending.get(url);
    if (!loads) throw new Error(`no font load of ${url} is waiting`);
    pending.delete(url);
    loads.forEach(how);
  }

  return {
    made,
    added,
    finish: (url: string) => settle(url, (load) => load.resolve()),
    fail: (url: string) => settle(url, (load) => load.reject(new Error('NetworkError: font not fetched'))),
    restore() {
      globals.FontFace = before.FontFace;
      globals.document = before.document;
    },
  };
}
