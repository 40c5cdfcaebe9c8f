/*
 * Drives the add, save and discard flows of the policy upload against a fresh model, with the file
 * picker, the policy reload, the three backend calls and the SQLite write replaced by mocks. The
 * flows read user, provider, language and the panel's open flag from the app-state singleton, so
 * each test starts from a reset one and changes the mocks it needs before calling a flow. Add
 * moves a pick through the file check, the provider request and the credit check into
 * `fileToUpload`; Save sends that field. The assertions therefore look at which requests went out,
 * what the model still holds and what the snack bar shows.
 */
import { getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import {
  addPolicyFile,
  discardPolicyFile,
  isPdfBytes,
  kUploadFailureColor,
  savePolicyFile,
  uploadFailureText,
  type UploadHost,
} from '@/components/policy_upload_panel_widget/policy_upload_flows';
import { PolicyUploadPanelModel } from '@/components/policy_upload_panel_widget/policy_upload_panel_model';
import { documentPicker } from '@/custom_code/actions/document_picker';
import { snackbarController } from '@/quillon/controls/snackbar';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

// Jest hoists these calls above the imports, so the flows module and this file share the same mock
// functions. The picker has no default result: a test that gets as far as picking must supply one.
jest.mock('@/custom_code/actions/document_picker', () => ({ documentPicker: jest.fn() }));
jest.mock('@/custom_code/actions/actions', () => ({ getUserPolicies: jest.fn(async () => {}) }));

const pick = documentPicker as jest.MockedFunction<typeof documentPicker>;
const reload = getUserPolicies as jest.MockedFunction<typeof getUserPolicies>;

const enc = (text: string) => new TextEncoder().encode(text);
/**
 * The body starts with "%PDF-", which `isPdfBytes` needs, and includes the name, so two files with
 * different names also differ in their bytes.
 */
const pdf = (name = 'policy.pdf') =>
  new YQUploadedFile({ name, bytes: enc('%PDF-1.4 body of ' + name) });
/**
 * The eight-byte PNG signature plus one filler byte: enough to count as an image, while its first
 * byte 0x89 already differs from the 0x25 of "%PDF-".
 */
const png = () =>
  new YQUploadedFile({
    name: 'photo.png',
    bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]),
  });

/**
 * The flows branch on `succeeded`, so the status picks the path; the body matters only where a
 * flow reads `error`, `policy_id` or `data` from it.
 */
const answer = (status: number, body: unknown = {}) => new ApiCallResponse(body, {}, status);

let ingest: jest.SpyInstance;
let provider: jest.SpyInstance;
let credits: jest.SpyInstance;
let cache: jest.SpyInstance;
/**
 * `carouselToFirst` is optional in `UploadHost`; the intersection makes it a required mock, so
 * tests can assert on it without a cast.
 */
let host: UploadHost & { carouselToFirst: jest.Mock };

/**
 * `savePolicyFile` returns at once unless both consents are set, so tests of anything after that
 * gate start from this model.
 */
function consented(): PolicyUploadPanelModel {
  const fields = new PolicyUploadPanelModel();
  fields.explicitConsentAccepted = true;
  fields.aiConsentAccepted = true;
  return fields;
}

beforeEach(() => {
  // The reset comes first because the values below must land on the same instance that the flows
  // later fetch with `YQAppState.instance()`.
  const state = YQAppState.resetForTest();
  state.userId = 7;
  state.providerId = 1;
  state.currentLanguage = 'en';
  snackbarController.hide();
  // The picker is fully reset so no pick leaks from an earlier test, whereas `mockClear` on the
  // reload drops just its recorded calls and leaves its resolving implementation alone.
  pick.mockReset();
  reload.mockClear();
  // The default answers describe a run where everything passes: ingest returns the integer id 42,
  // which allows caching, and credits succeed, which lets Add hold the file. Tests override single
  // answers to leave that path.
  ingest = jest
    .spyOn(PostgreAPIGroup.ingestPolicyAsyncCall, 'call')
    .mockResolvedValue(answer(200, { policy_id: 42 }));
  provider = jest
    .spyOn(PostgreAPIGroup.getProviderCall, 'call')
    .mockResolvedValue(answer(200, { data: { id: 1, short_name: 'Acme', current_plan_id: 4 } }));
  credits = jest
    .spyOn(PostgreAPIGroup.getProviderCreditsCall, 'call')
    .mockResolvedValue(answer(200));
  cache = jest.spyOn(SQLiteManager.instance, 'addPolicyToDB').mockResolvedValue();
  host = { textColor: '#101213', carouselToFirst: jest.fn(async () => {}) };
});

afterEach(() => jest.restoreAllMocks());

