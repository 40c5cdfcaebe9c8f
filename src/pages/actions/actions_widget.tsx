/*
 * Draws the actions menu from the constant section list. ActionsWidget lays out the sections,
 * Section works out the tile size from the window and Tile draws one square with its label and
 * icon badge. One themed style sheet is made at the top and handed down, while translated texts,
 * brand colour and window size are read by hook where they are needed.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { brandBadgeStyle, useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import {
  ActionsModel,
  kActionSections,
  type ActionSection,
  type ActionTile,
} from '@/pages/actions/actions_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import {
  googleFont,
  useQuillonTheme,
  type QuillonTheme,
  kLightColours,
} from '@/quillon/theme/quillon_theme';

export type ActionsWidgetProps = object;

/**
 * Used for the width calculation alone; the grid itself just wraps, so the tile width is what
 * produces three columns.
 */
const kColumns = 3;
const kColumnGap = 10;
const kInset = 10;
const kAreaPadding = 5;
const kWhite = kLightColours.onColour;

/** A menu of action tiles in two sections. */
export function ActionsWidget(_props: ActionsWidgetProps) {
  const model = useModel(() => new ActionsModel());
  const texts = useYQLocalizations();
  const theme = useQuillonTheme();
  // The area takes 80% of the window height: at 800 that is 640, of which the two grids take 280
  // each, leaving 80 for headings, gaps, divider and padding.
  const window = useWindowDimensions();
  const styles = useMemo(() => stylesFor(theme), [theme]);

  return (
    <ScreenFrame testID="page_Actions" models={model} heading={texts.getText('actnhead')}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
        <View style={[styles.area, { height: window.height * 0.8 }]}>
          {kActionSections.map((section, index) => (
            <View key={section.heading} style={styles.sectionWrap}>
              {index > 0 && <View style={styles.divider} />}
              <Section section={section} styles={styles} />
            </View>
          ))}
        </View>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Derived from the function, so a style added or renamed there is type-checked in Section and Tile
 * too.
 */
type Styles = ReturnType<typeof stylesFor>;

function Section({ section, styles }: { section: ActionSection; styles: Styles }) {
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  // Window width minus the area's padding and the grid's inset on both sides and the two gaps,
  // split in three. At 390: 390 - 30 - 20 = 340, so about 113.3 a tile. The styles must use these
  // same constants; a larger padding there would push the third tile onto the next row.
  const tileWidth =
    (window.width - 2 * (kAreaPadding + kInset) - (kColumns - 1) * kColumnGap) / kColumns;
  return (
    <View testID={`actions_section_${section.heading}`} style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {texts.getText(section.heading)}
      </Text>
      <View style={[styles.grid, { height: window.height * 0.35, rowGap: section.rowGap }]}>
        {section.tiles.map((tile, index) => (
          <Tile key={tile.label} tile={tile} first={index === 0} size={tileWidth} styles={styles} />
        ))}
      </View>
    </View>
  );
}

function Tile({
  tile,
  first,
  size,
  styles,
}: {
  tile: ActionTile;
  /**
   * The first tile of a section differs from the others: its label is cut at two lines and it
   * carries the shadow.
   */
  first: boolean;
  size: number;
  styles: Styles;
}) {
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const window = useWindowDimensions();
  // The badge grows with the window, 39 at a width of 390, while the icon inside stays at 20.
  const badge = window.width * 0.1;
  const label = texts.getText(tile.label);
  return (
    // Not a control: the tiles have no action yet.
    <View
      testID={`action_tile_${tile.label}`}
      accessibilityLabel={label}
      style={[styles.tile, { width: size, height: size }, first && styles.shadow]}
    >
      <Text numberOfLines={first ? 2 : undefined} style={styles.tileLabel}>
        {label}
      </Text>
      <View style={[styles.badge, brandBadgeStyle(badge, brand)]}>
        <FontAwesome6 name={tile.icon as never} solid size={20} color={kWhite} />
      </View>
    </View>
  );
}

function stylesFor(theme: QuillonTheme) {
  // alignContent packs the wrapped rows at the top of the fixed-height grid, so rowGap is the real
  // distance between them. The badge is positioned absolutely and so does not push the centred
  // label aside.
  return StyleSheet.create({
    screen: { flex: 1, cursor: 'auto' },
    area: { backgroundColor: theme.primaryBackground, padding: kAreaPadding, gap: 5 },
    sectionWrap: { gap: 5 },
    section: { gap: 5 },
    heading: {
      ...googleFont('Urbanist', { fontSize: 16, color: theme.primaryText }),
      paddingHorizontal: kInset,
    },
    divider: {
      height: 2,
      marginHorizontal: 20,
      backgroundColor: theme.borderColor1,
    },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignContent: 'flex-start',
      columnGap: kColumnGap,
      paddingHorizontal: kInset,
      paddingVertical: 5,
    },
    tile: {
      borderRadius: 10,
      backgroundColor: theme.secondaryBackground,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 8,
    },
    shadow: { boxShadow: '0px 2px 4px rgba(0,0,0,0.15)' },
    tileLabel: {
      ...googleFont('Urbanist', { fontSize: 12, color: theme.secondaryText }),
      textAlign: 'center',
    },
    badge: {
      position: 'absolute',
      end: 0,
      bottom: 0,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
