/*
 * Draws the home screen's upload region, switching between a logo with an add button, a spinner,
 * the picked file with its consents, and the shared-PDF panel. The state lives outside the
 * component: the fields hold the picked file, the consents and the upload flag, while the app
 * state says whether the panel is open. Presses go to the upload flow functions, which receive the
 * fields and, for adding and saving, a host object as well. A redraw follows when the fields, the
 * shared model or a hook's value changes. FilePreview chooses between picture and PDF viewer by
 * the leading bytes.
 */
import { AccessibilityValue } from '@/quillon/controls/accessibility_value';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import { useBrandColor } from '@/components/brand_color';
import {
  addPolicyFile,
  discardPolicyFile,
  hasBytes,
  isPdfBytes,
  openPanelAgreement,
  savePolicyFile,
  toggleAiConsent,
  toggleExplicitConsent,
  type UploadAgreementLink,
  type UploadHost,
} from '@/components/policy_upload_panel_widget/policy_upload_flows';
import type { PolicyUploadFields } from '@/components/policy_upload_panel_widget/policy_upload_panel_model';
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
import { providerLogoSource } from '@/components/provider_logo/provider_logo_source';
import type { SharedPdfComponentModel } from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { SharedPdfComponentWidget } from '@/components/shared_pdf_component_widget/shared_pdf_component_widget';
import { bytesToBase64 } from '@/quillon/values/base64';
import { adjustColor } from '@/quillon/values/custom_functions';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useListenable, wrapWithModel } from '@/quillon/models/quillon_model';
import type { ChangeNotifier } from '@/quillon/models/change_notifier';
import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

/**
 * The fields must be a ChangeNotifier as well as plain data, because the panel keeps no copy of
 * them and learns of changes only through their notifications.
 */
export type PolicyUploadPanelWidgetProps = {
  /** The screen's upload fields; the panel redraws when they notify. */
  fields: PolicyUploadFields & ChangeNotifier;
  /** The shared-PDF panel's model, owned by the screen. */
  sharedPdfModel: SharedPdfComponentModel;
  /**
   * Travels inside the host object to the upload flows; the panel itself never calls it. The home
   * screen passes a callback that animates its carousel to page 0.
   */
  carouselToFirst?: () => Promise<void>;
};

/** The home screen's middle region: the upload panel, or the shared-PDF panel while one waits. */
export function PolicyUploadPanelWidget({
  fields,
  sharedPdfModel,
  carouselToFirst,
}: PolicyUploadPanelWidgetProps) {
  // All the hooks here run before the early return for the shared panel. Moving one below it would
  // change the number of hooks between renders, which React does not allow.
  useListenable(fields);
  useListenable(sharedPdfModel);
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  // Sizes below are fractions of the window and follow a rotation or resize. At 400 by 800 points
  // the box is 360 wide, the add button 360 by 48, and the discard and save buttons 180 wide each.
  const window = useWindowDimensions();
  // The style sheet is built again only when the theme object changes, not on each notification
  // from the fields.
  const styles = useMemo(() => stylesFor(theme), [theme]);

  const host: UploadHost = { textColor: theme.primaryText, carouselToFirst };
  // The shared panel stays while its upload runs, so its animation shows to the end.
  if (appState.hasSharedPdf || sharedPdfModel.isUploading) {
    // Returning here leaves the fields untouched, so a picked file and its ticks are still there
    // when the shared panel goes away. The shared panel gets the same provider and host as the
    // upload panel.
    return wrapWithModel({
      model: sharedPdfModel,
      child: (
        <SharedPdfComponentWidget
          model={sharedPdfModel}
          provider={fields.currentProvider}
          host={host}
        />
      ),
    });
  }

  // One shade serves the consent boxes, the discard button and the save button while it is not
  // ready. The add button uses its own weaker step of 0.3 during an upload.
  const lighter = adjustColor(brand, 'lighter', 0.4);
  // Open and uploading are separate flags. With neither set the box shows the logo; uploading
  // alone gives the spinner over a lightened, busy add button; with both set the spinner sits
  // above the file name and consents.
  const open = appState.policyUploadOpen;
  const uploading = fields.isUploading;
  // Becomes the save button's ready flag, which sets its colour and its announced disabled state.
  // One tick out of two still counts as not ready.
  const bothConsents = fields.explicitConsentAccepted && fields.aiConsentAccepted;
  const logo = providerLogoSource(appState.whiteLabelAttributes.logo);

  const t = (key: string) => texts.getText(key);

  // The box takes the height left over by the button row. If adding a file rejects, the handler
  // calls updatePage on the fields instead of leaving an unhandled rejection.
  return (
    <View testID="policy_upload_panel" style={styles.region}>
      <View style={[styles.box, { width: window.width * 0.9 }]}>
        {!open && !uploading && (
          <Image
            testID="upload_panel_logo"
            source={logo}
            resizeMode="contain"
            style={styles.logo}
          />
        )}
        {uploading && (
          <UploadAnimation
            color={brand}
            style={[styles.animation, { width: window.width * 0.6 }]}
          />
        )}
        {open && (
          <>
            <FileNameHeading
              testID="upload_file_name"
              name={appState.lastPickedDocumentName}
              theme={theme}
              styles={styles}
            />
            {hasBytes(fields.pickedFile) && (
              <PreviewArea styles={styles} paddingHorizontal={30}>
                <FilePreview file={fields.pickedFile} width={window.width * 0.5} />
              </PreviewArea>
            )}
            <View style={styles.divider} />
            <ConsentPair
              wording={kUploadWording}
              provider={fields.currentProvider}
              language={appState.currentLanguage}
              onLink={(link) => void openPanelAgreement(fields, link)}
              explicitChecked={fields.explicitConsentAccepted}
              aiChecked={fields.aiConsentAccepted}
              onToggleExplicit={() => toggleExplicitConsent(fields)}
              onToggleAi={() => toggleAiConsent(fields)}
              lighter={lighter}
            />
          </>
        )}
      </View>
      <View style={styles.buttons}>
        {!open ? (
          <AccessibilityValue value={'add_policy_button'}>
            <Pressable
              testID="test_add_policy_button"
              accessibilityRole="button"
              accessibilityLabel={t('addplcy0')}
              accessibilityValue={{ text: 'add_policy_button' }}
              accessibilityState={{ busy: uploading }}
              onPress={() => void addPolicyFile(fields, host).catch(() => fields.updatePage())}
              style={[
                styles.button,
                {
                  width: window.width * 0.9,
                  height: window.height * 0.06,
                  backgroundColor: uploading ? adjustColor(brand, 'lighter', 0.3) : brand,
                },
              ]}
            >
              <MaterialIcons name="add-circle-outline" size={40} color={kLightColours.onColour} />
            </Pressable>
          </AccessibilityValue>
        ) : (
          <>
            <DiscardButton
              testID="discard_policy_button"
              onPress={() => discardPolicyFile(fields)}
              width={window.width * 0.45}
              height={window.height * 0.06}
              lighter={lighter}
              styles={styles}
            />
            <SaveButton
              ready={bothConsents}
              onPress={() => void savePolicyFile(fields, host)}
              width={window.width * 0.45}
              height={window.height * 0.06}
              brand={brand}
              lighter={lighter}
              outlined
              styles={styles}
            />
          </>
        )}
      </View>
    </View>
  );
}