describe('Save is gated by both consents', () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])('sends nothing with explicit=%s and ai=%s', async (explicit, ai) => {
    const fields = new PolicyUploadPanelModel();
    fields.fileToUpload = pdf();
    fields.explicitConsentAccepted = explicit;
    fields.aiConsentAccepted = ai;
    // The reset state has the panel closed, so it is opened by hand; finding it still open
    // afterwards proves that Save returned before `closePanel`.
    YQAppState.instance().policyUploadOpen = true;
    await savePolicyFile(fields, host);
    expect(ingest).not.toHaveBeenCalled();
    expect(YQAppState.instance().policyUploadOpen).toBe(true);
  });

  it('uploads with both consents and keeps them ticked for the next Add', async () => {
    const fields = consented();
    fields.fileToUpload = pdf();
    await savePolicyFile(fields, host);
    expect(ingest).toHaveBeenCalledWith({ file: expect.any(YQUploadedFile), userId: 7 });
    // A successful save forgets the held file but not the consents; of the flows tested here,
    // Discard is the one that clears them.
    expect(fields.explicitConsentAccepted && fields.aiConsentAccepted).toBe(true);
  });
});

describe('a failed credit check never lets Save send another file', () => {
  // Traced: `older.pdf` is held, Add picks `newer.pdf` and sets `fileToUpload` to null, then the
  // 402 ends Add before it is filled again. Save finds null and shows the failure instead of
  // sending either file.
  it('does not upload the file an earlier failed save left behind', async () => {
    const fields = consented();
    const older = pdf('older.pdf');
    fields.fileToUpload = older;
    credits.mockResolvedValue(answer(402, { error: 'No credits left' }));
    pick.mockResolvedValue(pdf('newer.pdf'));
    await addPolicyFile(fields);
    // `pickedFile` is set before the credit check, so the preview can show a file that Save is not
    // allowed to send.
    expect(fields.pickedFile?.name).toBe('newer.pdf');
    expect(fields.fileToUpload).toBeNull();

    await savePolicyFile(fields, host);
    expect(ingest).not.toHaveBeenCalled();
    expect(snackbarController.current?.style?.backgroundColor).toBe(kUploadFailureColor);
  });

  it('shows the failure message instead of sending "null" when nothing is held', async () => {
    const fields = consented();
    credits.mockResolvedValue(answer(500));
    pick.mockResolvedValue(pdf());
    await addPolicyFile(fields);
    await savePolicyFile(fields, host);
    expect(ingest).not.toHaveBeenCalled();
    // `addPolicyFile` shows no message for a failed credit check, and `beforeEach` hid any earlier
    // one, so this snack bar comes from Save finding no file.
    expect(snackbarController.current).not.toBeNull();
    expect(snackbarController.current?.durationMs).toBe(4000);
  });

  it('sends the very file that was previewed once its credit check passed', async () => {
    const fields = consented();
    fields.fileToUpload = pdf('older.pdf');
    pick.mockResolvedValue(pdf('newer.pdf'));
    await addPolicyFile(fields);
    await savePolicyFile(fields, host);
    expect(ingest).toHaveBeenCalledTimes(1);
    expect(ingest.mock.calls[0][0].file.name).toBe('newer.pdf');
  });

  it('waits for a running credit check before deciding what Save sends', async () => {
    const fields = consented();
    // The promise executor runs synchronously, so `passCredits` is assigned before its first use;
    // the `!` tells TypeScript what it cannot work out itself.
    let passCredits!: (r: ApiCallResponse) => void;
    credits.mockReturnValue(new Promise((resolve) => (passCredits = resolve)));
    pick.mockResolvedValue(pdf('fresh.pdf'));
    const adding = addPolicyFile(fields);
    // One timer turn lets the picker and provider promises settle, leaving Add parked on the
    // credits request.
    await new Promise((r) => setTimeout(r, 0));
    // Save starts while `fileToUpload` is still null. It must find the running Add in
    // `pendingAdds` and wait for it; without that wait it would show a failure and `ingest` would
    // have no first call to read.
    const saving = savePolicyFile(fields, host);
    passCredits(answer(200));
    await Promise.all([adding, saving]);
    expect(ingest.mock.calls[0][0].file.name).toBe('fresh.pdf');
  });
});

