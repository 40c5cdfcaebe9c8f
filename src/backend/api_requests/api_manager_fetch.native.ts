import { fetch as expoFetch } from 'expo/fetch';

import type { FetchFunction } from './api_manager';

/** On the phone expo's fetch streams response bodies; React Native's own fetch does not. */
export const platformFetch: FetchFunction = (url, init) =>
  (expoFetch as unknown as FetchFunction)(url, init);
