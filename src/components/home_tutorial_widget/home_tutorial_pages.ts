/*
 * Describes the two tutorial pages as plain data, so that one widget and one model can serve both
 * languages. Each page takes its targets and element keys from the same walkthrough module, which
 * keeps the tour and the marked elements in step.
 */
import type { ColourSet } from '@/quillon/theme/quillon_theme';
import type { TutorialElement, WalkthroughTarget } from '@/walkthroughs/walkthrough_target';
import * as en from '@/walkthroughs/home_walkthroug_en';
import * as tr from '@/walkthroughs/home_walkthrough';

/** What differs between the Turkish and the English tutorial page. */
export type HomeTutorialPage = {
  routeName: 'WalkthroughPage' | 'WalkthroughPageEn';
  /**
   * A function rather than a list, so the targets are built when a tour is created.
   */
  createTargets: () => WalkthroughTarget[];
  /**
   * The Record type makes a page that lacks a key for one of the elements fail to compile.
   */
  keys: Readonly<Record<TutorialElement, string>>;
  /**
   * A colour's name, looked up in the current theme at render.
   */
  headerColour: keyof ColourSet;
  /** Translation keys of the mock's texts. */
  texts: {
    bellBadge: string;
    title: string;
    subtitle: string;
    date: string;
    renewalsBadge: string;
    policies: string;
    assessments: string;
    ask: string;
    me: string;
  };
};

export const kTurkishTutorialPage: HomeTutorialPage = {
  routeName: 'WalkthroughPage',
  createTargets: tr.createWalkthroughTargets,
  keys: tr.homeWalkthroughKeys,
  headerColour: 'secondaryBackground',
  texts: {
    bellBadge: 'en1lm9yp',
    title: 'lkgubjuk',
    subtitle: '1ixq8az7',
    date: 'kjq6fzjp',
    renewalsBadge: '2q1kv3jd',
    policies: 'x50kifuk',
    assessments: '6zd99gzu',
    ask: 'u9ugqw61',
    me: '4dvheyq8',
  },
};

export const kEnglishTutorialPage: HomeTutorialPage = {
  routeName: 'WalkthroughPageEn',
  createTargets: en.createWalkthroughTargets,
  keys: en.homeWalkthroughEnKeys,
  headerColour: 'scaffoldBG',
  texts: {
    bellBadge: 'a1k2ycm7',
    title: 'pdqau0x8',
    subtitle: 'b50p2tj4',
    date: 'pxrfivz9',
    renewalsBadge: 'thwvoss0',
    policies: 'amjr7fcx',
    assessments: '8ocktd6s',
    ask: 'wbjietw1',
    me: 'twkcrb9u',
  },
};
