/*
 * Draws the score screen: a radar chart with the score badge in its corner, above a scrolling list
 * of overlap bars. The shell is given the model and the id, and passes the answer's body to the
 * render function, which reads it through scoreChart, scoreBadgeText and overlapRows. Those rules
 * have already settled placeholders and limits, so the code here only lays out and colours their
 * results. The one piece of state kept here is the animated width of each bar.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import { QuotationScreenShell } from '@/components/quotation_screen_shell/quotation_screen_shell';
import { ScoreRadarChart } from '@/custom_code/widgets/score_radar_chart';
import { QuotationScoreModel } from '@/pages/quotation_score/quotation_score_model';
import {
  overlapRows,
  scoreBadgeText,
  scoreChart,
  type OverlapRow,
} from '@/pages/quotation_score/quotation_score_rules';
import { adjustColor } from '@/quillon/values/custom_functions';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { kLightColours, useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * The id may be undefined; the model's `ask` gets it unchanged, together with the user id it reads
 * itself.
 */
export type QuotationScoreWidgetProps = {
  quotationId?: number;
};

/** How well one quotation fits the user's casco profile: the chart and the overlap per dimension. */
export function QuotationScoreWidget({ quotationId }: QuotationScoreWidgetProps) {
  const model = useModel(QuotationScoreModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  // Both cards are sized from the window. At 400 by 800 the chart card is 340 by 360 and the chart
  // in it 280 by 320, which leaves about 30 points at each side and 20 above and below.
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // The two series labels are chosen here instead of through a translation key, so every language
  // other than 'tr' gets the English ones.
  const english = texts.languageCode !== 'tr';
  // Derived from the brand colour, so the badge's background and the bars' tracks change along
  // with it.
  const pale = adjustColor(brand, 'lighter', 0.5);

  return (
    <QuotationScreenShell
      testID="page_QuotationScore"
      spinnerTestID="quotation_score_spinner"
      model={model}
      arg={quotationId}
      title={texts.getText('zam9yc9s')}
    >
      {(body) => {
        // `comparison` is null, not an empty list, when the quotation has no series of its own;
        // the chart then gets the user's scores alone.
        const chart = scoreChart(body);
        return (
          <View style={styles.screen}>
            <View
              testID="quotation_score_chart_card"
              style={[styles.chartCard, { width: width * 0.85, height: height * 0.45 }]}
            >
              <View testID="quotation_score_chart">
                <ScoreRadarChart
                  width={width * 0.7}
                  height={height * 0.4}
                  gridColor={brand}
                  labelColor={theme.secondaryText}
                  primaryColor={P.yourProfile}
                  comparisonColor={P.quoteProfile}
                  scores={chart.scores}
                  comparisonScores={chart.comparison}
                  titles={chart.names}
                  ids={chart.ids}
                  primaryLabel={english ? 'Your Profile' : 'Sizin Profiliniz'}
                  comparisonLabel={english ? 'Quote Profile' : 'Teklif Profili'}
                  fillOpacity={0.2}
                  onTap={null}
                />
              </View>
              <View style={[styles.badge, { borderColor: brand, backgroundColor: pale }]}>
                <Text
                  testID="quotation_score_badge"
                  numberOfLines={1}
                  style={[styles.badgeText, { color: brand }]}
                >
                  {scoreBadgeText(body)}
                </Text>
              </View>
            </View>
            <View style={[styles.overlapCard, { width: width * 0.95 }]}>
              <Text style={styles.heading}>{texts.getText('iazpmgoh')}</Text>
              <ScrollView contentContainerStyle={styles.rows}>
                {overlapRows(body).map((row, i) => (
                  <OverlapLine
                    key={i}
                    index={i}
                    row={row}
                    brand={brand}
                    pale={pale}
                    styles={styles}
                  />
                ))}
              </ScrollView>
            </View>
          </View>
        );
      }}
    </QuotationScreenShell>
  );
}

/**
 * One dimension: its name on the left, its bar on the right. The list keys rows by position, so
 * after a new answer the row at the same place keeps its animated value instead of starting from
 * 0.
 */
function OverlapLine({
  index,
  row,
  brand,
  pale,
  styles,
}: {
  index: number;
  row: OverlapRow;
  brand: string;
  pale: string;
  styles: Styles;
}) {
  // Fills to its share once, when first shown.
  const [grow] = useState(() => new Animated.Value(0));
  // Runs again only when the fraction changes, and then moves on from the current width; a redraw
  // with the same fraction leaves the bar alone. The native driver has to stay off because it
  // cannot animate `width`.
  useEffect(() => {
    Animated.timing(grow, {
      toValue: row.fraction,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [grow, row.fraction]);
  // A fraction of 0.875 fills 87.5% of the 120-point track, which is 105 points, and is announced
  // as 88, the same number the label shows. The fill comes before the label so that the text is
  // drawn on top of it.
  return (
    <View testID={`overlap_row_${index}`} style={styles.row}>
      <Text numberOfLines={2} style={styles.rowName}>
        {row.name}
      </Text>
      <View style={styles.rowBarSlot}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={row.name}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(row.fraction * 100) }}
          // The web reads the aria form only.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(row.fraction * 100)}
          style={[styles.bar, { backgroundColor: pale }]}
        >
          <Animated.View
            style={[
              styles.fill,
              {
                backgroundColor: brand,
                width: grow.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
              },
            ]}
          />
          <Text testID={`overlap_label_${index}`} style={styles.barLabel}>
            {row.label}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Follows the function's result, so OverlapLine accepts just the sheet built below.
 */
type Styles = ReturnType<typeof stylesFor>;

/**
 * Brand colours are set inline by the components, because this sheet is rebuilt only when the
 * theme changes. The overlap card takes the height the chart card leaves, and its rows scroll
 * within that. A row's name and bar slot have equal flex, so the bars line up whatever the length
 * of the names. The bar hides its overflow to keep the fill inside the rounded corners.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', gap: 12, paddingTop: 12 },
    chartCard: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
      backgroundColor: theme.secondaryBackground,
      borderWidth: 1,
      borderColor: theme.lineColor,
    },
    badge: {
      position: 'absolute',
      top: 8,
      end: 8,
      width: 50,
      height: 50,
      borderRadius: 25,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: 16, fontFamily: fontFace('Urbanist', 700) },
    overlapCard: {
      flex: 1,
      borderRadius: 16,
      padding: 12,
      marginBottom: 12,
      backgroundColor: theme.secondaryBackground,
      borderWidth: 1,
      borderColor: theme.lineColor,
    },
    heading: { ...theme.titleSmall, color: theme.primaryText, marginBottom: 8 },
    rows: { gap: 5 },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
    rowName: {
      flex: 1,
      fontSize: 13,
      fontFamily: fontFace('Urbanist', 600),
      color: theme.primaryText,
    },
    rowBarSlot: { flex: 1, alignItems: 'flex-end' },
    bar: { width: 120, height: 18, borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
    fill: { position: 'absolute', top: 0, bottom: 0, start: 0, borderRadius: 4 },
    barLabel: {
      textAlign: 'center',
      fontSize: 11,
      fontFamily: fontFace('Urbanist', 700),
      // Dark reads on both the brand fill and its pale track (white did not on the track).
      color: kLightColours.primaryText,
    },
  });
}
