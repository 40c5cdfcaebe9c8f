/*
 * Draws one policy card from a plain description, leaving the texts, placeholders and divider
 * positions to the step that built it. The card component settles the accent colour and the styles
 * once, then passes them down to rows, lines or groups, each drawn only when the description holds
 * it. Groups reuse the row and cell drawing, so a change there reaches several kinds of card.
 * Control comes back up through one route: a tapped phone number travels from the row to the
 * `onDial` callback.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Fragment, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import {
  kThemePrimary,
  type CardTitle,
  type CardView,
  type CellView,
  type GroupView,
  type LineView,
  type RowView,
} from '@/pages/structured_data_display/policy_details_cards';
import { adjustColor } from '@/quillon/values/custom_functions';
import {
  useYQLocalizations,
  type YQLocalizations,
} from '@/quillon/translations/internationalization';
import { googleFont, useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * `onDial` receives the number exactly as the row carries it; nothing here formats it or opens a
 * dialler.
 */
export type PolicyDetailsCardProps = {
  card: CardView;
  onDial: (number: string) => void;
};

/**
 * Resolves the translation key at draw time, so the card data itself holds no language.
 */
export function titleText(title: CardTitle, texts: YQLocalizations): string {
  return texts.getText(title.key);
}

/** One card of the details screen, drawn from its view whatever its kind. */
export function PolicyDetailsCard({ card, onDial }: PolicyDetailsCardProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  // Rebuilt only when the theme object changes. A window resize draws the card again with the same
  // sheet, so sizes taken from the window have to be added inline.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // `kThemePrimary` is a marker and not a colour, so it must be swapped before a style uses it.
  // Other accents pass through, and an absent one stays undefined, which also keeps the title
  // block from showing.
  const accent = card.accent === kThemePrimary ? theme.primary : card.accent;
  const certificate = card.id === 'certificate';
  // One node for a screen reader, which reads the card's own texts as its name.
  const container = certificate || card.id === 'coverage' ? { accessible: true } : {};
  // Two cards have fixed test IDs and the rest are built from the card id: `vehicle` gives
  // `policy_details_vehicle`, and its title `policy_details_vehicle_title`.
  const testID =
    card.id === 'certificate'
      ? 'policy_certificate_container'
      : card.id === 'coverage'
        ? 'policy_coverages_container'
        : `policy_details_${card.id}`;
  // Reaches lines and groups only; rows choose their font one by one from `row.font`.
  const entryFont = card.font === 'Urbanist' ? styles.urbanist : styles.jakarta;

  // The minimum height is a share of the window: 0.2 on a window 800 high gives 160. Lines and
  // groups carry no id, so their position serves as the key, which works while they hold no state
  // of their own.
  return (
    <View
      testID={testID}
      {...container}
      style={[styles.card, card.minHeight ? { minHeight: window.height * card.minHeight } : null]}
    >
      {card.title && accent && (
        <>
          <View style={styles.titleRow}>
            <Text
              testID={`${testID}_title`}
              style={[styles.title, { color: accent }]}
              numberOfLines={2}
            >
              {titleText(card.title, texts)}
            </Text>
            {card.icon && (
              <View
                style={[styles.titleIcon, { backgroundColor: adjustColor(accent, 'lighter', 0.4) }]}
              >
                <FontAwesome6 name={card.icon as never} solid size={20} color={accent} />
              </View>
            )}
          </View>
          <View style={[styles.titleDivider, { backgroundColor: accent }]} />
        </>
      )}
      {card.rows && (
        <Rows rows={card.rows} certificate={certificate} onDial={onDial} styles={styles} />
      )}
      {card.lines && (
        <View style={styles.entries}>
          {card.lines.map((line, index) => (
            <Line
              key={index}
              line={line}
              bullet={card.bullet ? accent : undefined}
              font={entryFont}
              styles={styles}
            />
          ))}
        </View>
      )}
      {card.groups && (
        <View style={styles.groups}>
          {card.groups.map((group, index) => (
            <Group key={index} group={group} font={entryFont} onDial={onDial} styles={styles} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Derived from `stylesFor`, so a style renamed or removed there fails type checking where it is
 * used.
 */
type Styles = ReturnType<typeof stylesFor>;

/**
 * Dividers come purely from the flags on each row, because the reading step has already compared
 * neighbours; drawing one between rows here as well would double them. Row ids are the keys and
 * must be unique within a list. Groups leave `certificate` out and so get the hairline divider.
 */
function Rows({
  rows,
  certificate = false,
  onDial,
  styles,
}: {
  rows: readonly RowView[];
  certificate?: boolean;
  onDial: (number: string) => void;
  styles: Styles;
}) {
  const divider = certificate ? styles.certificateDivider : styles.rowDivider;
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <Fragment key={row.id}>
          {row.dividerBefore && <View style={divider} />}
          <Row row={row} certificate={certificate} onDial={onDial} styles={styles} />
          {row.dividerAfter && <View style={divider} />}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A null `value` drops the whole value box and leaves the label alone, whereas an empty text would
 * still get its box.
 */
function Row({
  row,
  certificate,
  onDial,
  styles,
}: {
  row: RowView;
  certificate: boolean;
  onDial: (number: string) => void;
  styles: Styles;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  const valueStyle = [styles.value, row.font === 'Urbanist' ? styles.urbanist : null];
  // A share of 0.4 on a window 400 wide fixes the box at 160. Without a share the box follows its
  // content, up to 62% of the row.
  const box = row.box ? { width: window.width * row.box } : styles.valueBox;
  const valueTestID = `policy_detail_${row.id}`;
  // Without a line limit the text wraps freely; with one it goes through the auto-sizing control.
  // The element is built before the tap decision, so a dialling row looks the same as a plain one.
  const value =
    row.value === null ? null : row.lines === undefined ? (
      <Text testID={valueTestID} style={valueStyle}>
        {row.value}
      </Text>
    ) : (
      <AutoSizeText testID={valueTestID} text={row.value} style={valueStyle} maxLines={row.lines} />
    );
  return (
    <View style={styles.row}>
      <View style={styles.labelSide}>
        {row.icon && (
          <FontAwesome6
            name={row.icon.name as never}
            solid={!row.icon.regular}
            size={row.icon.size}
            color={theme.secondaryText}
            style={styles.rowIcon}
          />
        )}
        {row.label && (
          <Text style={[styles.label, { color: theme.secondaryText }]}>
            {texts.getText(row.label)}
          </Text>
        )}
      </View>
      {value && (
        <View style={box}>
          {row.dial ? (
            <Pressable
              testID={`${valueTestID}_dial`}
              accessibilityRole="link"
              onPress={() => onDial(row.dial!)}
            >
              {value}
            </Pressable>
          ) : (
            value
          )}
        </View>
      )}
    </View>
  );
}

/**
 * A divider follows each line, the last one included. `bullet` is both colour and switch:
 * undefined draws no circle.
 */
function Line({
  line,
  bullet,
  font,
  styles,
}: {
  line: LineView;
  bullet?: string;
  font: TextStyle;
  styles: Styles;
}) {
  return (
    <View>
      <View style={styles.line}>
        {bullet && <FontAwesome6 name="circle" solid size={6} color={bullet} />}
        {line.cells.map((cell) => (
          <Cell key={cell.id} cell={cell} font={font} styles={styles} />
        ))}
      </View>
      <View style={styles.rowDivider} />
    </View>
  );
}

function Cell({ cell, font, styles }: { cell: CellView; font: TextStyle; styles: Styles }) {
  // The place is used directly as a style name, so a new column place needs an entry of the same
  // name in `stylesFor`.
  const place = styles[cell.place];
  // The box's `flex-end` only moves the text to the right; wrapped lines inside it would still
  // start at the left without this.
  const align = cell.place === 'end' || cell.place === 'halfEnd' ? styles.endText : null;
  return (
    <View style={place}>
      <Text testID={`policy_entry_${cell.id}`} numberOfLines={cell.lines} style={[font, align]}>
        {cell.text}
      </Text>
    </View>
  );
}

/**
 * The heading and its divider show even when nothing follows, so a person without clauses still
 * appears by name. Lines are drawn directly here, which leaves them without bullets or dividers in
 * between.
 */
function Group({
  group,
  font,
  onDial,
  styles,
}: {
  group: GroupView;
  font: TextStyle;
  onDial: (number: string) => void;
  styles: Styles;
}) {
  return (
    <View style={styles.group}>
      <Text testID="policy_group_heading" numberOfLines={group.headingLines} style={font}>
        {group.heading}
      </Text>
      <View style={styles.rowDivider} />
      {group.rows.length > 0 && <Rows rows={group.rows} onDial={onDial} styles={styles} />}
      {group.lines.length > 0 && (
        <View style={styles.entries}>
          {group.lines.map((line, index) => (
            <View key={index} style={styles.line}>
              {line.cells.map((cell) => (
                <Cell key={cell.id} cell={cell} font={font} styles={styles} />
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `title` and `label` are created without a colour, so the components must add one inline; the
 * title's depends on the card's accent.
 */
function stylesFor(theme: QuillonTheme) {
  const text = (family: 'Plus Jakarta Sans' | 'Urbanist') =>
    googleFont(family, { fontWeight: 500, fontSize: 14, color: theme.primaryText });
  // `fill` takes the width the `end` cells leave, and those refuse to shrink but stop at 45% of
  // the line each. The two half places share a line equally.
  return StyleSheet.create({
    card: {
      backgroundColor: theme.secondaryBackground,
      borderColor: theme.lineColor,
      borderWidth: 1,
      borderRadius: 12,
      padding: 12,
      gap: 8,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { ...googleFont('Outfit', { fontWeight: 500, fontSize: 18 }), flexShrink: 1 },
    titleIcon: {
      width: 34,
      height: 34,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    titleDivider: { height: 1 },
    rows: { gap: 5 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    labelSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6 },
    rowIcon: { width: 20, textAlign: 'center' },
    label: googleFont('Plus Jakarta Sans', { fontWeight: 500, fontSize: 14 }),
    value: { ...text('Plus Jakarta Sans'), textAlign: 'right' },
    valueBox: { flexShrink: 1, maxWidth: '62%', alignItems: 'flex-end' },
    certificateDivider: { height: 0.4, backgroundColor: theme.lineColor },
    rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor1 },
    entries: { gap: 5 },
    groups: { gap: 20 },
    group: { gap: 5 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
    fill: { flex: 1 },
    start: { flexShrink: 1 },
    end: { flexShrink: 0, maxWidth: '45%', alignItems: 'flex-end' },
    halfStart: { flex: 1 },
    halfEnd: { flex: 1, alignItems: 'flex-end' },
    endText: { textAlign: 'right' },
    jakarta: text('Plus Jakarta Sans'),
    urbanist: text('Urbanist'),
  });
}
