import { AccessibilityValue } from '@/quillon/controls/accessibility_value';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { ProviderStruct } from '@/backend/schema/structs';
import { currentLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { fontFace } from '@/quillon/theme/fonts';
import { showHtmlViewerSheet } from '@/components/html_viewer_widget/html_viewer_sheet';

export type AgreementType = 'ai_processing_consent' | 'policy_upload_explicit_consent';

/**
 * Fetches an agreement and, unless the request failed, shows it in a sheet 87 % of the screen
 * high; settles with the answer once the sheet has closed.
 */
export async function openUploadAgreement(
  agreementType: AgreementType,
): Promise<ApiCallResponse | null> {
  const call = PostgreAPIGroup.getAgreementCall;
  const response = await call.call({
    agreementType,
    language: currentLocalizations().languageCode,
    providerId: YQAppState.instance().providerId,
  });
  if (response && !response.succeeded) return response;
  const content = call.content(response?.jsonBody) ?? '';
  const title = call.title(response?.jsonBody) ?? '';
  // The same full-width sheet as the agreements of the sign-in.
  await showHtmlViewerSheet({ title, htmlContent: content, testID: 'agreement_sheet' });
  return response ?? null;
}

/** True when the provider's plan gives the wording that names the provider. */
export function namesProvider(provider: ProviderStruct | null | undefined): boolean {
  return !!provider && String(provider.currentPlanId) === '4';
}

export function providerName(provider: ProviderStruct | null | undefined): string {
  return provider?.shortName ? provider.shortName : '-';
}

/** One piece of a consent sentence: plain, bold, or a link that opens an agreement. */
export type ConsentPart = { text: string; bold?: boolean; onPress?: () => void };

export type ConsentRowProps = {
  checked: boolean;
  onToggle: () => void;
  /** Border and tick colour: the brand colour lightened by 0.4. */
  lighter: string;
  parts: ConsentPart[];
  boxTestID: string;
  boxLabel?: string;
  boxValue?: string;
  rowTestID?: string;
};

/** A 25 × 25 tick box followed by its sentence. */
export function ConsentRow({
  checked,
  onToggle,
  lighter,
  parts,
  boxTestID,
  boxLabel,
  boxValue,
  rowTestID,
}: ConsentRowProps) {
  const theme = useQuillonTheme();
  return (
    <View testID={rowTestID} style={styles.row}>
      <AccessibilityValue value={boxValue} testID={boxTestID}>
        <Pressable
          testID={boxTestID}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          // The web reads the aria form only; without a label the box says its sentence.
          aria-checked={checked}
          accessibilityLabel={boxLabel ?? parts.map((part) => part.text).join('')}
          accessibilityValue={boxValue ? { text: boxValue } : undefined}
          onPress={onToggle}
          style={[styles.box, { backgroundColor: theme.secondaryBackground, borderColor: lighter }]}
        >
          {checked && <MaterialIcons name="check" size={14} color={lighter} />}
        </Pressable>
      </AccessibilityValue>
      <Text style={[theme.bodyMedium, styles.text, { color: theme.primaryText }]}>
        {parts.map((part, i) =>
          part.onPress ? (
            <Text key={i} accessibilityRole="link" style={styles.link} onPress={part.onPress}>
              {part.text}
            </Text>
          ) : (
            <Text key={i} style={part.bold ? styles.bold : undefined}>
              {part.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  box: {
    width: 25,
    height: 25,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: 12 },
  link: { fontFamily: fontFace('Urbanist', 700), textDecorationLine: 'underline' },
  bold: { fontFamily: fontFace('Urbanist', 700) },
});
