import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AgreementHtml } from '@/custom_code/widgets/agreement_html';
import { withAlpha } from '@/custom_code/widgets/scroll_to_accept_widget';
import { useQuillonTheme } from '@/quillon/quillon_theme';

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
  return (
    <View
      testID="html_viewer"
      style={[styles.card, { width, height, backgroundColor: theme.secondaryBackground }]}
    >
      <View style={styles.header}>
        <View style={[styles.iconCircle, { backgroundColor: withAlpha(theme.primary, 0.1) }]}>
          <MaterialIcons name="description" size={20} color={theme.primary} />
        </View>
        <Text numberOfLines={1} style={[styles.title, { color: theme.primaryText }]}>
          {title}
        </Text>
        <Pressable
          testID="html_viewer_close"
          accessibilityRole="button"
          onPress={() => void onClose()}
        >
          <MaterialIcons name="cancel" size={24} color={withAlpha(theme.secondaryText, 0.7)} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView bounces style={styles.body} contentContainerStyle={styles.bodyContent}>
        <AgreementHtml
          html={htmlContent}
          contentWidth={Math.max(0, width - 40)}
          baseStyle={{
            fontFamily: theme.bodyMedium?.fontFamily,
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

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: '0px 4px 10px rgba(0,0,0,0.05)' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  divider: { height: 1, backgroundColor: 'rgba(158,158,158,0.2)' },
  body: { flex: 1 },
  bodyContent: { paddingTop: 20, paddingHorizontal: 20 },
  bottomSpace: { height: 20 },
});
