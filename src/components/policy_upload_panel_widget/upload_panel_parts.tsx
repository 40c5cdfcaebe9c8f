import { AccessibilityValue } from '@/quillon/controls/accessibility_value';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ProviderStruct } from '@/backend/schema/structs';
import {
  ConsentRow,
  namesProvider,
  providerName,
  type ConsentPart,
} from '@/components/policy_upload_panel_widget/upload_consent_rows';
import { kLightColours, type QuillonTheme } from '@/quillon/theme/quillon_theme';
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

/** A piece of a consent sentence as data: a text key (opening agreement `link`), or the provider's name. */
export type WordingPart<L> = { key: string; link?: L } | { provider: 'plain' | 'bold' };

/** The keys a panel says its two consents with. */
export type ConsentWording<L> = {
  /** The explicit consent naming the provider, in English and in Turkish. */
  namedEn: WordingPart<L>[];
  namedTr: WordingPart<L>[];
  /** The explicit consent for the brokers, when no provider is named. */
  broker: WordingPart<L>[];
  ai: WordingPart<L>[];
};

export type ConsentPairProps<L> = {
  wording: ConsentWording<L>;
  provider: ProviderStruct | null | undefined;
  /** Picks the provider-named sentence's language: its keys hold one language in both. */
  language: string;
  onLink: (link: L) => void;
  explicitChecked: boolean;
  aiChecked: boolean;
  onToggleExplicit: () => void;
  onToggleAi: () => void;
  lighter: string;
};

/** The explicit consent and the AI-processing consent every upload needs. */
export function ConsentPair<L>({
  wording,
  provider,
  language,
  onLink,
  explicitChecked,
  aiChecked,
  onToggleExplicit,
  onToggleAi,
  lighter,
}: ConsentPairProps<L>) {
  const texts = useYQLocalizations();
  const named = namesProvider(provider);
  const parts = (words: WordingPart<L>[]): ConsentPart[] =>
    words.map((word) => {
      if ('provider' in word)
        return { text: providerName(provider), bold: word.provider === 'bold' };
      const { key, link } = word;
      return {
        text: texts.getText(key),
        onPress: link === undefined ? undefined : () => onLink(link),
      };
    });
  const explicit = !named ? wording.broker : language === 'en' ? wording.namedEn : wording.namedTr;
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
        parts={parts(explicit)}
      />
      <ConsentRow
        boxTestID="accept_ai_processing_consent"
        boxValue="accept_ai_processing_consent"
        checked={aiChecked}
        onToggle={onToggleAi}
        lighter={lighter}
        parts={parts(wording.ai)}
      />
    </>
  );
}

/** The spinner a panel shows while its file uploads. */
export function UploadAnimation({ color, style }: { color: string; style: StyleProp<ViewStyle> }) {
  const texts = useYQLocalizations();
  return (
    <View testID="upload_animation" style={style}>
      <ActivityIndicator
        size="large"
        color={color}
        accessibilityLabel={texts.getText('loading0')}
      />
    </View>
  );
}

/** The half-width Save button, in the brand colour once both consents are given. */
export function SaveButton({
  ready,
  onPress,
  width,
  height,
  brand,
  lighter,
  outlined,
  styles,
}: {
  ready: boolean;
  onPress: () => void;
  width: number;
  height: number;
  brand: string;
  lighter: string;
  /** A 1-point border in the lighter shade. */
  outlined: boolean;
  styles: PanelStyles;
}) {
  const texts = useYQLocalizations();
  return (
    <AccessibilityValue value={'save_policy_button'}>
      <Pressable
        testID="test_save_file"
        accessibilityRole="button"
        accessibilityLabel={texts.getText('wv02dmot')}
        accessibilityValue={{ text: 'save_policy_button' }}
        accessibilityState={{ disabled: !ready }}
        onPress={onPress}
        style={[
          styles.button,
          { width, height, backgroundColor: ready ? brand : lighter },
          outlined && { borderWidth: 1, borderColor: lighter },
        ]}
      >
        <View accessible={false} importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="save" size={35} color={kLightColours.onColour} />
        </View>
      </Pressable>
    </AccessibilityValue>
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
