/*
 * Draws one or two score lists as polygons on a radar grid and reports taps on their points. On
 * each render the props are reduced to an axis count, then a range top, then a list of data sets
 * whose values are eased towards their targets before being turned into SVG coordinates. A set's
 * position in that list is its identity: drawing, easing and tap decoding all rely on the same
 * index. The grid waits for a layout pass to measure the space left beside the legend, so nothing
 * is drawn in the SVG area until that size is known.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Polygon, Text as SvgText, TSpan } from 'react-native-svg';
import { fontFace } from '@/quillon/theme/fonts';

export type RadarSeries = 'A' | 'B';

/**
 * Titles, scores, comparison scores and ids are parallel lists matched by index. They may differ
 * in length: surplus titles and scores are not drawn, and a missing id is reported as -1.
 */
export type ScoreRadarChartProps = {
  width: number;
  height: number;
  gridColor: string;
  labelColor: string;
  primaryColor: string;
  comparisonColor: string;
  scores: readonly number[];
  comparisonScores?: readonly number[] | null;
  titles: readonly string[];
  ids: readonly number[];
  primaryLabel: string;
  comparisonLabel?: string;
  fillOpacity?: number;
  onTap?: ((series: RadarSeries, title: string, score: number, id: number) => Promise<void>) | null;
};

const kMaxTitleLine = 12;
const kTickCount = 5;
/**
 * A share of the radius: titles are centred at 1.18 times the radius, just outside the outer ring.
 */
const kTitleOffset = 0.18;
const kAnimationMs = 400;
/**
 * Radius of the transparent circle that takes the press, wider than the visible dot of radius 3 so
 * that a finger can hit it.
 */
const kTouchThreshold = 10;
// SVG text takes no style sheet: the theme's face is named on each text.
const kTitleFace = fontFace('Urbanist', 600);
const kTickFace = fontFace('Urbanist', 400);

/**
 * SVG's y axis points down, so growing angles run clockwise and -PI / 2 is straight up.
 */
