// Browsers cannot receive files shared by other apps (platform/incoming_share.web.ts) and a web
// address is never a "file:" location: there is nothing to listen for or to keep from the router.

export class _FileUrlInterceptor {
  didPushRouteInformation(location: string): boolean {
    return /^file:/i.test(location.trim());
  }
}

export function isInterceptedLocation(_location: string): boolean {
  return false;
}

export async function _processPdfFile(
  _path: string,
  _options: { isColdStart?: boolean } = {},
): Promise<void> {}

export async function initSharingListener(): Promise<void> {}

export function resetSharingListenerForTesting(): void {}
