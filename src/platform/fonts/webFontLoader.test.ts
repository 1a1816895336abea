// The web's font loader against a stand-in of the browser's font loading API: which faces it
// registers under a name, from which addresses, and what a failed load leaves behind.
import type { FontLoaderPort } from './types';

interface Registered {
  readonly family: string;
  readonly source: string;
  readonly unicodeRange?: string;
  loads: number;
}

function browser({ subsets, fails = false }: { subsets?: object; fails?: boolean }) {
  const set = new Set<Registered>();
  class FakeFontFace implements Registered {
    loads = 0;
    readonly unicodeRange?: string;
    constructor(
      readonly family: string,
      readonly source: string,
      descriptors: { unicodeRange?: string },
    ) {
      this.unicodeRange = descriptors.unicodeRange;
    }
    load() {
      this.loads += 1;
      return fails ? Promise.reject(new Error('NetworkError')) : Promise.resolve(this);
    }
  }
  const element = subsets ? { textContent: JSON.stringify(subsets) } : null;
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: set, getElementById: () => element },
  });
  let loader!: FontLoaderPort;
  jest.isolateModules(() => {
    // The web module itself: this preset would otherwise pick the phones' file.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loader = (require('./index.ts') as { fontLoader: FontLoaderPort }).fontLoader;
  });
  return { loader, faces: () => [...set] };
}

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('the web font loader', () => {
  it('registers a face without a subset from its whole address, query and all', async () => {
    const { loader, faces } = browser({});
    const uri = 'http://localhost:8081/assets/MaterialIcons.ttf?platform=web&hash=abc';
    await loader.load('MaterialIcons', { uri });
    expect(faces()).toEqual([expect.objectContaining({ family: 'MaterialIcons', source: `url("${uri}")`, loads: 1 })]);
    expect(faces()[0].unicodeRange).toBeUndefined();
  });

  it('registers a face with a Latin subset twice under its name and loads the subset only', async () => {
    const { loader, faces } = browser({
      subsets: {
        '/assets/Lato.1.ttf': { url: '/assets/Lato.1.latin.ttf', range: 'U+20-7E', rest: 'U+0-1F,U+7F-10FFFF' },
      },
    });
    await loader.load('Lato_700Bold', '/assets/Lato.1.ttf');
    expect(faces()).toEqual([
      expect.objectContaining({ source: 'url("/assets/Lato.1.latin.ttf")', unicodeRange: 'U+20-7E', loads: 1 }),
      expect.objectContaining({ source: 'url("/assets/Lato.1.ttf")', unicodeRange: 'U+0-1F,U+7F-10FFFF', loads: 0 }),
    ]);
  });

  it('takes the faces of a failed load out again, so that the next try starts clean', async () => {
    const { loader, faces } = browser({ fails: true });
    await expect(loader.load('MaterialIcons', '/assets/MaterialIcons.ttf')).rejects.toThrow('NetworkError');
    expect(faces()).toEqual([]);
  });
});
