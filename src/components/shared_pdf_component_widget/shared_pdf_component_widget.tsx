/*
 * Draws the panel for a PDF that reached the app by sharing: its name, a preview, two consents,
 * and buttons to discard or save it. The file's name and base64 text come from the app state,
 * while the consent and uploading flags live in the model, which also handles the presses. Both
 * halves of the panel switch on the uploading flag: an animation replaces the file and consents,
 * and a bar without a press handler replaces the buttons. The consent sentences are lists of
 * pieces, because the link comes before the provider's name in English and after it in Turkish.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import type { ProviderStruct } from '@/backend/schema/structs';
import { useBrandColor } from '@/components/brand_color';
import {
  ConsentPair,
  DiscardButton,
  FileNameHeading,
  PreviewArea,
  SaveButton,
  UploadAnimation,
  panelStylesFor,
  type ConsentWording,
} from '@/components/policy_upload_panel_widget/upload_panel_parts';
import type { UploadHost } from '@/components/policy_upload_panel_widget/policy_upload_flows';
import {
  SharedPdfComponentModel,
  type SharedPdfAgreementLink,
} from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { adjustColor, base64ToUploadedFile } from '@/quillon/values/custom_functions';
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
  // The consent and uploading flags are read from this model, not from React state, so they
  // outlast an unmount when the caller keeps the model.
  const m = useModel(SharedPdfComponentModel, model);
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const brand = useBrandColor();
  const window = useWindowDimensions();
  // Rebuilt only when the theme object changes, not on each tap of a consent box.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // Decoding a whole PDF is costly, so the bytes are kept until the base64 text or the name
  // changes; ticking a consent redraws the panel with the same array. When the decoder returns
  // nothing, the viewer gets null.
  const bytes = useMemo(
    () => base64ToUploadedFile(appState.sharedPdfBase64, appState.sharedPdfName)?.bytes ?? null,
    [appState.sharedPdfBase64, appState.sharedPdfName],
  );

  // Without a host there is no carousel to bring back, so the fallback carries the text colour
  // alone.
  const uploadHost = host ?? { textColor: theme.primaryText };
  const lighter = adjustColor(brand, 'lighter', 0.4);
  // Decides whether the save button is ready: explicit consent without the AI consent still gives
  // false.
  const bothConsents = m.explicitConsentAccepted && m.aiConsentAccepted;
  // Sizes are shares of the window, so they follow a rotation or resize. In a window of 400 by 800
  // the column is at most 640 high, the box is 360 wide and the two buttons are 180 by 48 each,
  // together as wide as the box and the uploading bar.
  return (
    <View testID="shared_pdf_panel" style={[styles.column, { maxHeight: window.height * 0.8 }]}>
      <View style={[styles.box, { width: window.width * 0.9 }]}>
        {m.isUploading ? (
          <UploadAnimation color={brand} style={styles.animation} />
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
              wording={kSharedWording}
              provider={provider}
              language={appState.currentLanguage}
              onLink={(link) => void m.openAgreement(link)}
              explicitChecked={m.explicitConsentAccepted}
              aiChecked={m.aiConsentAccepted}
              onToggleExplicit={() => m.toggleExplicitConsent()}
              onToggleAi={() => m.toggleAiConsent()}
              lighter={lighter}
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
            <SaveButton
              ready={bothConsents}
              onPress={() => void m.save(uploadHost)}
              width={window.width * 0.45}
              height={window.height * 0.06}
              brand={brand}
              lighter={lighter}
              outlined={false}
              styles={styles}
            />
          </>
        )}
      </View>
    </View>
  );
}

/** The shared-PDF panel's consent sentences. */
const kSharedWording: ConsentWording<SharedPdfAgreementLink> = {
  namedEn: [
    { key: 'we7vzxmj' },
    { key: 'pqw10s2b', link: 'providerEn' },
    { key: 't8lznof7' },
    { provider: 'plain' },
    { key: 'o4by4fex' },
  ],
  namedTr: [
    { key: 'hgh84y15' },
    { provider: 'plain' },
    { key: 'mkr93ji8' },
    { key: 'h9vap3d8', link: 'providerTr' },
    { key: 'r54obgdn' },
  ],
  broker: [{ key: '9ebfqx96' }, { key: 'ubukkd5d', link: 'broker' }, { key: 'yfuijr7l' }],
  ai: [{ key: 'smrajsbl' }, { key: 'zj7fbu7c', link: 'ai' }, { key: 'tikvtks0' }],
};

/**
 * The panel's own entries are spread last, so column and animation win over shared styles of the
 * same name. This const may stand below the component because it is called only during a render,
 * after the module has loaded.
 */
const stylesFor = (theme: QuillonTheme) => ({
  ...panelStylesFor(theme),
  ...StyleSheet.create({
    column: { flex: 1, minHeight: 0, alignItems: 'center' },
    animation: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  }),
});
