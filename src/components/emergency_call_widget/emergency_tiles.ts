import { EmergencyType } from '@/backend/schema/enums/enums';
import { material, solid, type GlyphSpec } from '@/components/product_type_icon_widget/glyph';
import { argb } from '@/quillon/theme/quillon_theme';

/** [when none or this one is chosen, when another one is]. */
type Pair = readonly [number, number];

export type TileAnimationName =
  | 'containerOnActionTriggerAnimation1'
  | 'containerOnActionTriggerAnimation2'
  | 'containerOnActionTriggerAnimation3'
  | 'containerOnActionTriggerAnimation4';

export type EmergencyTile = {
  type: EmergencyType;
  /** For test ids. */
  id: 'home' | 'health' | 'road' | 'other';
  textKey: string;
  glyph: GlyphSpec;
  tile: Pair;
  square: Pair;
  animation: TileAnimationName;
};

/** The four kinds, in their order on the sheet: Home and Health, then Road and Other. */
export const kEmergencyTiles: readonly EmergencyTile[] = [
  {
    type: EmergencyType.HOME_EMERGENCY,
    id: 'home',
    textKey: 'qgvn2q20',
    glyph: solid('house'),
    tile: [0xffe25d40, 0xffefa696],
    square: [0xffed846b, 0xfff5baad],
    animation: 'containerOnActionTriggerAnimation1',
  },
  {
    type: EmergencyType.HEALTH_EMERGENCY,
    id: 'health',
    textKey: 'klovqjpp',
    glyph: solid('heart-pulse'),
    tile: [0xffd74c74, 0xffe89cb2],
    square: [0xffe27292, 0xfff0b2c3],
    animation: 'containerOnActionTriggerAnimation2',
  },
  {
    type: EmergencyType.ROAD_EMERGENCY,
    id: 'road',
    textKey: 'skptf4yq',
    glyph: material('car-crash'),
    tile: [0xff5485e8, 0xff9eb8ef],
    square: [0xff779eed, 0xffb4c9f5],
    animation: 'containerOnActionTriggerAnimation3',
  },
  {
    type: EmergencyType.OTHER_EMERGENCY,
    id: 'other',
    textKey: 'szrcvk9g',
    glyph: solid('exclamation'),
    tile: [0xff696971, 0xffafafb3],
    square: [0xff8d8d93, 0xffc0c0c3],
    animation: 'containerOnActionTriggerAnimation4',
  },
];

export type TileLook = { tile: string; square: string; ring: string | null };

/** A tile's colours for the current choice; only the chosen tile has a ring. */
export function tileLook(tile: EmergencyTile, selected: EmergencyType | null): TileLook {
  const pale = selected !== null && selected !== tile.type ? 1 : 0;
  return {
    tile: argb(tile.tile[pale]),
    square: argb(tile.square[pale]),
    ring: selected === tile.type ? argb(tile.tile[0]) : null,
  };
}
