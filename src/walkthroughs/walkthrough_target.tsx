import type { ReactNode } from 'react';

import { WalkthroughTextDisplayerComponentWidget } from '@/components/walkthrough_text_displayer_component_widget/walkthrough_text_displayer_component_widget';

/** Where a target's bubble sits: under its element or over it. */
export type ContentPosition = 'below' | 'above';

/** The outline of the lit area around an element. */
export type LitShape = 'circle' | 'roundedRectangle';

/** One coach mark: the element it lights and what the overlay shows beside it. */
export type WalkthroughTarget = {
  /** The key that the element carries while the page holds a tour. */
  key: string;
  /** The bubble's text; the overlay draws it through `content.builder`. */
  text: string;
  content: {
    position: ContentPosition;
    /** Free space around the bubble. */
    padding: number;
    builder: () => ReactNode;
  };
  shape: LitShape;
  /** An ARGB value; the overlay draws its colour at 80 % whatever its own alpha. */
  shadeColor: number;
  tapTargetMovesOn: boolean;
  tapShadeMovesOn: boolean;
  skipAlignment: 'bottomRight';
};

/** The elements of the sample home screen that the tour lights, in tour order. */
export const kTutorialElements = [
  { element: 'audioSummary', position: 'below', shape: 'circle' },
  { element: 'viewPdf', position: 'below', shape: 'circle' },
  { element: 'details', position: 'below', shape: 'circle' },
  { element: 'chat', position: 'below', shape: 'circle' },
  { element: 'flip', position: 'below', shape: 'circle' },
  { element: 'menu', position: 'below', shape: 'circle' },
  { element: 'assessments', position: 'above', shape: 'circle' },
  { element: 'voice', position: 'above', shape: 'circle' },
  { element: 'renewals', position: 'below', shape: 'circle' },
  { element: 'addPolicy', position: 'above', shape: 'roundedRectangle' },
] as const satisfies readonly { element: string; position: ContentPosition; shape: LitShape }[];

export type TutorialElement = (typeof kTutorialElements)[number]['element'];

/** A language's key and bubble text for every element. */
export type TutorialTexts = Readonly<Record<TutorialElement, { key: string; text: string }>>;

/** The ten targets of one language, in tour order. */
export function tutorialTargets(texts: TutorialTexts): WalkthroughTarget[] {
  return kTutorialElements.map(({ element, position, shape }) => {
    const { key, text } = texts[element];
    return {
      key,
      text,
      content: {
        position,
        padding: 20,
        builder: () => <WalkthroughTextDisplayerComponentWidget text={text} />,
      },
      shape,
      shadeColor: 0x00000000,
      tapTargetMovesOn: true,
      tapShadeMovesOn: true,
      skipAlignment: 'bottomRight',
    };
  });
}

/** The element keys of one language, by element. */
export function tutorialKeys(texts: TutorialTexts): Readonly<Record<TutorialElement, string>> {
  const keys = {} as Record<TutorialElement, string>;
  for (const { element } of kTutorialElements) keys[element] = texts[element].key;
  return keys;
}
