/*
 * Holds the content of the actions menu as plain data, together with the screen's small model. The
 * widget walks the sections and their tiles in array order.
 */
import { ScreenModel } from '@/components/scaffold/screen_model';
import type { TranslationKey } from '@/quillon/translations/translations';

/**
 * The widget also uses the label as React key and test id, so it must be unique within its
 * section.
 */
export type ActionTile = { readonly label: TranslationKey; readonly icon: string };

export type ActionSection = {
  readonly heading: TranslationKey;
  readonly rowGap: number;
  readonly tiles: readonly ActionTile[];
};

/** The two sections of action tiles; none of the tiles does anything yet. */
export const kActionSections: readonly ActionSection[] = [
  {
    heading: 'du1vvu64',
    rowGap: 5,
    tiles: [
      { label: '5q10s1jr', icon: 'comment' },
      { label: 'oku4f6z0', icon: 'phone' },
    ],
  },
  {
    heading: '2yj9ev4k',
    rowGap: 10,
    tiles: [
      { label: '68xvwoau', icon: 'comment' },
      { label: 'dkq0jytk', icon: 'phone' },
      { label: 'j800gkri', icon: 'calendar-days' },
      { label: 'x5v9r0ms', icon: 'truck-medical' },
    ],
  },
];

export class ActionsModel extends ScreenModel {
  protected readonly top = 'header';
}
