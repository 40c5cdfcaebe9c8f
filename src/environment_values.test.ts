/*
 * Checks how environment settings are read, defaulted and reported. Most cases pass JSON text
 * through `load`, which starts from a fresh instance, and then compare the resulting fields with
 * the console output. The log matters because `initialize` catches its failures and prints them
 * instead of rejecting. The web loader is tested separately with a fake fetch.
 */
import { loadEnvironmentText } from '@/environment_file.web';
import { YQDevEnvironmentValues } from '@/environment_values';

/**
 * The leak test searches the printed output for this value, so it has to be a text that no error
 * message would contain by chance.
 */
const kZrKey = 'c2VjcmV0LXpyLWtleS1mb3ItdGVzdHMtb25seS1hYmM';

let log: jest.SpyInstance;
beforeEach(() => {
  // Installed anew for each case, so call counts start at zero and "not called" refers to that
  // case alone.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * An `Error` argument is thrown from inside the loader, as a failed read would be. The promise
 * still resolves, because `initialize` catches it, so callers inspect the fields and the log
 * rather than a rejection.
 */
async function load(text: string | Error) {
  const values = YQDevEnvironmentValues.resetForTest();
  await values.initialize(async () => {
    if (text instanceof Error) throw text;
    return text;
  });
  return values;
}

/**
 * Listed in the order in which `initialize` copies them, so a copy that stops early shows up as
 * empty texts at the end of the array.
 */
function fields(v: YQDevEnvironmentValues) {
  return [v.apiBaseUrl, v.localUrl, v.apiKey, v.localUrl2];
}

const full = {
  apiBaseUrl: 'https://api.example',
  localUrl: 'http://l1',
  apiKey: 'stream-key',
  localUrl2: 'http://l2',
  zrApiKey: kZrKey,
};

describe('YQDevEnvironmentValues.initialize', () => {
  it('copies all four members and the static key from a complete file', async () => {
    const values = await load(JSON.stringify(full));
    expect(fields(values)).toEqual(['https://api.example', 'http://l1', 'stream-key', 'http://l2']);
    expect(values.staticApiKey).toBe(kZrKey);
    expect(log).not.toHaveBeenCalled();
  });

  // `JSON.stringify` drops members that are undefined, which is how the "absent" row leaves the
  // setting out. The fraction 1.5 is refused because a byte count must be an integer.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 20 * 1024 * 1024],
    ['a positive whole number', 5_000_000, 5_000_000],
    ['zero', 0, 20 * 1024 * 1024],
    ['a text', '10', 20 * 1024 * 1024],
    ['a fraction', 1.5, 20 * 1024 * 1024],
  ])(
    'limits added documents: a file setting that is %s gives %d bytes',
    async (_, limit, bytes) => {
      const values = await load(JSON.stringify({ ...full, maxDocumentBytes: limit }));
      expect(values.maxDocumentBytes).toBe(bytes);
    },
  );

  // One value feeds both settings, while their differing defaults, 30,000 and 60,000, show that
  // each falls back to its own.
  it.each<[string, unknown, number, number]>([
    ['absent', undefined, 30_000, 60_000],
    ['a positive number', 1500, 1500, 1500],
    ['zero', 0, 30_000, 60_000],
    ['a text', '1500', 30_000, 60_000],
  ])('time limits: a file setting that is %s gives %d ms and %d ms', async (_, ms, call, quiet) => {
    const values = await load(JSON.stringify({ ...full, callTimeoutMs: ms, streamSilenceMs: ms }));
    expect([values.callTimeoutMs, values.streamSilenceMs]).toEqual([call, quiet]);
  });

  // Members are copied one at a time and the first bad one throws, so earlier members stay set.
  // With "localUrl" missing, `apiBaseUrl` is already copied, while `apiKey` and `localUrl2` are
  // never reached although the file holds them.
  it.each<[string, object, string[]]>([
    [
      'a missing "localUrl" stops the copy after apiBaseUrl',
      { ...full, localUrl: undefined },
      ['https://api.example', '', '', ''],
    ],
    [
      'a non-text "apiKey" stops the copy before it',
      { ...full, apiKey: 5 },
      ['https://api.example', 'http://l1', '', ''],
    ],
    ['a missing first member copies nothing', { ...full, apiBaseUrl: undefined }, ['', '', '', '']],
  ])('%s', async (_name, file, expected) => {
    const values = await load(JSON.stringify(file));
    expect(fields(values)).toEqual(expected);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading environment values: /));
  });

  // All three fail before any member is read. The array is valid JSON and `typeof` calls it an
  // object, so it takes the explicit array check to refuse it.
  it.each<[string, string | Error]>([
    ['invalid JSON', `{"apiBaseUrl": "x", "zrApiKey": "${kZrKey}"`],
    ['a missing file', new Error('environment file answered HTTP 404')],
    ['a file that is not an object', '[1,2]'],
  ])('logs %s and keeps every field empty', async (_name, text) => {
    const values = await load(text);
    expect(fields(values)).toEqual(['', '', '', '']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error loading environment values: /);
  });

  // The setting is in megabytes and the field in bytes: 5 becomes 5 * 1024 * 1024 = 5,242,880. A
  // refused value keeps the default.
  it.each<[string, unknown, number]>([
    ['no setting keeps 20 MB', undefined, 20_971_520],
    ['5 MB', 5, 5_242_880],
    ['a text is ignored', '50', 20_971_520],
    ['zero is ignored', 0, 20_971_520],
    ['a negative size is ignored', -3, 20_971_520],
  ])('upload size limit: %s', async (_name, maxUploadMegabytes, bytes) => {
    const values = await load(JSON.stringify({ ...full, maxUploadMegabytes }));
    expect(values.maxUploadBytes).toBe(bytes);
  });

  // The missing key is reported only after the copy loop has finished, which is why the four
  // members survive.
  it('reports a missing static key but keeps the four members', async () => {
    const values = await load(JSON.stringify({ ...full, zrApiKey: undefined }));
    expect(fields(values)).toEqual(['https://api.example', 'http://l1', 'stream-key', 'http://l2']);
    expect(values.staticApiKey).toBe('');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"zrApiKey" is missing'));
  });

  // The first text fails in the parser, whose message can quote its input, so a fixed sentence is
  // logged instead. The second parses, since null is kept by `JSON.stringify`, and fails on
  // "localUrl" with a message that gives the member's name but not its value.
  it('never prints the static key, even when the file around it is broken', async () => {
    await load(`{"zrApiKey": "${kZrKey}", "apiBaseUrl": }`);
    await load(JSON.stringify({ ...full, localUrl: null }));
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).not.toContain(kZrKey);
    expect(printed).not.toContain('stream-key');
  });

  it('reads the packaged development file', async () => {
    const values = YQDevEnvironmentValues.resetForTest();
    // Called without a loader, so the default `loadEnvironmentText` supplies the text.
    await values.initialize();
    expect(values.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(values.staticApiKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('optional settings of the environment file', () => {
  // An empty list passes the "every id is an integer" check, so it replaces the default and leaves
  // nobody, unlike an absent list. A refused optional setting logs nothing.
  it.each<[string, object, number[], string]>([
    ['absent: the defaults', {}, [101, 119, 238, 422], ''],
    [
      'given: the file wins',
      { presalesUserIds: [7, 8], defaultInsurerLogoUrl: 'https://cdn.example/logo.png' },
      [7, 8],
      'https://cdn.example/logo.png',
    ],
    [
      'unreadable: the defaults',
      { presalesUserIds: ['7'], defaultInsurerLogoUrl: 3 },
      [101, 119, 238, 422],
      '',
    ],
    ['an empty list: nobody', { presalesUserIds: [] }, [], ''],
  ])('%s', async (_name, extra, ids, logo) => {
    const values = await load(JSON.stringify({ ...full, ...extra }));
    expect([values.presalesUserIds, values.defaultInsurerLogoUrl]).toEqual([ids, logo]);
    expect(fields(values)).toEqual(['https://api.example', 'http://l1', 'stream-key', 'http://l2']);
    expect(log).not.toHaveBeenCalled();
  });

  // Optional settings are read before the required members, so the error thrown for `apiBaseUrl`
  // comes too late to lose them.
  it('are read even when a required member is missing', async () => {
    const values = await load(
      JSON.stringify({ ...full, apiBaseUrl: undefined, presalesUserIds: [5] }),
    );
    expect(values.presalesUserIds).toEqual([5]);
  });
});

describe('web environment file', () => {
  it('is fetched from the page origin', async () => {
    const fetchImpl = jest.fn(async () => new Response('{"apiBaseUrl":"x"}', { status: 200 }));
    const text = await loadEnvironmentText(fetchImpl as unknown as typeof fetch, 'http://app.test');
    expect(text).toBe('{"apiBaseUrl":"x"}');
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://app.test/assets/environment_values/environment.json',
      expect.anything(),
    );
  });

  // Fetch resolves normally on a 404, so without the status check the HTML page would be returned
  // as the environment text.
  it('fails on a missing file instead of reading an error page', async () => {
    const fetchImpl = async () => new Response('<html>not found</html>', { status: 404 });
    await expect(
      loadEnvironmentText(fetchImpl as unknown as typeof fetch, 'http://app.test'),
    ).rejects.toThrow('HTTP 404');
  });
});
