// The home tutorial in English: fixed texts, whatever the interface language.
import {
  tutorialKeys,
  tutorialTargets,
  type TutorialTexts,
  type WalkthroughTarget,
} from '@/walkthroughs/walkthrough_target';

const kTexts: TutorialTexts = {
  audioSummary: { key: 'containerBildoulf', text: 'Listen to a voice summary of your policy.' },
  // The leading tab is part of the text.
  viewPdf: { key: 'iconButtonD405nrco', text: '\tView your policy PDF document.' },
  details: { key: 'iconButton7uerfgjo', text: 'Review your policy details.' },
  chat: { key: 'iconButtonJhehp0ts', text: 'Ask AI anything about your policy.' },
  flip: { key: 'iconM5ktag7c', text: 'Flip the card to discover quick actions.' },
  menu: { key: 'iconK51m49jl', text: 'Access the main menu here.' },
  assessments: {
    key: 'column1uknxu37',
    text: 'Complete the assessment for the most accurate quote.',
  },
  voice: { key: 'iconButtonLjat6ph6', text: 'Ask your questions using voice.' },
  renewals: {
    key: 'containerDe0d0aad',
    text: 'Review, compare, and accept the renewal offers that best match your risk profile.',
  },
  addPolicy: {
    key: 'container9o05snhj',
    text: 'Upload all your policies to Karvela and master the chaos!',
  },
};

/** The element keys, the same for every tour of the run. */
export const homeWalkthroughEnKeys = tutorialKeys(kTexts);

export function createWalkthroughTargets(): WalkthroughTarget[] {
  return tutorialTargets(kTexts);
}
