import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlineGlyph } from '@/quillon/controls/outline_glyph';
import type { OutlineGlyphName } from '@/quillon/controls/outline_glyph_paths';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { withAlpha } from '@/quillon/theme/argb_color';
import { fontFace, type FontWeightValue } from '@/quillon/theme/fonts';

export type AgreementCardHeaderProps = {
  icon: OutlineGlyphName;
  title: string;
  /** Cuts the title to this many lines; unset lets it wrap. */
  titleLines?: number;
  titleWeight: FontWeightValue;
  closeTestID: string;
  /** Opacity of the close icon over the secondary text colour. */
  closeAlpha: number;
  onClose: () => Promise<void>;
};

/** The agreement cards' top row: icon badge, title and close button. */
export function AgreementCardHeader({
  icon,
  title,
  titleLines,
  titleWeight,
  closeTestID,
  closeAlpha,
  onClose,
}: AgreementCardHeaderProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <View style={styles.header}>
      <View style={[styles.iconCircle, { backgroundColor: withAlpha(theme.primary, 0.1) }]}>
        <OutlineGlyph name={icon} size={20} color={theme.primary} />
      </View>
      <Text
        numberOfLines={titleLines}
        style={[
          styles.title,
          { fontFamily: fontFace('Urbanist', titleWeight), color: theme.primaryText },
        ]}
      >
        {title}
      </Text>
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel={texts.getText('closebtn')}
        onPress={() => void onClose()}
      >
        <OutlineGlyph name="cancel" size={24} color={withAlpha(theme.secondaryText, closeAlpha)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 16 },
});
