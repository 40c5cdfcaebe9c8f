import { HeaderModel } from '@/components/header_widget/header_model';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { QuillonModel } from '@/quillon/quillon_model';
import type { TranslationKey } from '@/quillon/translations';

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

export class ActionsModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  headerModel!: HeaderModel;
  mobileNavModel!: MobileNavModel;

  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.headerModel = this.createChild(HeaderModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }
}
