/*
 * Renders the upload panel and checks what it shows as the app state and the upload fields change:
 * closed, open with a file, uploading, or replaced by the shared-PDF panel. Presses run the real
 * add, save and discard flows, with just the picker, the policy reload, the PDF viewer and the
 * provider requests mocked. The model in `fields` and the app-state singleton are rebuilt for each
 * test, and most cases set them up before rendering so that the first render already shows the
 * state in question.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { ProviderStruct } from '@/backend/schema/structs';
import { PolicyUploadPanelModel } from '@/components/policy_upload_panel_widget/policy_upload_panel_model';
import { PolicyUploadPanelWidget } from '@/components/policy_upload_panel_widget/policy_upload_panel_widget';
import { SharedPdfComponentModel } from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { documentPicker } from '@/custom_code/actions/document_picker';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

jest.mock('@/custom_code/actions/document_picker', () => ({ documentPicker: jest.fn() }));
jest.mock('@/custom_code/actions/actions', () => ({ getUserPolicies: jest.fn(async () => {}) }));
// The factory is hoisted above the imports, so it has to require `Text` itself. The stub prints
// the byte count, which turns the preview into text a test can compare.
jest.mock('@/quillon/pdf_viewer/quillon_pdf_viewer', () => {
  const { Text } = require('react-native');
  return {
    QuillonPdfViewer: ({ fileBytes }: { fileBytes?: Uint8Array | null }) => (
      <Text testID="pdf_preview">{fileBytes?.length ?? 0}</Text>
    ),
  };
});

const pick = documentPicker as jest.MockedFunction<typeof documentPicker>;
const answer = (status: number, body: unknown = {}) => new ApiCallResponse(body, {}, status);
/**
 * The content is ten ASCII characters, hence ten bytes, the number the preview assertion expects.
 */
const pdf = () =>
  new YQUploadedFile({ name: 'policy.pdf', bytes: new TextEncoder().encode('%PDF-1.4 x') });

/**
 * `renderPanel` passes whatever model is here at that moment, so a test changes `fields` before
 * calling it.
 */
let fields: PolicyUploadPanelModel;

function renderPanel() {
  return render(
    <PolicyUploadPanelWidget fields={fields} sharedPdfModel={new SharedPdfComponentModel()} />,
  );
}

beforeEach(() => {
  const state = YQAppState.resetForTest();
  state.userId = 7;
  state.providerId = 1;
  state.currentLanguage = 'en';
  fields = new PolicyUploadPanelModel();
  pick.mockReset();
  // Both answers succeed, so a pick ends up held for Save; the empty `data` names no plan.
  jest.spyOn(PostgreAPIGroup.getProviderCall, 'call').mockResolvedValue(answer(200, { data: {} }));
  jest.spyOn(PostgreAPIGroup.getProviderCreditsCall, 'call').mockResolvedValue(answer(200));
});

afterEach(() => jest.restoreAllMocks());

describe('the panel states', () => {
  it('closed: the logo and the Add button, no consent rows', () => {
    renderPanel();
    expect(screen.getByTestId('upload_panel_logo')).toBeTruthy();
    expect(screen.getByTestId('test_add_policy_button')).toBeTruthy();
    expect(screen.queryByTestId('test_approve_consent')).toBeNull();
    expect(screen.queryByTestId('test_save_file')).toBeNull();
  });

  it('opens at once with the picked name and preview after Add', async () => {
    pick.mockImplementation(async () => {
      // `addPolicyFile` does not set this name, so the mocked picker has to write it to the app
      // state along with returning the file.
      YQAppState.instance().lastPickedDocumentName = 'policy.pdf';
      return pdf();
    });
    renderPanel();
    // The async `act` lets the picker, provider and credits promises settle and their redraws
    // finish before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('test_add_policy_button')));
    expect(screen.getByTestId('upload_file_name')).toHaveTextContent('policy.pdf');
    expect(screen.getByTestId('pdf_preview')).toHaveTextContent('10');
    expect(screen.getByTestId('test_save_file')).toBeTruthy();
    expect(screen.queryByTestId('test_add_policy_button')).toBeNull();
  });

  it('uploading: the animation and an inert Add, without the logo', () => {
    fields.isUploading = true;
    renderPanel();
    expect(screen.getByTestId('upload_animation')).toBeTruthy();
    expect(screen.queryByTestId('upload_panel_logo')).toBeNull();
    // The button stays on screen during an upload, so the press is a real one; `addPolicyFile`
    // also returns early while `isUploading` is set.
    fireEvent.press(screen.getByTestId('test_add_policy_button'));
    expect(pick).not.toHaveBeenCalled();
  });

  it('shows the shared-PDF panel while one waits, even with the upload panel open', () => {
    const state = YQAppState.instance();
    // Both flags are on, so the test settles which panel wins: a waiting shared PDF hides the
    // upload panel.
    state.policyUploadOpen = true;
    state.hasSharedPdf = true;
    state.sharedPdfName = 'shared.pdf';
    renderPanel();
    expect(screen.getByTestId('shared_pdf_panel')).toBeTruthy();
    expect(screen.queryByTestId('policy_upload_panel')).toBeNull();
  });
});

