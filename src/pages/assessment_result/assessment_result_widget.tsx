/*
 * Draws the result screen from a single AssessmentResultModel, which it creates and then reads on
 * each render. The chart and the report are requested separately on opening, so one can fail, wait
 * or be retried while the other carries on. Each area picks one view from the model's state, and
 * the order of those checks matters because a failed request also looks like an unanswered one.
 * Both retry buttons go back to the same model methods that made the first request.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import { ReportCutNotice } from '@/components/assistant_badge/report_cut_notice';
import { ReportWaitingBox } from '@/components/assistant_badge/report_waiting_box';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { ScoreRadarChart } from '@/custom_code/widgets/score_radar_chart';
import { StyledMarkdown } from '@/custom_code/widgets/styled_markdown';
import {
  AssessmentResultModel,
  type AssessmentResultDeps,
} from '@/pages/assessment_result/assessment_result_model';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import {
  googleFont,
  useQuillonTheme,
  type QuillonTheme,
  kLightColours,
} from '@/quillon/theme/quillon_theme';

/**
 * Both props are optional. Without assessmentId the screen shows 67, and without deps the model
 * uses its default calls.
 */
export type AssessmentResultWidgetProps = {
  assessmentId?: number;
  /** For tests: where the results and the report come from. */
  deps?: AssessmentResultDeps;
};

/**
 * The chart's grid, the comparison colour and the badge's gradient come from the light palette
 * whatever the current theme is; the label colour below follows the theme.
 */
const kChartGrid = kLightColours.primary;
const kSeries = '#A556EC';
const kComparison = kLightColours.alternate;
/**
 * The const assertion keeps this a fixed pair of colours instead of a string array of unknown
 * length, which is the shape the gradient's colors prop expects.
 */
const kGradient = [kLightColours.primary, kLightColours.alternate] as const;
const kWhite = kLightColours.onColour;

/** A finished assessment: the radar chart of its scores and the report as it streams in. */
export function AssessmentResultWidget({ assessmentId, deps }: AssessmentResultWidgetProps) {
  // An undefined deps triggers the constructor's default parameter, so the widget needs no
  // fallback of its own.
  const model = useModel(() => new AssessmentResultModel(deps));
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  // The style sheet depends on the theme alone, so the redraws caused by streamed text reuse it.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // The nullish check replaces only a missing id; an id of 0 would be kept and requested.
  const id = assessmentId ?? 67;

  // The chart is asked for when the screen opens, not once per streamed piece.
  useOnTrigger(id, () => void model.loadResults(id));
  // Starting from a zero timer lets the cleanup cancel the request if the effect is undone at
  // once, as React's Strict Mode does in development, so a single report is asked for. With model
  // as the only dependency, a later change of id or language does not restart the report; it keeps
  // the values from the render in which the effect ran.
  useEffect(() => {
    const timer = setTimeout(() => void model.streamReport(id, appState.currentLanguage), 0);
    return () => clearTimeout(timer);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // Reading the getter on each render is cheap: the model keeps the parsed chart until the
  // answer's body changes, so streamed text does not parse the scores again.
  const chart = model.chart;
  // On a window of 400 by 800 the box is 340 by 360 and the chart inside it is 320 by 360. The box
  // has the same size in all its states, so the report below does not jump when the chart arrives.
  const chartBox = { width: window.width * 0.85, height: window.height * 0.45 };

  // chartFailed must be tested before chart.answered: after a failed first request there is still
  // no data, so answered is false and the spinner would stay for good. During a retry the request
  // is loading, chartFailed turns false and the spinner returns. The report follows the same
  // pattern: failed comes before the empty text check, since a failed report has no text and would
  // otherwise show the waiting box. An incomplete report keeps the text that arrived, with the cut
  // notice above it.
  return (
    <ScreenFrame testID="page_AssessmentResult" models={model} title={texts.getText('5ytavv70')}>
      <View style={styles.body}>
        <View style={[styles.chartArea, chartBox]}>
          {model.chartFailed ? (
            <LoadFailureView testID="results_load_failure" onRetry={() => model.loadResults(id)} />
          ) : !chart.answered ? (
            <ActivityIndicator
              testID="results_loading"
              size={50}
              color={kChartGrid}
              accessibilityLabel={texts.getText('loading0')}
            />
          ) : chart.data ? (
            <View testID="results_chart">
              <ScoreRadarChart
                width={window.width * 0.8}
                height={window.height * 0.45}
                scores={chart.data.scores}
                titles={chart.data.titles}
                ids={chart.data.ids}
                comparisonScores={null}
                primaryLabel={texts.getText('krz9gh9t')}
                gridColor={kChartGrid}
                labelColor={theme.secondaryText}
                primaryColor={kSeries}
                comparisonColor={kComparison}
                onTap={null}
              />
            </View>
          ) : (
            <Text testID="results_empty" style={styles.empty}>
              {texts.getText('h2ua8n0d')}
            </Text>
          )}
        </View>
        <View style={[styles.textArea, { width: window.width * 0.975 }]}>
          {model.reportState === 'failed' ? (
            <View style={styles.waiting}>
              <LoadFailureView
                testID="report_failure"
                message={texts.getText('reportFailed')}
                onRetry={() => model.streamReport(id, appState.currentLanguage)}
              />
            </View>
          ) : model.resultText === '' ? (
            <ReportWaitingBox
              style={styles.waiting}
              badge={
                <LinearGradient
                  colors={kGradient}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.badge}
                >
                  <FontAwesome6 name="wand-magic-sparkles" solid size={22} color={kWhite} />
                </LinearGradient>
              }
            />
          ) : (
            <View testID="report_text" style={styles.report}>
              {model.reportState === 'incomplete' && <ReportCutNotice />}
              <StyledMarkdown data={model.resultText} />
            </View>
          )}
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * Built per theme because the borders, backgrounds and empty text take theme colours. The waiting
 * and report boxes share the same border and radius, so the frame stays alike when the first text
 * replaces the waiting box. The badge's radius of 25 is half its 50 side, which makes it a circle.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    body: { flex: 1, alignItems: 'center', backgroundColor: theme.primaryBackground },
    chartArea: { alignItems: 'center', justifyContent: 'center' },
    empty: {
      ...googleFont('Urbanist', { fontWeight: 500, fontSize: 14, color: theme.secondaryText }),
      textAlign: 'center',
    },
    textArea: { flex: 1, paddingBottom: 8 },
    waiting: {
      flex: 1,
      borderWidth: 1,
      borderColor: theme.lineColor,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      width: 50,
      height: 50,
      borderRadius: 25,
      alignItems: 'center',
      justifyContent: 'center',
    },
    report: {
      flex: 1,
      borderWidth: 1,
      borderColor: theme.lineColor,
      borderRadius: 12,
      padding: 10,
      backgroundColor: theme.secondaryBackground,
    },
  });
}
