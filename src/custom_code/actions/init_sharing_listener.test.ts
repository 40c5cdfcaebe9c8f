import { YQAppState } from '@/app_state';

import {
  _FileUrlInterceptor,
  initSharingListener,
  isInterceptedLocation,
  resetSharingListenerForTesting,
} from './init_sharing_listener';

jest.mock('@/platform/incoming_share', () => ({
  getInitialSharedFiles: jest.fn(async () => []),
  resetInitialSharedFiles: jest.fn(),
  subscribeToSharedFiles: jest.fn(() => () => undefined),
  readSharedFile: jest.fn(async () => null),
}));
jest.mock('@/quillon/nav/nav', () => ({ pushNamed: jest.fn() }));
jest.mock('./has_navigator_context', () => ({ hasNavigatorContext: jest.fn(() => true) }));

const share = jest.requireMock('@/platform/incoming_share') as Record<string, jest.Mock>;
const nav = jest.requireMock('@/quillon/nav/nav') as { pushNamed: jest.Mock };
const sse = jest.requireMock('./has_navigator_context') as { hasNavigatorContext: jest.Mock };

const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]); // "%PDF-"
let files: Map<string, Uint8Array>;
let deliver: (list: { path: string }[]) => void;

beforeEach(() => {
  jest.clearAllMocks();
  resetSharingListenerForTesting();
  YQAppState.resetForTest();
  files = new Map();
  share.readSharedFile!.mockImplementation(async (p: string) => files.get(p) ?? null);
  share.getInitialSharedFiles!.mockResolvedValue([]);
  share.subscribeToSharedFiles!.mockImplementation((fn: typeof deliver) => {
    deliver = fn;
    return () => undefined;
  });
  sse.hasNavigatorContext.mockReturnValue(true);
});

const nextFrame = () => new Promise((r) => setTimeout(r, 50));

describe('initSharingListener at launch', () => {
  it('stores a PDF shared at launch before the first screen, without pushing a home screen', async () => {
    files.set('/inbox/Police.PDF', pdfBytes);
    share.getInitialSharedFiles!.mockResolvedValue([{ path: '/inbox/Police.PDF' }]);
    YQAppState.instance().hasLoggedInBefore = true;
    await initSharingListener();
    const state = YQAppState.instance();
    expect(state).toMatchObject({
      hasSharedPdf: true,
      sharedPdfName: 'Police.PDF',
      sharedPdfBase64: 'JVBERi0=',
    });
    expect(share.resetInitialSharedFiles).toHaveBeenCalled();
    await nextFrame();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('only the first of two shared files is looked at', async () => {
    files.set('/a/doc.txt', pdfBytes);
    files.set('/a/b.pdf', pdfBytes);
    share.getInitialSharedFiles!.mockResolvedValue([{ path: '/a/doc.txt' }, { path: '/a/b.pdf' }]);
    await initSharingListener();
    expect(YQAppState.instance().hasSharedPdf).toBe(false);
    expect(share.resetInitialSharedFiles).toHaveBeenCalled();
  });

  it('a failing launch query is skipped and later shares still arrive', async () => {
    share.getInitialSharedFiles!.mockRejectedValue(new Error('no receiver'));
    await initSharingListener();
    expect(share.subscribeToSharedFiles).toHaveBeenCalled();
  });

  it('sets up once per run', async () => {
    await initSharingListener();
    await initSharingListener();
    expect(share.subscribeToSharedFiles).toHaveBeenCalledTimes(1);
  });
});

describe('PDFs shared while the app runs', () => {
  it('stores the first PDF and pushes a home screen for a user who signed in before', async () => {
    YQAppState.instance().hasLoggedInBefore = true;
    await initSharingListener();
    files.set('/x/one.pdf', pdfBytes);
    files.set('/x/two.pdf', new Uint8Array([1]));
    deliver([{ path: '/x/one.pdf' }, { path: '/x/two.pdf' }]);
    await nextFrame();
    expect(YQAppState.instance().sharedPdfName).toBe('one.pdf');
    expect(nav.pushNamed).toHaveBeenCalledWith('HomePage');
  });

  it('pushes nothing for a device that never signed in', async () => {
    await initSharingListener();
    files.set('/x/one.pdf', pdfBytes);
    deliver([{ path: '/x/one.pdf' }]);
    await nextFrame();
    expect(YQAppState.instance().hasSharedPdf).toBe(true);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['a file that no longer exists', '/gone/file.pdf'],
    ['a file that is no PDF', '/x/photo.jpg'],
  ])('ignores %s', async (_name, path) => {
    files.set('/x/photo.jpg', pdfBytes);
    await initSharingListener();
    deliver([{ path }]);
    await nextFrame();
    expect(YQAppState.instance().hasSharedPdf).toBe(false);
  });
});

describe('_FileUrlInterceptor', () => {
  it.each([
    ['file:///data/user/0/shared.pdf', true],
    ['FILE:///x.pdf', true],
    ['/homePage', false],
    ['karvela://login', false],
  ])('location %s is handled here: %s', (location, handled) => {
    expect(new _FileUrlInterceptor().didPushRouteInformation(location)).toBe(handled);
  });

  it('is consulted for the router only once the listener is set up', async () => {
    expect(isInterceptedLocation('file:///a.pdf')).toBe(false);
    await initSharingListener();
    expect(isInterceptedLocation('file:///a.pdf')).toBe(true);
  });
});
