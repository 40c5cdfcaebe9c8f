import { loadEnvironmentText } from '@/environment_file';

const kCopiedMembers = ['apiBaseUrl', 'localUrl', 'apiKey', 'localUrl2'] as const;

/** Users who may ask for a presales call from the coverage comparison, unless the file names others. */
export const kDefaultPresalesUserIds: readonly number[] = [101, 119, 238, 422];
/** No default logo address: a quotation without a logo shows the packaged placeholder. */
export const kDefaultInsurerLogoUrl = '';

// Decoder messages can quote the file, and the file holds keys: describe the failure instead.
function describe(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the environment file is not valid JSON';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown error';
}

/** The largest policy file the upload panels send, unless the environment file sets another. */
export const kDefaultMaxUploadBytes = 20 * 1024 * 1024;
/** 20 MB: a phone photo or a scanned document, well within what one request carries. */
export const kDefaultMaxDocumentBytes = 20 * 1024 * 1024;

/** How long a call waits for its answer to begin before it ends as a failure (status -1). */
export const kDefaultCallTimeoutMs = 30_000;
/** How long a streamed answer may stay silent between two events before it counts as cut. */
export const kDefaultStreamSilenceMs = 60_000;

function positiveMs(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Deployment settings read from the packaged environment file. */
export class YQDevEnvironmentValues {
  private static _instance: YQDevEnvironmentValues | undefined;

  static get instance(): YQDevEnvironmentValues {
    return (YQDevEnvironmentValues._instance ??= new YQDevEnvironmentValues());
  }

  /** For tests: a fresh instance with empty fields. */
  static resetForTest(): YQDevEnvironmentValues {
    YQDevEnvironmentValues._instance = new YQDevEnvironmentValues();
    return YQDevEnvironmentValues._instance;
  }

  apiBaseUrl = '';
  localUrl = '';
  apiKey = '';
  localUrl2 = '';
  /** The key every request sends in "ZR-API-key"; never logged. */
  staticApiKey = '';
  /** Upper size of an uploaded policy file; the file may set "maxUploadMegabytes". */
  maxUploadBytes = kDefaultMaxUploadBytes;
  /** Who sees the presales-call button ("presalesUserIds"). */
  presalesUserIds: readonly number[] = kDefaultPresalesUserIds;
  /** The logo of a quotation that names none ("defaultInsurerLogoUrl"). */
  defaultInsurerLogoUrl = kDefaultInsurerLogoUrl;
  /** The largest document a user may add, in bytes; the file may set "maxDocumentBytes". */
  maxDocumentBytes = kDefaultMaxDocumentBytes;
  /** "callTimeoutMs": the wait for an answer to begin. */
  callTimeoutMs = kDefaultCallTimeoutMs;
  /** "streamSilenceMs": the longest quiet between two events of a streamed answer. */
  streamSilenceMs = kDefaultStreamSilenceMs;

  /** Loads the file; failures are logged and leave the fields not yet copied empty. */
  async initialize(load: () => Promise<string> = loadEnvironmentText): Promise<void> {
    try {
      const data: unknown = JSON.parse(await load());
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new TypeError('the environment file is not a JSON object');
      }
      const map = data as Record<string, unknown>;
      // Kept beside the four members and read on its own, so it does not depend on their order.
      if (typeof map.zrApiKey === 'string') this.staticApiKey = map.zrApiKey;
      const megabytes = map.maxUploadMegabytes;
      if (typeof megabytes === 'number' && Number.isFinite(megabytes) && megabytes > 0) {
        this.maxUploadBytes = Math.floor(megabytes * 1024 * 1024);
      }
      // Optional settings: an absent or unreadable one keeps its default.
      const ids = map.presalesUserIds;
      if (Array.isArray(ids) && ids.every((id) => Number.isSafeInteger(id))) {
        this.presalesUserIds = ids as number[];
      }
      if (typeof map.defaultInsurerLogoUrl === 'string') {
        this.defaultInsurerLogoUrl = map.defaultInsurerLogoUrl;
      }
      const limit = map.maxDocumentBytes;
      if (typeof limit === 'number' && Number.isInteger(limit) && limit > 0) {
        this.maxDocumentBytes = limit;
      }
      this.callTimeoutMs = positiveMs(map.callTimeoutMs, kDefaultCallTimeoutMs);
      this.streamSilenceMs = positiveMs(map.streamSilenceMs, kDefaultStreamSilenceMs);
      for (const member of kCopiedMembers) {
        const value = map[member];
        if (typeof value !== 'string') {
          throw new TypeError(`member "${member}" is missing or not a text`);
        }
        this[member] = value;
      }
      if (typeof map.zrApiKey !== 'string') {
        throw new TypeError('member "zrApiKey" is missing or not a text');
      }
    } catch (error) {
      console.log(`Error loading environment values: ${describe(error)}`);
    }
  }
}
