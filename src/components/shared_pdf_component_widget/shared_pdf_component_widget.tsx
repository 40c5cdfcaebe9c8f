import { AccessibilityValue } from '@/quillon/controls/accessibility_value';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import type { ProviderStruct } from '@/backend/schema/structs';
import { useBrandColor } from '@/components/brand_color';
import {
  namesProvider,
  providerName,
  type ConsentPart,
} from '@/components/policy_upload_panel_widget/upload_consent_rows';
import {
  ConsentPair,
  DiscardButton,
  FileNameHeading,
  PreviewArea,
  panelStylesFor,
} from '@/components/policy_upload_panel_widget/upload_panel_parts';
import type { UploadHost } from '@/components/policy_upload_panel_widget/policy_upload_flows';
import {
  SharedPdfComponentModel,
  type SharedPdfAgreementLink,
} from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { adjustColor, base64ToUploadedFile } from '@/quillon/values/custom_functions';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export type SharedPdfComponentWidgetProps = {
  /** The user's provider, when the home screen's Add has fetched it. */
  provider?: ProviderStruct | null;
  /** The home screen's model for this panel; else one handed down or made here. */
  model?: SharedPdfComponentModel;
  /** What the upload needs of the screen: its text colour, and the carousel to bring back. */
  host?: UploadHost;
};

/** Offers a PDF shared into the app for upload, with the two consents every upload needs. */
export function SharedPdfComponentWidget({ provider, model, host }: SharedPdfComponentWidgetProps) {
  const m = useModel(SharedPdfComponentModel, model);
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const window = useWindowDimensions();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  const bytes = useMemo(
    () => base64ToUploadedFile(appState.sharedPdfBase64, appState.sharedPdfName)?.bytes ?? null,
    [appState.sharedPdfBase64, appState.sharedPdfName],
  );

  const uploadHost = host ?? { textColor: theme.primaryText };
  const lighter = adjustColor(brand, 'lighter', 0.4);
  const bothConsents = m.explicitConsentAccepted && m.aiConsentAccepted;
  const t = (key: string) => texts.getText(key);
  const link = (which: SharedPdfAgreementLink) => () => void m.openAgreement(which);

  const named = namesProvider(provider);
  let explicitParts: ConsentPart[];
  if (named) {
    explicitParts =
      appState.currentLanguage === 'en'
        ? [
            { text: t('we7vzxmj') },
            {
              text: t('pqw10s2b'),
              onPress: link('providerEn'),
            },
            { text: t('t8lznof7') },
            { text: providerName(provider) },
            { text: t('o4by4fex') },
          ]
        : [
            { text: t('hgh84y15') },
            { text: providerName(provider) },
            { text: t('mkr93ji8') },
            {
              text: t('h9vap3d8'),
              onPress: link('providerTr'),
            },
            { text: t('r54obgdn') },
          ];
  } else {
    explicitParts = [
      { text: t('9ebfqx96') },
      { text: t('ubukkd5d'), onPress: link('broker') },
      { text: t('yfuijr7l') },
    ];
  }

  return (
    <View testID="shared_pdf_panel" style={[styles.column, { maxHeight: window.height * 0.8 }]}>
      <View style={[styles.box, { width: window.width * 0.9 }]}>
        {m.isUploading ? (
          <View testID="upload_animation" style={styles.animation}>
            <ActivityIndicator
              size="large"
              color={brand}
              accessibilityLabel={texts.getText('loading0')}
            />
          </View>
        ) : (
          <>
            <FileNameHeading
              testID="shared_pdf_name"
              name={appState.sharedPdfName}
              theme={theme}
              styles={styles}
            />
            <PreviewArea styles={styles}>
              <QuillonPdfViewer fileBytes={bytes} width={window.width * 0.5} height={Infinity} />
            </PreviewArea>
            <View style={styles.divider} />
            <ConsentPair
              named={named}
              explicitChecked={m.explicitConsentAccepted}
              aiChecked={m.aiConsentAccepted}
              onToggleExplicit={() => m.toggleExplicitConsent()}
              onToggleAi={() => m.toggleAiConsent()}
              lighter={lighter}
              explicitParts={explicitParts}
              aiParts={[
                { text: t('smrajsbl') },
                {
                  text: t('zj7fbu7c'),
                  onPress: link('ai'),
                },
                { text: t('tikvtks0') },
              ]}
            />
          </>
        )}
      </View>
      <View style={styles.buttons}>
        {m.isUploading ? (
          <View
            testID="shared_pdf_uploading_bar"
            style={[
              styles.button,
              {
                width: window.width * 0.9,
                height: window.height * 0.06,
                backgroundColor: adjustColor(brand, 'lighter', 0.3),
              },
            ]}
          >
            <MaterialIcons name="add-circle-outline" size={40} color={kLightColours.onColour} />
          </View>
        ) : (
          <>
            <DiscardButton
              testID="shared_pdf_discard"
              onPress={() => m.discard()}
              width={window.width * 0.45}
              height={window.height * 0.06}
              lighter={lighter}
              styles={styles}
            />
            <AccessibilityValue value={'save_policy_button'}>
              <Pressable
                testID="test_save_file"
                accessibilityRole="button"
                accessibilityLabel={t('wv02dmot')}
                accessibilityValue={{ text: 'save_policy_button' }}
                onPress={() => void m.save(uploadHost)}
                style={[
                  styles.button,
                  {
                    width: window.width * 0.45,
                    height: window.height * 0.06,
                    backgroundColor: bothConsents ? brand : lighter,
                  },
                ]}
              >
                <MaterialIcons name="save" size={35} color={kLightColours.onColour} />
              </Pressable>
            </AccessibilityValue>
          </>
        )}
      </View>
    </View>
  );
}

const stylesFor = (theme: QuillonTheme) => ({
  ...panelStylesFor(theme),
  ...StyleSheet.create({
    column: { flex: 1, minHeight: 0, alignItems: 'center' },
    animation: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  }),
});