describe('consent rows', () => {
  // This hook runs after the outer one, so it opens the panel on the state that was just reset; in
  // the opposite order the reset would undo it.
  beforeEach(() => {
    YQAppState.instance().policyUploadOpen = true;
  });

  // Plan 4 alone switches to `accept_explicit_consent`; plan 2, even with a named provider, gets
  // the same box as no provider.
  it.each([
    ['no provider', 'explicit_consent', null],
    ['a provider on plan 2', 'explicit_consent', { current_plan_id: 2, short_name: 'Acme' }],
    ['a provider on plan 4', 'accept_explicit_consent', { current_plan_id: 4, short_name: 'Acme' }],
  ])('with %s the explicit box is %s', (_label, boxId, provider) => {
    fields.currentProvider = provider ? ProviderStruct.fromMap(provider) : null;
    renderPanel();
    expect(screen.getByTestId(boxId)).toBeTruthy();
  });

  it.each([
    ['en', 'I give my '],
    ['tr', 'Poliçemin yenileme döneminde tarafıma teklif sunulabilmesi için '],
  ])('names the plan-4 provider as "-" without a short name, in %s', (language, opening) => {
    YQAppState.instance().currentLanguage = language;
    // An empty short name is still a provider on plan 4, so the plan-4 wording appears with "-" in
    // place of the name.
    fields.currentProvider = ProviderStruct.fromMap({ current_plan_id: 4, short_name: '' });
    renderPanel();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText(opening)).toBeTruthy();
  });

  it('ticks a box on tap and redraws the screen', () => {
    const screenRedraw = jest.fn();
    // The listener plays the part of the surrounding screen: a toggle goes through `updatePage`,
    // which must notify it as well as redraw the box.
    fields.addListener(screenRedraw);
    renderPanel();
    fireEvent.press(screen.getByTestId('accept_ai_processing_consent'));
    expect(fields.aiConsentAccepted).toBe(true);
    expect(screen.getByTestId('accept_ai_processing_consent')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(screenRedraw).toHaveBeenCalled();
  });

  it('Save with one consent sends nothing and the panel stays open', async () => {
    const ingest = jest.spyOn(PostgreAPIGroup.ingestPolicyAsyncCall, 'call');
    // A file is already held, so the missing AI consent is the one thing that can stop this Save.
    fields.fileToUpload = pdf();
    renderPanel();
    fireEvent.press(screen.getByTestId('explicit_consent'));
    await act(async () => fireEvent.press(screen.getByTestId('test_save_file')));
    expect(ingest).not.toHaveBeenCalled();
    expect(screen.getByTestId('test_approve_consent')).toBeTruthy();
  });

  // Discard resets the consents in the model, and Add does not touch them, so the reopened panel
  // starts unticked. The box is `explicit_consent` because the mocked provider data carries no
  // plan 4.
  it('Discard, then Add again, shows the new file with both boxes empty', async () => {
    fields.explicitConsentAccepted = true;
    fields.aiConsentAccepted = true;
    renderPanel();
    fireEvent.press(screen.getByTestId('discard_policy_button'));
    expect(screen.getByTestId('test_add_policy_button')).toBeTruthy();
    pick.mockResolvedValue(pdf());
    await act(async () => fireEvent.press(screen.getByTestId('test_add_policy_button')));
    for (const id of ['explicit_consent', 'accept_ai_processing_consent']) {
      expect(screen.getByTestId(id)).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: false }),
      );
    }
  });
});
