import type { ComponentType } from 'react';

import type { HomePageModel } from '@/pages/home_page/home_page_model';

/**
 * Parts of the home screen that other features provide: the upload panel, the panel for a
 * PDF shared into the app, and the emergency sheet. Until one is registered the screen shows
 * its plain stand-in.
 */
export type HomePageSlots = {
  uploadPanel?: ComponentType<{ model: HomePageModel; rebuild: () => void }>;
  sharedPdfPanel?: ComponentType<{ model: HomePageModel; rebuild: () => void }>;
  /** Opens the emergency sheet; resolves when it has closed. */
  openEmergencySheet?: () => Promise<void>;
};

export const homePageSlots: HomePageSlots = {};
