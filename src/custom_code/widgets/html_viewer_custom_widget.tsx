/*
 * Lays out a fixed-size card as a column: header, divider, scrolling body and a strip of space at
 * the bottom. The HTML is drawn by `AgreementHtml`, while this component supplies the theme
 * colours, the text style and the width available to the content. It keeps no state of its own and
 * hands `onClose` straight to the header.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AgreementCardHeader } from '@/custom_code/widgets/agreement_card_header';
import { AgreementHtml } from '@/custom_code/widgets/agreement_html';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { fontFace } from '@/quillon/theme/fonts';

export type HtmlViewerCustomWidgetProps = {
  width: number;
  height: number;
  title: string;
  htmlContent: string;
  onClose: () => Promise<void>;
};

/** A read-only agreement card; its links open in another app when the platform can. */
export function HtmlViewerCustomWidget({
  width,
  height,
  title,
  htmlContent,
  onClose,
}: HtmlViewerCustomWidgetProps) {
  const theme = useQuillonTheme();
  // The content width is the card's width less the body's padding of 20 on both sides: 300 leaves
  // 260, and a card narrower than 40 gets 0 instead of a negative width.
  return (
    <View
      testID="html_viewer"
      style={[styles.card, { width, height, backgroundColor: theme.secondaryBackground }]}
    >
      <AgreementCardHeader
        icon="description"
        title={title}
        titleLines={1}
        titleWeight={700}
        closeTestID="html_viewer_close"
        closeAlpha={0.7}
        onClose={onClose}
      />
      <View style={styles.divider} />
      <ScrollView bounces style={styles.body} contentContainerStyle={styles.bodyContent}>
        <AgreementHtml
          html={htmlContent}
          contentWidth={Math.max(0, width - 40)}
          baseStyle={{
            fontFamily: fontFace('Urbanist', 400),
            fontSize: 14,
            lineHeight: 14 * 1.5,
            color: theme.secondaryText,
          }}
          linkColor={theme.primary}
          strongColor={theme.primaryText}
          boldLinks
        />
      </ScrollView>
      <View style={styles.bottomSpace} />
    </View>
  );
}

/**
 * `bodyContent.paddingHorizontal` and the 40 subtracted from the content width must change
 * together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: '0px 4px 10px rgba(0,0,0,0.05)' },
  divider: { height: 1, backgroundColor: 'rgba(158,158,158,0.2)' },
  body: { flex: 1 },
  bodyContent: { paddingTop: 20, paddingHorizontal: 20 },
  bottomSpace: { height: 20 },
});
