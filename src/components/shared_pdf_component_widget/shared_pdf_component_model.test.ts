import { getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SharedPdfComponentModel } from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { bytesToBase64 } from '@/quillon/values/base64';
import { snackbarController } from '@/quillon/controls/snackbar';
import { YQDevEnvironmentValues } from '@/environment_values';

jest.mock('@/custom_code/actions/actions', () => ({ getUserPolicies: jest.fn(async () => {}) }));

const answer = (status: number, body: unknown = {}) => new ApiCallResponse(body, {}, status);
const base64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));

let ingest: jest.SpyInstance;
let cache: jest.SpyInstance;
const host = { textColor: '#101213', carouselToFirst: jest.fn(async () => {}) };

function sharePdf(text: string | Uint8Array = '%PDF-1.7 shared') {
  const state = YQAppState.instance();
  state.hasSharedPdf = true;
  state.sharedPdfBase64 = typeof text === 'string' ? base64(text) : bytesToBase64(text);
  state.sharedPdfName = 'shared.pdf';
}

const kPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function consented(): SharedPdfComponentModel {
  const model = new SharedPdfComponentModel();
  model.explicitConsentAccepted = true;
  model.aiConsentAccepted = true;
  return model;
}

beforeEach(() => {
  YQDevEnvironmentValues.resetForTest();
  const state = YQAppState.resetForTest();
  state.userId = 7;
  state.currentLanguage = 'en';
  snackbarController.hide();
  (getUserPolicies as jest.Mock).mockClear();
  ingest = jest
    .spyOn(PostgreAPIGroup.ingestPolicyAsyncCall, 'call')
    .mockResolvedValue(answer(200, { policy_id: 812 }));
  cache = jest.spyOn(SQLiteManager.instance, 'addPolicyToDB').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('SharedPdfComponentModel.save', () => {
  it.each([
    ['only the explicit box', true, false],
    ['only the AI box', false, true],
  ])('with %s ticked sends nothing and keeps the shared PDF offered', async (_l, explicit, ai) => {
    sharePdf();
    const model = new SharedPdfComponentModel();
    model.explicitConsentAccepted = explicit;
    model.aiConsentAccepted = ai;
    await model.save(host);
    expect(ingest).not.toHaveBeenCalled();
    expect(YQAppState.instance().hasSharedPdf).toBe(true);
  });

  it('uploads the shared file, caches it under the returned id and reloads', async () => {
    sharePdf();
    const model = consented();
    await model.save(host);
    const sent = ingest.mock.calls[0][0];
    expect(sent.file.name).toBe('shared.pdf');
    expect(sent.userId).toBe(7);
    expect(model.uploadedPolicyId).toBe(812);
    await new Promise((r) => setTimeout(r, 0));
    expect(cache).toHaveBeenCalledWith(812, base64('%PDF-1.7 shared'), 7);
    expect(getUserPolicies).toHaveBeenCalled();
    const state = YQAppState.instance();
    expect(state.hasSharedPdf).toBe(false);
    expect(state.policyIngestToggle).toBe(true);
    expect(model.isUploading).toBe(false);
    expect(model.explicitConsentAccepted && model.aiConsentAccepted).toBe(true);
  });

  it('sends a shared image but does not cache it as the policy PDF', async () => {
    sharePdf(kPng);
    await consented().save(host);
    await new Promise((r) => setTimeout(r, 0));
    expect(ingest).toHaveBeenCalled();
    expect(cache).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a text file',
      () => sharePdf('just some notes'),
      'Only a PDF or an image (PNG, JPG) can be uploaded.',
    ],
    [
      'a PDF over the size limit',
      () => {
        YQDevEnvironmentValues.instance.maxUploadBytes = 10;
        sharePdf('%PDF-1.7 longer than ten bytes');
      },
      'The file is too large. The limit is 1 MB.',
    ],
  ])('refuses %s with a message and sends nothing', async (_name, share, text) => {
    share();
    await consented().save(host);
    expect(ingest).not.toHaveBeenCalled();
    expect(YQAppState.instance().hasSharedPdf).toBe(false);
    expect(JSON.stringify(snackbarController.current?.content)).toContain(text);
  });

  it('skips the cache when the answer has no integer policy_id', async () => {
    ingest.mockResolvedValue(answer(200, { policy_id: 'soon' }));
    sharePdf();
    const model = consented();
    await model.save(host);
    await new Promise((r) => setTimeout(r, 0));
    expect(cache).not.toHaveBeenCalled();
    expect(model.uploadedPolicyId).toBe(0);
  });

  it('shows the backend error for 4 s on the upload red after a 500', async () => {
    ingest.mockResolvedValue(answer(500, { error: 'Could not read the file.' }));
    sharePdf();
    const model = consented();
    await model.save(host);
    expect(snackbarController.current).toMatchObject({
      durationMs: 4000,
      style: { backgroundColor: '#fd6570' },
    });
    expect(model.isUploading).toBe(false);
    expect(getUserPolicies).not.toHaveBeenCalled();
  });

  it('sends nothing when the shared data cannot be read as a file', async () => {
    const state = YQAppState.instance();
    state.hasSharedPdf = true;
    state.sharedPdfBase64 = '';
    await consented().save(host);
    expect(ingest).not.toHaveBeenCalled();
    expect(snackbarController.current).not.toBeNull();
    expect(state.hasSharedPdf).toBe(false);
  });
});

describe('SharedPdfComponentModel.discard', () => {
  it('unticks both boxes, forgets the shared file and sends nothing', () => {
    sharePdf();
    const model = consented();
    const refreshHome = jest.fn();
    model.addListener(refreshHome);
    model.discard();
    const state = YQAppState.instance();
    expect(model.explicitConsentAccepted || model.aiConsentAccepted).toBe(false);
    expect([state.hasSharedPdf, state.sharedPdfBase64, state.sharedPdfName]).toEqual([
      false,
      '',
      '',
    ]);
    expect(refreshHome).toHaveBeenCalled();
    expect(ingest).not.toHaveBeenCalled();
  });
});