function pointAt(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

/**
 * Null, undefined and an empty list all mean that series B is absent. The axis count, range, data
 * sets, tap report and legend share this test, so they agree on whether it is shown.
 */
function hasComparison(comparisonScores: readonly number[] | null | undefined): boolean {
  return !!comparisonScores && comparisonScores.length > 0;
}

/** Axes drawn: the shortest of titles, scores and a non-empty comparison. */
export function radarAxisCount(
  titles: readonly string[],
  scores: readonly number[],
  comparisonScores?: readonly number[] | null,
): number {
  // An empty comparison is left out of the minimum; otherwise it would bring the count to 0 and
  // hide series A as well.
  let count = Math.min(titles.length, scores.length);
  if (hasComparison(comparisonScores)) count = Math.min(count, comparisonScores!.length);
  return count;
}

/** Top of the range: the largest drawn score rounded up to a multiple of 10; 100 when all are 0. */
export function radarScale(
  scores: readonly number[],
  comparisonScores: readonly number[] | null | undefined,
  count: number,
): number {
  // Cutting to `count` keeps a score without an axis from stretching the range. The fold starts at
  // 0, so an empty or all-negative list yields 0.
  const largest = (list: readonly number[]) =>
    list.slice(0, count).reduce((m, v) => Math.max(m, Math.trunc(v)), 0);
  const top = Math.max(
    largest(scores),
    hasComparison(comparisonScores) ? largest(comparisonScores!) : 0,
  );
  // Adding 9 before the floor rounds up without moving exact multiples: 90 gives floor(99 / 10) *
  // 10 = 90, while 91 gives 100. The fallback for 0 also keeps the scale from being a zero divisor
  // when points are placed.
  return top !== 0 ? Math.floor((top + 9) / 10) * 10 : 100;
}

/** Breaks a long axis title into lines of at most 12 characters, a whole word at a time. */
export function splitLongTitle(title: string): string {
  if (title.length <= kMaxTitleLine) return title;
  const words = title.split(' ');
  // Breaks happen only at spaces, so a single long word is returned whole and may exceed the
  // limit.
  if (words.length <= 1) return title;
  let line = '';
  let done = '';
  // Trims the trailing space and appends the line. While `done` is still empty no newline is
  // added, so a first word over 12 characters, which closes an empty line, leaves no blank line at
  // the top.
  const finish = () => {
    const trimmed = line.trim();
    done = done === '' ? trimmed : `${done}\n${trimmed}`;
  };
  for (const word of words) {
    // `line` already ends in a space, so the sum counts the separator: "Fire " plus "and" is 8 and
    // fits, "Fire and " plus "Property" is 17 and starts a new line.
    if ((line + word).length <= kMaxTitleLine) {
      line += `${word} `;
    } else {
      finish();
      line = `${word} `;
    }
  }
  // The last line is still pending when the words run out; without this call it would be lost.
  finish();
  return done;
}

/**
 * The chart never draws more axes than there are titles, so the empty result matters to direct
 * callers with a larger index.
 */
export function radarAxisTitle(titles: readonly string[], index: number): string {
  return index >= titles.length ? '' : splitLongTitle(titles[index]!);
}

export type RadarDataSet = {
  /**
   * One value per drawn axis, in axis order.
   */
  values: number[];
  /** Absent for the invisible sets that pin the range. */
  color: string | null;
  fillOpacity: number;
  borderWidth: number;
  dotRadius: number;
};

/** The two invisible range sets (all 0, all `scale`), series A, then series B when shown. */
export function showingDataSets(
  props: Pick<
    ScoreRadarChartProps,
    'scores' | 'comparisonScores' | 'primaryColor' | 'comparisonColor'
  >,
  count: number,
  fillOpacity: number,
  scale: number,
): RadarDataSet[] {
  // A null color is what makes the drawing loop skip these sets; the zero sizes alone do not
  // decide it.
  const invisible = (value: number): RadarDataSet => ({
    values: Array.from({ length: count }, () => value),
    color: null,
    fillOpacity: 0,
    borderWidth: 0,
    dotRadius: 0,
  });
  // Both series are cut to `count`, so each polygon has one corner per axis even if its list is
  // longer.
  const series = (list: readonly number[], color: string): RadarDataSet => ({
    values: list.slice(0, count).map(Number),
    color,
    fillOpacity,
    borderWidth: 2,
    dotRadius: 3,
  });
  // The order is a contract: 0 and 1 are the range sets, 2 is series A and 3 is series B.
  // `radarTapReport` decodes these positions, so a set inserted earlier would shift the reports.
  const sets = [invisible(0), invisible(scale), series(props.scores, props.primaryColor)];
  if (hasComparison(props.comparisonScores)) {
    sets.push(series(props.comparisonScores!, props.comparisonColor));
  }
  return sets;
}

export type RadarTap = { series: RadarSeries; title: string; score: number; id: number };

/** What a tap on entry `index` of data set `dataSet` reports; the range sets report nothing. */
export function radarTapReport(
  props: Pick<ScoreRadarChartProps, 'titles' | 'scores' | 'comparisonScores' | 'ids'>,
  dataSet: number,
  index: number,
): RadarTap | null {
  if (dataSet !== 2 && dataSet !== 3) return null;
  const series: RadarSeries = dataSet === 2 ? 'A' : 'B';
  // Throws instead of returning undefined, so a bad index can't turn into a report with no score.
  // The chart's `report` catches the error.
  const pick = (list: readonly number[] | null | undefined) => {
    if (!list || index < 0 || index >= list.length) throw new RangeError('no entry');
    return list[index]!;
  };
  if (index < 0 || index >= props.titles.length) throw new RangeError('no title');
  // The title is reported as given, without the line breaks used for drawing.
  const title = props.titles[index]!;
  // Series B without a comparison reports 0 and skips the lookup, which would throw on a null or
  // empty list.
  const score =
    series === 'A'
      ? pick(props.scores)
      : hasComparison(props.comparisonScores)
        ? pick(props.comparisonScores)
        : 0;
  // Unlike a missing title or score, a missing id is tolerated: with ids [7, 8], index 2 reports
  // -1.
  const id = index < props.ids.length ? props.ids[index]! : -1;
  return { series, title, score, id };
}

/** Moves drawn values to new ones linearly over 400 ms. */
function useTweened(target: number[][]): number[][] {
  const [shown, setShown] = useState(target);
  // Holds the values last drawn and is updated on each frame, so a target that changes halfway
  // continues from the current shape instead of jumping back.
  const from = useRef(target);
  // The caller builds new arrays on each render, and each frame causes a render. Comparing by
  // content keeps the effect from restarting on its own frames.
  const key = JSON.stringify(target);
  useEffect(() => {
    const start = from.current;
    const goal: number[][] = JSON.parse(key);
    // Values are blended by index, so each needs a partner. When an axis or a series comes or
    // goes, the new values are shown at once without a transition.
    const sameShape =
      start.length === goal.length && start.every((s, i) => s.length === goal[i]!.length);
    if (!sameShape || typeof requestAnimationFrame !== 'function') {
      from.current = goal;
      setShown(goal);
      return;
    }
    const t0 = Date.now();
    let frame = 0;
    const step = () => {
      // Capping at 1 keeps a late frame from overshooting and ends the loop. A value going from 40
      // to 80 stands at 50 after 100 ms, where t is 0.25.
      const t = Math.min(1, (Date.now() - t0) / kAnimationMs);
      const now = goal.map((set, i) => set.map((v, j) => start[i]![j]! + (v - start[i]![j]!) * t));
      from.current = now;
      setShown(now);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the pending frame on unmount or on a new target, so two animations never write the
    // shown values at once.
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

/** One or two series of integer scores over named axes, with a legend and a tap report. */
export function ScoreRadarChart(props: ScoreRadarChartProps) {
  const {
    width,
    height,
    gridColor,
    labelColor,
    primaryColor,
    comparisonColor,
    titles,
    primaryLabel,
    comparisonLabel = 'Comparison',
    fillOpacity = 0.25,
  } = props;
  // Stays at zero until the first layout event, and the SVG is not rendered before then.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const count = radarAxisCount(titles, props.scores, props.comparisonScores);
  const scale = radarScale(props.scores, props.comparisonScores, count);
  const sets = showingDataSets(props, count, fillOpacity, scale);
  // The range sets go through the easing too, so that `drawn[s]` lines up with `sets[s]`.
  const drawn = useTweened(sets.map((s) => s.values));

  const cx = area.width / 2;
  const cy = area.height / 2;
  // Divides half of the shorter side by 1.30, leaving room for the titles at 1.18 and some margin
  // for their text. An area of 260 by 260 gives a radius of 100, with titles at 118.
  const radius = Math.max(0, Math.min(area.width, area.height) / 2 / (1 + kTitleOffset + 0.12));
  // Axis 0 points straight up and the others follow clockwise at equal steps; with four axes, axis
  // 1 points right. The floor of 1 avoids dividing by zero when there are no axes.
  const point = (i: number, r: number) =>
    pointAt(cx, cy, r, -Math.PI / 2 + (2 * Math.PI * i) / Math.max(count, 1));
  // Negative values are drawn at the centre. On a scale of 90, a score of 45 lands halfway along
  // its axis.
  const at = (i: number, value: number) => point(i, (Math.max(0, value) / scale) * radius);

  const report = async (dataSet: number, index: number) => {
    try {
      const tap = radarTapReport(props, dataSet, index);
      if (!tap) return;
      // Awaited inside the try so that a rejected promise is caught as well. `onTap` is optional,
      // and calling it when absent throws into the same catch.
      await props.onTap!(tap.series, tap.title, tap.score, tap.id);
    } catch {
      // A failed tap report is dropped without a word.
    }
  };

  return (
    <View testID="score_radar_chart" style={{ width, height }}>
      <View style={styles.chart}>
        <View
          style={styles.fill}
          onLayout={(e: LayoutChangeEvent) => {
            const { width: w, height: h } = e.nativeEvent.layout;
            // Storing only a changed size avoids a needless render when layout reports the same
            // numbers again.
            if (w !== area.width || h !== area.height) setArea({ width: w, height: h });
          }}
        >
          {area.width > 0 && area.height > 0 && count > 0 && (
            <Svg width={area.width} height={area.height}>
              {Array.from({ length: kTickCount }, (_, k) => {
                // Rings stand at fifths of the radius, the outermost on the full scale. With a
                // scale of 90 they are numbered 18, 36, 54, 72 and 90.
                const ring = (radius * (k + 1)) / kTickCount;
                // Numbered halfway between the first two axes, where no data point can sit.
                const tick = pointAt(cx, cy, ring, -Math.PI / 2 + Math.PI / Math.max(count, 1));
                return (
                  <G key={`tick${k}`}>
                    <Circle
                      cx={cx}
                      cy={cy}
                      r={ring}
                      stroke={gridColor}
                      strokeOpacity={0.3}
                      fill="none"
                    />
                    <SvgText
                      testID={`radar_tick_${k}`}
                      x={tick.x + 3}
                      y={tick.y - 3}
                      fontSize={8}
                      fontFamily={kTickFace}
                      fill={labelColor}
                      fillOpacity={0.5}
                    >
                      {String(Math.round((scale * (k + 1)) / kTickCount))}
                    </SvgText>
                  </G>
                );
              })}
              {Array.from({ length: count }, (_, i) => {
                const end = point(i, radius);
                const label = point(i, radius * (1 + kTitleOffset));
                // SVG text does not wrap, so each line becomes its own TSpan 11 units below the
                // last. The start is raised by half the extra height, 5.5 for two lines, to keep
                // the block centred on its anchor.
                const lines = radarAxisTitle(titles, i).split('\n');
                return (
                  <G key={`axis${i}`}>
                    <Line
                      x1={cx}
                      y1={cy}
                      x2={end.x}
                      y2={end.y}
                      stroke={gridColor}
                      strokeWidth={1.5}
                    />
                    <SvgText
                      x={label.x}
                      y={label.y - ((lines.length - 1) * 11) / 2 + 3}
                      testID={`radar_title_${i}`}
                      fontSize={10}
                      fontFamily={kTitleFace}
                      fill={labelColor}
                      textAnchor="middle"
                    >
                      {lines.map((line, n) => (
                        <TSpan key={n} x={label.x} dy={n === 0 ? 0 : 11}>
                          {line}
                        </TSpan>
                      ))}
                    </SvgText>
                  </G>
                );
              })}
              {sets.map((set, s) => {
                const color = set.color;
                // Skipping here, not filtering beforehand, keeps `s` equal to the position that
                // `drawn` and `report` expect.
                if (!color) return null;
                // The eased values are updated in an effect, after rendering. When series B has
                // just appeared they have no entry for it yet, so its target values are drawn.
                const values = drawn[s] ?? set.values;
                const points = values.map((v, i) => at(i, v));
                return (
                  <G key={`set${s}`}>
                    <Polygon
                      points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                      fill={color}
                      fillOpacity={set.fillOpacity}
                      stroke={color}
                      strokeWidth={set.borderWidth}
                    />
                    {points.map((p, i) => (
                      <G key={i}>
                        <Circle cx={p.x} cy={p.y} r={set.dotRadius} fill={color} />
                        <Circle
                          testID={`radar_entry_${s}_${i}`}
                          cx={p.x}
                          cy={p.y}
                          r={kTouchThreshold}
                          fill="transparent"
                          onPress={() => void report(s, i)}
                        />
                      </G>
                    ))}
                  </G>
                );
              })}
            </Svg>
          )}
        </View>
      </View>
      <View style={styles.legend}>
        <LegendItem color={primaryColor} label={primaryLabel} labelColor={labelColor} />
        {hasComparison(props.comparisonScores) && (
          <View style={styles.legendGap}>
            <LegendItem color={comparisonColor} label={comparisonLabel} labelColor={labelColor} />
          </View>
        )}
      </View>
    </View>
  );
}

function LegendItem({
  color,
  label,
  labelColor,
}: {
  color: string;
  label: string;
  labelColor: string;
}) {
  return (
    <View testID="radar_legend_item" style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color: labelColor }]}>{label}</Text>
    </View>
  );
}

/**
 * The chart area flexes into the height the legend leaves, which is why the drawing uses the
 * measured size and not the `width` and `height` props.
 */
const styles = StyleSheet.create({
  chart: { flex: 1, paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  fill: { flex: 1 },
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 25,
    marginBottom: 10,
  },
  legendGap: { marginLeft: 20 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  legendText: { fontSize: 12, fontFamily: fontFace('Urbanist', 400) },
});
