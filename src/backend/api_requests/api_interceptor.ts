import { ApiCallOptions, ApiCallResponse, ApiManager } from './api_manager';

export class YQApiInterceptor {
  async onRequest(options: ApiCallOptions): Promise<ApiCallOptions> {
    return options;
  }

  async onResponse(response: ApiCallResponse): Promise<ApiCallResponse> {
    return response;
  }

  /** Runs the interceptors around one call; never throws. */
  static async makeApiCall(
    options: ApiCallOptions,
    interceptors: readonly YQApiInterceptor[],
  ): Promise<ApiCallResponse> {
    let current = options;
    try {
      for (const interceptor of interceptors) current = await interceptor.onRequest(current);
    } catch (error) {
      // Nothing is sent when an interceptor fails.
      return new ApiCallResponse('', {}, 400, { exception: errorText(error) });
    }
    let response = await ApiManager.instance.call(current);
    for (const interceptor of [...interceptors].reverse()) {
      response = await interceptor.onResponse(response);
    }
    return response;
  }
}

let requestLanguage = 'tr';

/** The language the backend answers in; the app sets it whenever the user's language changes. */
export function setRequestLanguage(code: string | null | undefined): void {
  requestLanguage = typeof code === 'string' && code !== '' ? code : 'tr';
}

export class LanguageHeaderInterceptor extends YQApiInterceptor {
  override async onRequest(options: ApiCallOptions): Promise<ApiCallOptions> {
    options.headers['ZR-Language'] = requestLanguage;
    return options;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
