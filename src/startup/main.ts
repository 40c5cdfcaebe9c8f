import { registerRootComponent } from 'expo';

import { provideAgreementRenderer } from '@/custom_code/widgets/agreement_html';
import { afterFirstFrame } from '@/startup/splash';
import { firstScreenGate } from '@/startup/first_screen_gate';
import { Root } from '@/startup/root';
import {
  loadSignedInPiece,
  beforeRootSteps,
  runAfterFirstFrameSteps,
  runStartupSteps,
  startupSteps,
} from '@/startup/startup_steps';

/**
 * Draws the splash as soon as the root can mount, brings up what the first screen reads while
 * it shows, then starts the rest.
 */
export async function main(): Promise<void> {
  provideAgreementRenderer(() => loadSignedInPiece().then((m) => m.AgreementHtmlRenderer));
  await runStartupSteps(beforeRootSteps);
  firstScreenGate.close();
  registerRootComponent(Root);
  try {
    await runStartupSteps(startupSteps);
  } finally {
    firstScreenGate.release();
  }
  await afterFirstFrame();
  await runAfterFirstFrameSteps();
}
