import { YQAppState } from '@/app_state';
import {
  getInitialSharedFiles,
  readSharedFile,
  resetInitialSharedFiles,
  subscribeToSharedFiles,
  type SharedFile,
} from '@/platform/incoming_share';
import { bytesToBase64 } from '@/quillon/values/base64';
import { addLocationInterceptor } from '@/quillon/nav/linking';
import { pushNamed } from '@/quillon/nav/nav';

import { hasNavigatorContext } from './has_navigator_context';

/** Keeps the router from opening the "file:" locations that come with a shared file. */
export class _FileUrlInterceptor {
  /** True means handled here: nobody else opens the location. */
  didPushRouteInformation(location: string): boolean {
    return /^file:/i.test(location.trim());
  }
}

const interceptors: _FileUrlInterceptor[] = [];

/** For the router's linking filter: a location an interceptor took must not be opened. */
export function isInterceptedLocation(location: string): boolean {
  return interceptors.some((i) => i.didPushRouteInformation(location));
}

let sharingListenerStarted = false;

function isPdfPath(path: string): boolean {
  return path.toLowerCase().endsWith('.pdf');
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Puts a shared PDF into the app state for the home screen to offer for upload. */
export async function _processPdfFile(
  path: string,
  { isColdStart = false }: { isColdStart?: boolean } = {},
): Promise<void> {
  if (!isPdfPath(path)) return;
  const bytes = await readSharedFile(path);
  if (bytes === null) return;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const state = YQAppState.instance();
  state.update(() => {
    state.sharedPdfBase64 = bytesToBase64(bytes);
    state.sharedPdfName = name;
    state.hasSharedPdf = true;
  });
  // At a cold start the first screen reads the state itself.
  if (isColdStart) return;
  afterNextFrame(() => {
    if (YQAppState.instance().hasLoggedInBefore && hasNavigatorContext()) pushNamed('HomePage');
  });
}

function firstPdf(files: readonly SharedFile[]): string | null {
  const first = files[0];
  return first && isPdfPath(first.path) ? first.path : null;
}

/** Receives PDFs shared into the app, at launch and while it runs. Set up once per run. */
export async function initSharingListener(): Promise<void> {
  if (sharingListenerStarted) return;
  sharingListenerStarted = true;
  if (interceptors.length === 0) addLocationInterceptor(isInterceptedLocation);
  interceptors.push(new _FileUrlInterceptor());

  try {
    const files = await getInitialSharedFiles();
    const pdf = firstPdf(files);
    if (pdf !== null) await _processPdfFile(pdf, { isColdStart: true });
    try {
      resetInitialSharedFiles();
    } catch {
      // Nothing to forget.
    }
  } catch {
    // A failing launch query skips the launch files; later shares still arrive.
  }

  subscribeToSharedFiles((files) => {
    const pdf = firstPdf(files);
    if (pdf !== null) void _processPdfFile(pdf).catch(() => undefined);
  });
}

/** For tests: forget the set-up so the next call starts over. */
export function resetSharingListenerForTesting(): void {
  sharingListenerStarted = false;
  interceptors.length = 0;
}