/** The upload panel's consent sentences. */
const kUploadWording: ConsentWording<UploadAgreementLink> = {
  namedEn: [
    { key: '0m9ng6eb' },
    { key: 'cr7suz86', link: 'explicitEn' },
    { key: '6oobuvyw' },
    { provider: 'plain' },
    { key: 'qjt4r62t' },
  ],
  namedTr: [
    { key: '04n4syaf' },
    { provider: 'bold' },
    { key: 'mioxi0kt' },
    { key: 'si0mzxve', link: 'explicitTr' },
    { key: '9qtzwbui' },
  ],
  broker: [{ key: 'zu0s2p6o' }, { key: 'h2hsbhsp', link: 'explicitBroker' }, { key: 'irb6vblh' }],
  ai: [{ key: 'edc4cile' }, { key: '689c8fjm', link: 'ai' }, { key: 'efb057nd' }],
};

/** The picked file as it is: PDF pages, or the picture for a PNG or JPG. */
export function FilePreview({ file, width }: { file: YQUploadedFile; width: number }) {
  // The assertion relies on the caller: the panel mounts this preview only after hasBytes accepts
  // the picked file. Any other user of this component must check for bytes first.
  const bytes = file.bytes!;
  if (!isPdfBytes(bytes)) {
    // Two leading bytes are enough to choose the MIME type for the data URI: 89 50 gives image/png
    // and FF D8 gives image/jpeg. Both tests cannot hold at once, since they differ in the first
    // byte.
    const png = bytes[0] === 0x89 && bytes[1] === 0x50;
    const jpg = bytes[0] === 0xff && bytes[1] === 0xd8;
    if (png || jpg) {
      return (
        <Image
          testID="upload_image_preview"
          source={{ uri: `data:image/${png ? 'png' : 'jpeg'};base64,${bytesToBase64(bytes)}` }}
          resizeMode="contain"
          style={{ width, flex: 1 }}
        />
      );
    }
  }
  // Takes PDFs and also bytes that match neither picture signature, so the viewer is the fallback
  // for unrecognised content.
  return <QuillonPdfViewer fileBytes={bytes} width={width} height={Infinity} />;
}

/**
 * Shared styles are spread first so that the local box replaces the shared one. It spreads
 * shared.box itself to keep the border, flex and padding, adding only a background. The remaining
 * shared keys pass through, which lets the result serve as the styles of the shared parts.
 */
const stylesFor = (theme: QuillonTheme) => {
  const shared = panelStylesFor(theme);
  return {
    ...shared,
    ...StyleSheet.create({
      region: { flex: 1, minHeight: 0, alignItems: 'center' },
      box: { ...shared.box, backgroundColor: theme.secondaryBackground },
      logo: { width: 200, height: 70, borderRadius: 8 },
      animation: { height: 200, alignItems: 'center', justifyContent: 'center' },
    }),
  };
};