describe('the local cache keeps only PDF bytes', () => {
  it.each([
    ['a PDF', true, pdf()],
    ['a PNG', false, png()],
    [
      'a JPG',
      false,
      new YQUploadedFile({ name: 'x.jpg', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0]) }),
    ],
  ])('after a successful save of %s, caches it: %s', async (_label, cached, file) => {
    const fields = consented();
    // Setting the field directly skips Add, so the file check inside `ingestPolicy` is what lets
    // the PDF and both images through to the request.
    fields.fileToUpload = file;
    await savePolicyFile(fields, host);
    expect(ingest).toHaveBeenCalled();
    // The cache write is started without being awaited, so a timer turn lets it settle before
    // either outcome is read.
    await new Promise((r) => setTimeout(r, 0));
    if (cached) expect(cache).toHaveBeenCalledWith(42, expect.any(String), 7);
    else expect(cache).not.toHaveBeenCalled();
  });

  // All five bytes of "%PDF-" must match from index 0: "%PDF" has four and fails on length, and a
  // leading blank puts 0x20 where 0x25 is expected.
  it.each([
    ['"%PDF-1.7"', true, enc('%PDF-1.7')],
    ['"%PDF" without the dash', false, enc('%PDF')],
    ['a blank before "%PDF-"', false, enc(' %PDF-1.7')],
    ['no bytes', false, new Uint8Array(0)],
    ['null', false, null],
  ])('reads %s as a PDF: %s', (_label, expected, bytes) => {
    expect(isPdfBytes(bytes)).toBe(expected);
  });
});

