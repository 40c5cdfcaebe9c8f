/*
 * Renders the shared PDF panel with a real model, drives it through the app state, the provider
 * prop and presses, then reads back what is on screen and what the model holds. Two modules are
 * mocked: the actions module, and the PDF viewer, which becomes a text showing how many bytes it
 * was given. Every test starts from an app state that already holds a shared file, so each one
 * sets only what it varies. The agreement request is stubbed where a link is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { ProviderStruct } from '@/backend/schema/structs';
import { SharedPdfComponentModel } from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { SharedPdfComponentWidget } from '@/components/shared_pdf_component_widget/shared_pdf_component_widget';

jest.mock('@/custom_code/actions/actions', () => ({ getUserPolicies: jest.fn(async () => {}) }));
// Jest lifts this call above the imports, so the factory cannot rely on names from the module
// around it and requires Text itself. Null or absent bytes print as 0.
jest.mock('@/quillon/pdf_viewer/quillon_pdf_viewer', () => {
  const { Text } = require('react-native');
  return {
    QuillonPdfViewer: ({ fileBytes }: { fileBytes?: Uint8Array | null }) => (
      <Text testID="pdf_preview">{fileBytes?.length ?? 0}</Text>
    ),
  };
});

beforeEach(() => {
  const state = YQAppState.resetForTest();
  state.hasSharedPdf = true;
  state.sharedPdfName = 'shared.pdf';
  state.sharedPdfBase64 = 'JVBERi0xLjc='; // "%PDF-1.7"
  // Set for each test, so the Turkish that one case below chooses does not reach the next.
  state.currentLanguage = 'en';
});

it('shows the shared name and previews its bytes', () => {
  render(<SharedPdfComponentWidget model={new SharedPdfComponentModel()} />);
  expect(screen.getByTestId('shared_pdf_name')).toHaveTextContent('shared.pdf');
  // The 12 base64 characters end in one padding sign, so they decode to 12 / 4 * 3 - 1 = 8 bytes.
  expect(screen.getByTestId('pdf_preview')).toHaveTextContent('8');
});

it.each([
  ['no provider', 'explicit_consent', null],
  ['a plan-4 provider', 'accept_explicit_consent', { current_plan_id: 4, short_name: 'Acme' }],
])('with %s the explicit box is %s', (_label, boxId, provider) => {
  render(
    <SharedPdfComponentWidget
      model={new SharedPdfComponentModel()}
      provider={provider ? ProviderStruct.fromMap(provider) : null}
    />,
  );
  expect(screen.getByTestId(boxId)).toBeTruthy();
});

const kPlan4 = { current_plan_id: 4, short_name: 'Acme' };

it.each([
  [
    'no provider, in English',
    null,
    'en',
    'I provide Explicit Consent for alternative renewal offers from limited brokers.',
    'Explicit Consent',
    'brokerAgreementResponse',
  ],
  [
    'a plan-4 provider, in English',
    kPlan4,
    'en',
    'I give my Explicit Consent to share my data with Acme for the purpose of providing policy renewal quotes.',
    'Explicit Consent',
    'providerAgreementResponseEn',
  ],
  [
    'a plan-4 provider, in Turkish',
    kPlan4,
    'tr',
    'Poliçemin yenileme döneminde tarafıma teklif sunulabilmesi için Acme ile paylaşılmasına Açık Rıza veriyorum.',
    'Açık Rıza',
    'providerAgreementResponseTr',
  ],
] as const)(
  'with %s the explicit row says its sentence and its link keeps the agreement it asked for',
  async (_label, provider, language, sentence, link, field) => {
    YQAppState.instance().currentLanguage = language;
    // A refused answer opens no sheet; the model keeps it all the same.
    const ask = jest
      .spyOn(PostgreAPIGroup.getAgreementCall, 'call')
      .mockResolvedValue(new ApiCallResponse(null, {}, 503));
    const model = new SharedPdfComponentModel();
    render(
      <SharedPdfComponentWidget
        model={model}
        provider={provider ? ProviderStruct.fromMap(provider) : null}
      />,
    );
    expect(screen.getByTestId('test_approve_consent')).toHaveTextContent(sentence);
    // The widget does not await the request a press starts. The async act lets its promise settle,
    // so the answer is in the model before the checks below.
    await act(async () => fireEvent.press(screen.getByText(link)));
    // All three links ask for the same agreement type; what tells them apart is the model field
    // that keeps the answer.
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ agreementType: 'policy_upload_explicit_consent' }),
    );
    expect(model[field]?.statusCode).toBe(503);
    ask.mockRestore();
  },
);

it('keeps the consent flags in the model the home screen hands down', () => {
  const model = new SharedPdfComponentModel();
  const view = render(<SharedPdfComponentWidget model={model} />);
  fireEvent.press(screen.getByTestId('explicit_consent'));
  fireEvent.press(screen.getByTestId('accept_ai_processing_consent'));
  // Unmounting drops any state held inside the component, so a box still checked after the second
  // render got its flag from the shared model.
  view.unmount();
  render(<SharedPdfComponentWidget model={model} />);
  expect(screen.getByTestId('explicit_consent')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ checked: true }),
  );
});

it('shows only the animation and the inert bar while uploading', () => {
  const model = new SharedPdfComponentModel();
  // Set before the first render, so the panel needs no change notice to show it.
  model.isUploading = true;
  render(<SharedPdfComponentWidget model={model} />);
  expect(screen.getByTestId('upload_animation')).toBeTruthy();
  expect(screen.getByTestId('shared_pdf_uploading_bar')).toBeTruthy();
  expect(screen.queryByTestId('test_save_file')).toBeNull();
  expect(screen.queryByTestId('test_approve_consent')).toBeNull();
});
