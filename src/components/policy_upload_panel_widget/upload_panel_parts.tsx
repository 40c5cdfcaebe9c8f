import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ConsentRow,
  type ConsentPart,
} from '@/components/policy_upload_panel_widget/upload_consent_rows';
import type { QuillonTheme } from '@/quillon/theme/quillon_theme';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

/** Styles the upload panel and the shared-PDF panel have in common. */
export const panelStylesFor = (theme: QuillonTheme) =>
  StyleSheet.create({
    box: {
      flex: 1,
      minHeight: 0,
      borderWidth: 1,
      borderColor: theme.lineColor,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 5,
      paddingVertical: 8,
      overflow: 'hidden',
    },
    fileName: {
      fontSize: 14,
      fontFamily: fontFace('Urbanist', 600),
      textAlign: 'center',
      color: theme.primaryText,
      paddingHorizontal: 10,
      alignSelf: 'stretch',
    },
    divider: { height: 1, alignSelf: 'stretch', backgroundColor: theme.lineColor },
    // The pages do not size the panel: they fill what is left and scroll inside it.
    preview: { flex: 1, minHeight: 0, alignSelf: 'stretch' },
    previewFill: { ...StyleSheet.absoluteFill, alignItems: 'center', overflow: 'hidden' },
    buttons: { flexDirection: 'row', justifyContent: 'center', gap: 5, marginTop: 20 },
    button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  });

export type PanelStyles = ReturnType<typeof panelStylesFor>;

/** The file's name over a divider. */
export function FileNameHeading({
  testID,
  name,
  theme,
  styles,
}: {
  testID: string;
  name: string;
  theme: QuillonTheme;
  styles: PanelStyles;
}) {
  return (
    <>
      {/* A long name is cut with an ellipsis instead of running off the panel. */}
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.bodyMedium, styles.fileName]}
      >
        {name}
      </Text>
      <View style={styles.divider} />
    </>
  );
}

/** The preview area that fills what the panel leaves free. */
export function PreviewArea({
  styles,
  paddingHorizontal,
  children,
}: {
  styles: PanelStyles;
  paddingHorizontal?: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.preview}>
      <View
        style={
          paddingHorizontal == null
            ? styles.previewFill
            : [styles.previewFill, { paddingHorizontal }]
        }
      >
        {children}
      </View>
    </View>
  );
}

export type ConsentPairProps = {
  /** Whether the explicit consent names the user's provider. */
  named: boolean;
  explicitChecked: boolean;
  aiChecked: boolean;
  onToggleExplicit: () => void;
  onToggleAi: () => void;
  lighter: string;
  explicitParts: ConsentPart[];
  aiParts: ConsentPart[];
};

/** The explicit consent and the AI-processing consent every upload needs. */
export function ConsentPair({
  named,
  explicitChecked,
  aiChecked,
  onToggleExplicit,
  onToggleAi,
  lighter,
  explicitParts,
  aiParts,
}: ConsentPairProps) {
  return (
    <>
      <ConsentRow
        rowTestID="test_approve_consent"
        boxTestID={named ? 'accept_explicit_consent' : 'explicit_consent'}
        boxLabel={named ? 'accept_explicit_consent' : undefined}
        boxValue={named ? undefined : 'explicit_consent'}
        checked={explicitChecked}
        onToggle={onToggleExplicit}
        lighter={lighter}
        parts={explicitParts}
      />
      <ConsentRow
        boxTestID="accept_ai_processing_consent"
        boxValue="accept_ai_processing_consent"
        checked={aiChecked}
        onToggle={onToggleAi}
        lighter={lighter}
        parts={aiParts}
      />
    </>
  );
}

/** The half-width outlined bin button. */
export function DiscardButton({
  testID,
  onPress,
  width,
  height,
  lighter,
  styles,
}: {
  testID: string;
  onPress: () => void;
  width: number;
  height: number;
  lighter: string;
  styles: PanelStyles;
}) {
  const texts = useYQLocalizations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts.getText('discard0')}
      onPress={onPress}
      style={[styles.button, { width, height, borderWidth: 1, borderColor: lighter }]}
    >
      <MaterialIcons name="delete" size={35} color={lighter} />
    </Pressable>
  );
}