describe('Save', () => {
  it('caches under the returned id, reloads, flips the toggle and returns the carousel to page 0', async () => {
    const state = YQAppState.instance();
    const notified = jest.fn();
    state.addListener(notified);
    const fields = consented();
    const file = pdf();
    fields.fileToUpload = file;
    state.policyUploadOpen = true;
    await savePolicyFile(fields, host);
    expect(fields.uploadedPolicyId).toBe(42);
    expect(fields.fileToUpload).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    // The toggle is flipped rather than set, so true here means one flip from the reset state; a
    // second flip would turn it back to false.
    expect(state.policyIngestToggle).toBe(true);
    expect(notified).toHaveBeenCalled();
    expect(fields.isUploading).toBe(false);
    expect(state.policyUploadOpen).toBe(false);
    expect(host.carouselToFirst).toHaveBeenCalled();
  });

  it('shows the backend error on the upload red for 4 s and keeps files and consents', async () => {
    ingest.mockResolvedValue(answer(500, { error: 'Policy file could not be read.' }));
    const fields = consented();
    const file = pdf();
    fields.fileToUpload = file;
    fields.pickedFile = file;
    await savePolicyFile(fields, host);
    expect(snackbarController.current).toMatchObject({
      durationMs: 4000,
      style: { backgroundColor: '#fd6570' },
    });
    // `ingestResponse` is stored before the success check, so a failed answer can still be read
    // from the model.
    expect(uploadFailureText(fields.ingestResponse)).toBe('Policy file could not be read.');
    expect(fields.isUploading).toBe(false);
    // `forgetFile` runs on success alone, so the same file object stays ready for another Save.
    // The panel is closed all the same, because `closePanel` runs before the request.
    expect(fields.fileToUpload).toBe(file);
    expect(fields.pickedFile).toBe(file);
    expect(fields.explicitConsentAccepted && fields.aiConsentAccepted).toBe(true);
    expect(YQAppState.instance().policyUploadOpen).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('never stays in the uploading state when the reload fails', async () => {
    // The rejection comes after a successful ingest, so it passes through the `finally` that
    // clears `isUploading` and on to the caller. The once-only form leaves later reloads
    // unaffected.
    reload.mockRejectedValueOnce(new Error('offline'));
    const fields = consented();
    fields.fileToUpload = pdf();
    await expect(savePolicyFile(fields, host)).rejects.toThrow('offline');
    expect(fields.isUploading).toBe(false);
  });

  it.each([
    ['en', 'The policy could not be uploaded. Please try again later.'],
    ['tr', 'Poliçe yüklenemedi. Lütfen daha sonra tekrar deneyin.'],
  ])('uses a fixed %s text when the answer has no error', (language, text) => {
    YQAppState.instance().currentLanguage = language;
    // A null body yields no `error` string, so the text is looked up by the app-state language.
    expect(uploadFailureText(answer(-1, null))).toBe(text);
  });
});

describe('Add and Discard', () => {
  it('does nothing while an upload runs', async () => {
    const fields = new PolicyUploadPanelModel();
    fields.isUploading = true;
    await addPolicyFile(fields);
    expect(pick).not.toHaveBeenCalled();
  });

  // Both results fail `hasBytes`, so Add returns before opening the panel and without a refusal
  // message.
  it.each([
    ['a cancelled pick', null],
    ['an empty file', new YQUploadedFile({ name: 'empty.pdf', bytes: new Uint8Array(0) })],
  ])('keeps the panel closed after %s', async (_label, result) => {
    pick.mockResolvedValue(result);
    const fields = new PolicyUploadPanelModel();
    await addPolicyFile(fields);
    expect(YQAppState.instance().policyUploadOpen).toBe(false);
    expect(provider).not.toHaveBeenCalled();
  });

  it('opens the panel before the provider requests and takes the provider from $.data', async () => {
    const fields = new PolicyUploadPanelModel();
    let openWhenAsked = false;
    provider.mockImplementation(async () => {
      // The flag is sampled inside the request, since checking it after Add has finished could not
      // prove the order.
      openWhenAsked = YQAppState.instance().policyUploadOpen;
      return answer(200, { data: { short_name: '', current_plan_id: 4 } });
    });
    pick.mockResolvedValue(pdf());
    await addPolicyFile(fields);
    expect(openWhenAsked).toBe(true);
    expect(fields.currentProvider?.currentPlanId).toBe(4);
  });

  it('a failed provider answer with passing credits leaves no provider', async () => {
    // Credits alone decide whether the file is held. The failed answer has no `data`, so the
    // provider becomes null without blocking Save.
    provider.mockResolvedValue(answer(500, { error: 'x' }));
    const fields = new PolicyUploadPanelModel();
    pick.mockResolvedValue(pdf());
    await addPolicyFile(fields);
    expect(fields.currentProvider).toBeNull();
    expect(fields.fileToUpload).not.toBeNull();
  });

  it('Discard closes the panel, clears both consents and the held file, and sends nothing', () => {
    const fields = consented();
    fields.fileToUpload = pdf();
    fields.pickedFile = fields.fileToUpload;
    YQAppState.instance().policyUploadOpen = true;
    discardPolicyFile(fields);
    expect(fields.fileToUpload).toBeNull();
    // Discard empties what Save would send but leaves `pickedFile`, which the next pick
    // overwrites.
    expect(fields.pickedFile).not.toBeNull();
    expect(fields.explicitConsentAccepted || fields.aiConsentAccepted).toBe(false);
    expect(YQAppState.instance().policyUploadOpen).toBe(false);
    expect(ingest).not.toHaveBeenCalled();
  });
});

/**
 * Only the prefix is written and the rest stays zero, which suffices for a check on leading bytes
 * and length. `size` must be at least 5, or `set` throws a RangeError.
 */
function pdfBytesOfSize(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(enc('%PDF-'));
  return bytes;
}

describe('Add checks the picked file before anything is sent', () => {
  // The files are built by functions, so the 21 MB buffer is allocated when its case runs, not
  // while the table is being read.
  it.each([
    [
      'a text file named like a PDF',
      () => new YQUploadedFile({ name: 'policy.pdf', bytes: enc('not a pdf at all') }),
      'Only a PDF or an image (PNG, JPG) can be uploaded.',
    ],
    [
      'a PDF over the limit',
      () => new YQUploadedFile({ name: 'big.pdf', bytes: pdfBytesOfSize(21 * 1024 * 1024) }),
      'The file is too large. The limit is 20 MB.',
    ],
  ])('refuses %s with a message; no panel, no request', async (_name, file, text) => {
    pick.mockResolvedValue(file());
    const fields = new PolicyUploadPanelModel();
    await addPolicyFile(fields, host);
    expect(YQAppState.instance().policyUploadOpen).toBe(false);
    // A refusal returns before `pickedFile` is assigned, so the preview never receives the unfit
    // file.
    expect(fields.pickedFile).toBeNull();
    expect(fields.fileToUpload).toBeNull();
    expect(provider).not.toHaveBeenCalled();
    expect(credits).not.toHaveBeenCalled();
    expect(JSON.stringify(snackbarController.current?.content)).toContain(text);
  });

  // The limit is inclusive: 20 * 1024 * 1024 = 20,971,520 bytes is taken and 20,971,521 is
  // refused.
  it.each([
    ['takes', 20 * 1024 * 1024, true],
    ['refuses', 20 * 1024 * 1024 + 1, false],
  ])('with the configured limit it %s a PDF of %d bytes', async (_name, size, taken) => {
    pick.mockResolvedValue(new YQUploadedFile({ name: 'edge.pdf', bytes: pdfBytesOfSize(size) }));
    const fields = new PolicyUploadPanelModel();
    await addPolicyFile(fields, host);
    expect(YQAppState.instance().policyUploadOpen).toBe(taken);
    expect(provider).toHaveBeenCalledTimes(taken ? 1 : 0);
    // `JSON.stringify(undefined)` returns undefined, on which `includes` would throw; falling back
    // to null gives the string "null" when no message is shown.
    const shown = JSON.stringify(snackbarController.current?.content ?? null);
    expect(shown.includes('The file is too large. The limit is 20 MB.')).toBe(!taken);
  });

  it('takes a PDF within the limit', async () => {
    pick.mockResolvedValue(pdf());
    // Both consents are still false here, and Add holds the file anyway: consent is checked at
    // Save.
    const fields = new PolicyUploadPanelModel();
    await addPolicyFile(fields, host);
    expect(YQAppState.instance().policyUploadOpen).toBe(true);
    expect(fields.fileToUpload?.name).toBe('policy.pdf');
  });
});
