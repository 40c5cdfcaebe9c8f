/*
 * Shows the comparison report while it is being streamed: a waiting box until the first text, then
 * the markdown received so far. A timer set on mount starts the model's single request, and the
 * model's `reportText` decides which box is drawn. The box takes its height from the measured
 * layout, so the markdown waits for the first layout pass.
 */
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssistantBadge } from '@/components/assistant_badge/assistant_badge';
import { ReportCutNotice } from '@/components/assistant_badge/report_cut_notice';
import { ReportWaitingBox } from '@/components/assistant_badge/report_waiting_box';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { StyledMarkdown } from '@/custom_code/widgets/styled_markdown';
import { QuotationComparisonReportModel } from '@/pages/quotation_comparison_report/quotation_comparison_report_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * Left out, the ids reach the backend as an empty list.
 */
export type QuotationComparisonReportWidgetProps = {
  quotationIds?: number[];
};

/** The written comparison of the chosen quotations, as the backend streams it in. */
export function QuotationComparisonReportWidget({
  quotationIds,
}: QuotationComparisonReportWidgetProps) {
  const model = useModel(QuotationComparisonReportModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width } = useWindowDimensions();
  // The screen renders again as text arrives; the memo rebuilds the styles only when the theme
  // changes.
  const styles = useMemo(() => stylesFor(theme), [theme]);

  // The ids are those of the render that set the timer; a later change to the prop doesn't ask for
  // another report.
  useEffect(() => {
    // Once, after the first frame; leaving the screen disposes the model, which stops the stream.
    const id = setTimeout(() => void model.start(quotationIds), 0);
    return () => clearTimeout(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // An empty string counts as no text, so a first token without content leaves the waiting box up.
  const text = model.reportText;
  // Zero until the first layout. The 24 taken off the measured height is the area's vertical
  // padding of 12 at top and bottom, so the two must change together: 600 measured gives a box of
  // 576, and anything under 24 gives 0.
  const [boxHeight, setBoxHeight] = useState(0);
  return (
    <ScreenFrame
      testID="page_QuotationComparisonReport"
      models={model}
      title={texts.getText('zlzwvr23')}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
        <View
          style={[styles.area, { width: width * 0.95 }]}
          onLayout={(e) => setBoxHeight(Math.max(0, e.nativeEvent.layout.height - 24))}
        >
          {!text ? (
            <ReportWaitingBox
              style={[styles.box, styles.waiting, { height: boxHeight }]}
              badge={<AssistantBadge size={50} iconSize={30} />}
            />
          ) : (
            <View testID="report_box" style={[styles.box, styles.report, { height: boxHeight }]}>
              {model.isIncomplete && <ReportCutNotice />}
              {boxHeight > 0 && <StyledMarkdown data={text} />}
            </View>
          )}
        </View>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * `report` follows `box` in the style list, so its zero padding replaces the 12, which the waiting
 * box keeps.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      backgroundColor: theme.primaryBackground,
      cursor: 'auto',
    },
    area: { flex: 1, paddingVertical: 12 },
    box: {
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.lineColor,
      backgroundColor: theme.secondaryBackground,
      padding: 12,
      overflow: 'hidden',
    },
    waiting: { alignItems: 'center', justifyContent: 'center' },
    report: { padding: 0 },
  });
}
