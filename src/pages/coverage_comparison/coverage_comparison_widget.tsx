/*
 * Draws the coverage comparison of several quotations as a table with a fixed name column and a
 * sideways scrolling strip of values. The screen component hands its model and the quotation ids
 * to the shell, which calls back with the answer body once there is one to draw. The table then
 * derives heads, rows and score visibility from that body through the rule functions and works out
 * its widths from the window. The two halves are separate view trees, so their rows line up only
 * because both use the same fixed heights.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import { AssistantBadge } from '@/components/assistant_badge/assistant_badge';
import { useBrandColor } from '@/components/brand_color';
import { InsurerLogo } from '@/components/insurer_logo/insurer_logo';
import { showPresalesAgentCallConfirmation } from '@/components/presales_agent_call_confirmation_widget/presales_agent_call_confirmation_widget';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import { QuotationScreenShell } from '@/components/quotation_screen_shell/quotation_screen_shell';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { YQDevEnvironmentValues } from '@/environment_values';
import {
  comparisonColumns,
  comparisonScoresShown,
  coverageRows,
  kShownColumns,
  presalesAllowed,
  type ComparisonCell,
} from '@/pages/coverage_comparison/coverage_comparison_rules';
import { CoverageComparisonModel } from '@/pages/coverage_comparison/coverage_comparison_model';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { pushNamed } from '@/quillon/nav/nav';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * Shared by the report badge and the shimmer over it, so the two keep the same outline: 45 wide
 * gives a corner radius of 22.5, a full circle.
 */
const kReportBadgeSize = 45;
/**
 * The ids may be missing when the screen is opened without them; the model then asks with an empty
 * list, and the table gets an empty list as well.
 */
export type CoverageComparisonWidgetProps = {
  quotationIds?: number[];
};

/** The chosen quotations side by side: heads, premiums and one row per coverage. */
export function CoverageComparisonWidget({ quotationIds }: CoverageComparisonWidgetProps) {
  const model = useModel(CoverageComparisonModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  // Read here just for the user id, which the table checks against the presales allow-list.
  const appState = useYQAppState();
  // The hook re-renders on a window size change, so column widths follow a rotation or a resized
  // window.
  const { width } = useWindowDimensions();
  // The style sheet depends on the theme alone, so it is rebuilt when the theme changes and not on
  // every render. Widths that depend on the window are therefore set inline in the table, not in
  // the sheet.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // Kept in state with a lazy initializer, so one animation object lives as long as the screen.
  // Creating it in the render body would hand the looping shimmer a new object on each render.
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      // The effects come from a function instead of a ready list; each shimmer pass has a duration
      // of 1000 milliseconds.
      effectsBuilder: () => [
        // Round like the badge it lies over.
        ShimmerEffect({ duration: 1000, curve: 'easeInOut', radius: kReportBadgeSize / 2 }),
      ],
    }),
  }));

  // The ids go to the shell untouched as the model's argument, because the model does its own
  // fallback for undefined. The table gets the fallback applied here, since it passes the ids on
  // to the presales dialog and the report page, and both calls expect an array.
  return (
    <QuotationScreenShell
      testID="page_CoverageComparison"
      spinnerTestID="coverage_comparison_spinner"
      model={model}
      arg={quotationIds}
      title={texts.getText('awsyq7a6')}
    >
      {(body) => (
        <ComparisonTable
          body={body}
          ids={quotationIds ?? []}
          brand={brand}
          userId={appState.userId}
          width={width}
          styles={styles}
          animation={animations.containerOnPageLoadAnimation}
        />
      )}
    </QuotationScreenShell>
  );
}

/**
 * Lays out one answer. The outer scroll view moves names and cells up and down together, while the
 * inner horizontal one moves the heads, premiums and cells without the names. Both halves map over
 * the same rows array, so row j on the left belongs to row j on the right.
 */
