/*
 * Checks the web font loader against a fake `FontFace` and a fake document font set. Each fake
 * load notes its source in `fetched` and then succeeds, or fails when the source is in `broken`;
 * `shown` lists what the document holds at that moment. The tests call `loadFaces` directly, and
 * `loadFonts` for the case where one face fails and is asked for again.
 */
import { forgetFacesForTest, loadFaces } from '@/platform/font_faces.web';
import { loadFonts } from '@/quillon/theme/font_loading';

// The loader as the web build has it.
jest.mock('@/platform/font_faces', () => jest.requireActual('@/platform/font_faces.web'));

/**
 * On the web an asset is a path string, so the tests cast it to the number that `loadFaces`
 * declares.
 */
const kMedium =
  '/assets/node_modules/@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.b772c045777ba8193439cd080d580285.ttf';
const kBold =
  '/assets/node_modules/@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.f1be12677cd5a989d8851a7743ea9b9e.ttf';

/** Sources the fake network cannot fetch. */
const broken = new Set<string>();
const fetched: string[] = [];

class FakeFontFace {
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  /**
   * The source is noted and the status set to 'loading' before the first await, so both can be
   * seen as soon as the call is made.
   */
  async load(): Promise<this> {
    fetched.push(this.source);
    this.status = 'loading';
    await Promise.resolve();
    if (broken.has(this.source)) {
      this.status = 'error';
      throw new Error('NetworkError: A network error occurred.');
    }
    this.status = 'loaded';
    return this;
  }
}

/** The document's font set as text would see it: family, source, display and status. */
const documentFaces = new Set<FakeFontFace>();
const shown = () =>
  [...documentFaces].map((f) => [f.family, f.source, f.descriptors.display, f.status]);

describe('loading faces with the browser font API', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  const saved = { FontFace: globals.FontFace, document: globals.document };
  beforeEach(() => {
    // The loader remembers faces by name in a module-wide map. Without this, a face loaded in an
    // earlier test would be neither fetched nor added again.
    forgetFacesForTest();
    broken.clear();
    fetched.length = 0;
    documentFaces.clear();
    globals.FontFace = FakeFontFace;
    globals.document = {
      fonts: {
        add: (face: FakeFontFace) => documentFaces.add(face),
        delete: (face: FakeFontFace) => documentFaces.delete(face),
      },
    };
  });
  afterEach(() => {
    globals.FontFace = saved.FontFace;
    globals.document = saved.document;
    jest.restoreAllMocks();
  });

  it.each(['auto', 'block', 'swap', 'fallback', 'optional'] as const)(
    'registers a face under its name from its packaged file, drawn as %s while it loads',
    async (display) => {
      await loadFaces({ Urbanist_500Medium: kMedium as unknown as number }, display);
      expect(shown()).toEqual([['Urbanist_500Medium', `url("${kMedium}")`, display, 'loaded']]);
    },
  );

  it('adds the face before it arrives, so text in it follows its display meanwhile', async () => {
    const loading = loadFaces({ Urbanist_700Bold: kBold as unknown as number }, 'block');
    // Checked without awaiting: `loadFaces` adds the face and begins its load in the same
    // synchronous run.
    expect(shown()).toEqual([['Urbanist_700Bold', `url("${kBold}")`, 'block', 'loading']]);
    await loading;
  });

  it('adds and fetches a face once, however often it is asked for', async () => {
    const faces = { Urbanist_500Medium: kMedium as unknown as number };
    // The second call gets the promise of the first, so the face is created once, with 'auto', and
    // 'block' has no effect.
    await Promise.all([loadFaces(faces, 'auto'), loadFaces(faces, 'block')]);
    await loadFaces(faces, 'auto');
    expect(fetched).toEqual([`url("${kMedium}")`]);
    expect(shown()).toHaveLength(1);
  });

  it('logs a face that does not load, keeps the others and fetches it again when asked', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    broken.add(`url("${kBold}")`);
    const faces = {
      Urbanist_500Medium: kMedium as unknown as number,
      Urbanist_700Bold: kBold as unknown as number,
    };
    await expect(loadFonts(faces)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^Error loading fonts: .*Urbanist_700Bold: .*network/);
    expect(log.mock.calls[0]![0]).not.toMatch(/Urbanist_500Medium/);
    // Text in the broken face falls back to the system font rather than waiting on it.
    expect(shown()).toEqual([['Urbanist_500Medium', `url("${kMedium}")`, 'auto', 'loaded']]);

    broken.clear();
    // The failed face was forgotten by the loader and removed from the document, so this call
    // creates it anew; the loaded one is still remembered and stays as it is.
    await loadFonts(faces);
    expect(log).toHaveBeenCalledTimes(1);
    expect(shown().map(([family]) => family)).toEqual(['Urbanist_500Medium', 'Urbanist_700Bold']);
  });

  it('refuses an asset that is not a served path, adding nothing', async () => {
    // The asset is checked before a `FontFace` is made, so the rejection comes with nothing added
    // to the document.
    await expect(loadFaces({ Urbanist_500Medium: 7 }, 'auto')).rejects.toThrow(
      /Urbanist_500Medium: .*URL on the web, got number/,
    );
    expect(shown()).toEqual([]);
  });
});