function ComparisonTable({
  body,
  ids,
  brand,
  userId,
  width,
  styles,
  animation,
}: {
  /**
   * The raw answer, deliberately untyped: the rule functions check its shape and return empty
   * lists for missing parts, so an answer without quotations or coverages draws an empty table.
   */
  body: unknown;
  /**
   * The ids the screen was opened with, not those found in the answer. The call confirmation and
   * the report therefore cover every chosen quotation, also those beyond the three heads.
   */
  ids: number[];
  brand: string;
  userId: number;
  /**
   * The full window width, from which the name column and the cells take their shares.
   */
  width: number;
  styles: Styles;
  /**
   * Must be the same object across renders, which is why the parent owns it.
   */
  animation: AnimationInfo;
}) {
  const texts = useYQLocalizations();
  // Supplies the fallback logo address and the list of users who see the phone button.
  const env = YQDevEnvironmentValues.instance;
  // At most three heads, and fewer when fewer quotations came back. A head without a whole-number
  // id has quotationId null; its score button is disabled, because the score page is opened by
  // that id.
  const columns = comparisonColumns(body, env.defaultInsurerLogoUrl);
  // Cells are tied to heads by position alone: cell k sits under head k. A fourth cell has no head
  // above it but is still drawn.
  const rows = coverageRows(body);
  // Besides showing the score buttons, this sets the height of the head band below. With scores it
  // is 34 + 30 + 4 + 30 + 8 = 106: the button with its gap, the logo frame, another gap, room for
  // the product name and the bottom padding. Without scores it is 72.
  const scores = comparisonScoresShown(body);
  // The widest row sets the strip's width. The shown column count is the floor, so with no rows
  // the result is 3; Math.max over an empty list alone would give -Infinity.
  const cellCount = Math.max(kShownColumns, ...rows.map((r) => r.cells.length));
  // The name text is 9 narrower than this column: 8 for the row's start margin and 1 for its
  // border. A 400 wide window gives 120 for the column and 111 for the text.
  const nameWidth = width * 0.3;
  // Heads, premiums and cells all use this one width, which keeps them in columns; change it for
  // all three or none.
  const cellWidth = width * 0.2;
  // The 8 matches the end padding of the cells block. At a window width of 400 the strip has 280
  // to fill: three cells need 3 * 80 + 8 = 248 and fit, while four need 328, so the strip scrolls
  // by 48.
  const cellsWidth = cellCount * cellWidth + 8;
  // Both halves of the table share the heads' height, so the rows beneath line up.
  const headHeight = (scores ? 34 : 0) + 30 + 4 + 30 + 8;

  // The coverage names stay put on the start side; the heads, premiums and cells scroll
  // sideways together in one strip, so each head stays over its column.
  return (
    <ScrollView testID="coverage_rows" contentContainerStyle={styles.table}>
      <View style={styles.tableRow}>
        <View testID="coverage_names" style={{ width: nameWidth }}>
          <View style={[styles.actions, { height: headHeight }]}>
            {presalesAllowed(userId, env.presalesUserIds) && (
              <Pressable
                testID="presales_call_button"
                accessibilityRole="button"
                accessibilityLabel={texts.getText('agntcall')}
                onPress={() => showPresalesAgentCallConfirmation(ids)}
                style={[styles.round, { backgroundColor: brand }]}
              >
                <MaterialIcons name="phone" size={22} color={P.white} />
              </Pressable>
            )}
            {animateOnPageLoad(
              <Pressable
                testID="comparison_report_button"
                accessibilityRole="button"
                accessibilityLabel={texts.getText('zlzwvr23')}
                onPress={() => pushNamed('QuotationComparisonReport', { quotationIds: ids })}
              >
                <AssistantBadge size={kReportBadgeSize} iconSize={26} />
              </Pressable>,
              animation,
            )}
          </View>
          <View style={styles.premiumRow} />
          <View style={styles.divider} />
          <View style={styles.rows}>
            {rows.map((row, j) => (
              <View key={j} testID={`coverage_row_${j}`} style={[styles.row, styles.nameCell]}>
                <Text
                  testID={`coverage_name_${j}`}
                  numberOfLines={2}
                  style={[styles.rowName, { width: nameWidth - 9 }]}
                >
                  {row.name}
                </Text>
              </View>
            ))}
          </View>
        </View>
        {/* Wider than a phone when a row carries more than three cells: it scrolls sideways. */}
        <ScrollView
          horizontal
          testID="coverage_table_scroll"
          style={styles.strip}
          contentContainerStyle={{ minWidth: width - nameWidth }}
        >
          <View
            testID="coverage_table"
            style={[styles.cellsBlock, { width: Math.max(width - nameWidth, cellsWidth) }]}
          >
            <View style={[styles.headBand, { height: headHeight }]}>
              {columns.map((column, i) => (
                <View
                  key={i}
                  testID={`comparison_head_${i}`}
                  style={[styles.head, { width: cellWidth }]}
                >
                  {scores && (
                    <Pressable
                      testID={`comparison_score_${i}`}
                      accessibilityRole="button"
                      disabled={column.quotationId === null}
                      onPress={() =>
                        column.quotationId !== null &&
                        pushNamed('QuotationScore', { quotationId: column.quotationId })
                      }
                      style={[styles.score, { backgroundColor: brand }]}
                    >
                      <Text numberOfLines={1} style={styles.scoreText}>
                        {column.score}
                      </Text>
                    </Pressable>
                  )}
                  <View style={styles.logoFrame}>
                    <InsurerLogo url={column.logoUrl} width={50} height={25} />
                  </View>
                  <AutoSizeText
                    testID={`comparison_product_${i}`}
                    text={column.productName}
                    maxLines={2}
                    minFontSize={6}
                    style={styles.product}
                  />
                </View>
              ))}
            </View>
            <View style={styles.premiumRow}>
              {columns.map((column, i) => (
                <View key={i} style={{ width: cellWidth }}>
                  <AutoSizeText
                    testID={`comparison_premium_${i}`}
                    text={column.premium}
                    minFontSize={9}
                    style={styles.premium}
                  />
                </View>
              ))}
            </View>
            <View style={styles.divider} />
            <View style={styles.rows}>
              {rows.map((row, j) => (
                <View key={j} style={[styles.row, styles.cellsRow]}>
                  {row.cells.map((cell, k) => (
                    <CellView
                      key={k}
                      testID={`coverage_cell_${j}_${k}`}
                      cell={cell}
                      width={cellWidth}
                      styles={styles}
                      label={
                        cell.kind === 'yes'
                          ? texts.getText('coverageIncluded')
                          : cell.kind === 'no'
                            ? texts.getText('coverageNotIncluded')
                            : undefined
                      }
                    />
                  ))}
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/**
 * Draws a single value. A check or a cross replaces the cell's text on screen, so the label is
 * what a screen reader gets for it; a text cell has no label and is read by its own text.
 */
function CellView({
  testID,
  cell,
  width,
  styles,
  label,
}: {
  testID: string;
  /**
   * For the text kind the text is not empty, because comparisonCell puts a dash in place of a
   * missing limit.
   */
  cell: ComparisonCell;
  /**
   * Passed in from the table so that a cell stays exactly as wide as its head.
   */
  width: number;
  /**
   * Handed down from the screen, so the cells share one sheet instead of each building its own.
   */
  styles: Styles;
  /** The spoken name of a check or a cross, in the app language. */
  label?: string;
}) {
  // The image role is set only together with a label, so a plain text cell is not announced as a
  // picture.
  return (
    <View
      testID={testID}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
      style={[styles.cell, { width }]}
    >
      {cell.kind === 'yes' ? (
        <MaterialIcons name="check" size={20} color={P.green} />
      ) : cell.kind === 'no' ? (
        <MaterialIcons name="close" size={20} color={P.red} />
      ) : (
        <AutoSizeText text={cell.text} maxLines={2} minFontSize={6} style={styles.cellText} />
      )}
    </View>
  );
}

/**
 * Derived from the function below, so a style added or renamed there is type-checked here without
 * a second list to maintain.
 */
type Styles = ReturnType<typeof stylesFor>;

/**
 * Several heights here hold the two halves together. The premium row (34), the divider (1), the
 * rows' gap and padding and the row height (45) are used on both sides, the name side drawing an
 * empty premium row purely as a spacer. Letting one of them grow with its content would shift
 * names against their cells.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    table: { paddingTop: 10 },
    tableRow: { flexDirection: 'row', alignItems: 'flex-start' },
    strip: { flex: 1 },
    cellsBlock: { paddingEnd: 8 },
    headBand: { flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 8 },
    actions: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingBottom: 8,
    },
    round: {
      width: 45,
      height: 45,
      borderRadius: 23,
      alignItems: 'center',
      justifyContent: 'center',
    },
    head: { alignItems: 'center', gap: 4, paddingHorizontal: 3 },
    score: {
      width: 60,
      height: 30,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    scoreText: { color: P.white, fontSize: 14, fontFamily: fontFace('Urbanist', 700) },
    logoFrame: {
      width: 60,
      height: 30,
      borderRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: P.logoChip,
    },
    product: {
      fontSize: 11,
      textAlign: 'center',
      fontFamily: fontFace('Urbanist', 600),
      color: theme.primaryText,
    },
    premiumRow: { flexDirection: 'row', alignItems: 'center', height: 34 },
    premium: {
      fontSize: 12,
      textAlign: 'center',
      fontFamily: fontFace('Urbanist', 700),
      color: theme.primaryText,
    },
    divider: { height: 1, backgroundColor: theme.lineColor },
    rows: { gap: 6, paddingVertical: 8 },
    row: {
      height: 45,
      marginStart: 8,
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 8,
      borderWidth: 1,
      borderColor: theme.lineColor,
      backgroundColor: theme.secondaryBackground,
    },
    // The row's box is drawn in two halves: the name's on the fixed side, the cells' in the strip.
    nameCell: {
      borderEndWidth: 0,
      borderTopEndRadius: 0,
      borderBottomEndRadius: 0,
    },
    cellsRow: {
      marginStart: 0,
      borderStartWidth: 0,
      borderTopStartRadius: 0,
      borderBottomStartRadius: 0,
    },
    rowName: {
      flexShrink: 0,
      paddingStart: 8,
      fontSize: 9,
      fontFamily: fontFace('Urbanist', 600),
      color: theme.primaryText,
    },
    cell: { flexShrink: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
    cellText: {
      fontSize: 9,
      textAlign: 'center',
      fontFamily: fontFace('Urbanist', 600),
      color: theme.primaryText,
    },
  });
}
