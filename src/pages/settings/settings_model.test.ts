/*
 * Runs the models behind the settings screen and its dialogs against a test backend, without
 * rendering. openScreen and the openDialog helpers build a model with fakes that record what it
 * asks of the app; the case then calls model methods and checks model state, the recorded calls
 * and the backend's request log. Token and language are module variables that the mocks read at
 * call time, so a case can change them. A fresh backend and app state precede each case, and
 * screens and dialogs are closed after it.
 */
import { NotificationStruct } from '@/backend/schema/structs/notification_struct';
import {
  freshBackendForApp,
  pointAppAt,
  startTestBackend,
  type TestBackend,
} from '../../../test/dev_backend';

import { YQAppState } from '@/app_state';
import { ApiManager } from '@/backend/api_requests/api_manager';
import { AddWhatsAppNumberModel } from '@/pages/settings/add_whats_app_number_model';
import { DeleteUserConfirmationModel } from '@/pages/settings/delete_user_confirmation_model';
import { SettingsModel, type SettingsDeps } from '@/pages/settings/settings_model';
import { dialogStack, showDialog, type DialogHandle } from '@/quillon/dialogs/dialog_host';
import { Prefs } from '@/quillon/storage/prefs';

/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables whose
 * names start with mock, so that prefix must stay. The functions read the variable when called,
 * after it has its value.
 */
let mockToken: string | undefined = 'demo-token-7';
jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => mockToken,
  loggedIn: () => mockToken !== undefined,
}));
let mockLanguage = 'en';
jest.mock('@/quillon/translations/internationalization', () => {
  // The rest of the module stays real. getText is replaced so that its language follows
  // mockLanguage; an unknown key gives an empty string.
  const actual = jest.requireActual('@/quillon/translations/internationalization');
  const { kTranslationsMap } = jest.requireActual('@/quillon/translations/translations');
  return {
    ...actual,
    getText: (key: string) => kTranslationsMap[key]?.[mockLanguage] ?? '',
  };
});

// until waits up to five seconds, which is Jest's default limit for a whole case. The larger limit
// lets its own error show first.
jest.setTimeout(20_000);

let backend: TestBackend;
/**
 * Preflight OPTIONS requests are left out, so the lists hold the requests the models made. A
 * user_id in the query is appended and would show up in a comparison.
 */
const requests = async () =>
  (await backend.log())
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path}${r.query.user_id ? `?user_id=${r.query.user_id}` : ''}`);

type Confirmation = { message: string; handle: DialogHandle; confirm: () => Promise<void> };

function fakeDeps() {
  const confirmations: Confirmation[] = [];
  const dialogs: string[] = [];
  let closeDialog: () => void = () => {};
  const deps: SettingsDeps & {
    launched: string[];
    copied: string[];
    languages: string[];
    errors: string[];
  } = {
    launched: [],
    copied: [],
    languages: [],
    errors: [],
    showError: (text) => void deps.errors.push(text),
    launch: jest.fn(async (url: string) => {
      deps.launched.push(url);
    }),
    copy: jest.fn(async (text: string) => {
      deps.copied.push(text);
    }),
    // The promise stays pending until closeDialog is called, so a case decides when the number
    // dialog ends and can look at the model in between.
    editNumber: (number) =>
      new Promise<void>((resolve) => {
        dialogs.push(number);
        closeDialog = resolve;
      }),
    confirm: (message, onConfirm) => {
      // A real entry on the dialog stack, so handle.isOpen and handle.close work on actual state.
      // onConfirm is kept rather than run: a case accepts by calling confirm, or cancels by
      // closing the handle.
      const handle = showDialog(() => null);
      confirmations.push({ message, handle, confirm: () => onConfirm(handle) });
      return handle;
    },
    deleteAccount: jest.fn(async () => {}),
    setLanguage: (code) => deps.languages.push(code),
    setThemeMode: jest.fn(),
    reloadNotifications: jest.fn(async () => {
      // The language in force goes into the same list as the setLanguage calls, so one comparison
      // shows both the order and that the state had changed before the reload.
      deps.languages.push(`notifications:${YQAppState.instance().currentLanguage}`);
    }),
    reloadPolicies: jest.fn(async () => {
      deps.languages.push(`policies:${YQAppState.instance().currentLanguage}`);
    }),
  };
  // Wrapped in a function because closeDialog is reassigned when a dialog opens; returning the
  // variable itself would hand out the initial no-op.
  return { deps, confirmations, dialogs, closeDialog: () => closeDialog() };
}

const models: SettingsModel[] = [];
function openScreen(deps: SettingsDeps) {
  const model = new SettingsModel(deps);
  model._init();
  models.push(model);
  return model;
}

async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  // Looks again every 10 ms and throws after the limit, so a condition that is not met fails with
  // its own message instead of hanging.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await freshBackendForApp(backend);
  mockToken = 'demo-token-7';
  mockLanguage = 'en';
  const state = YQAppState.resetForTest();
  state.userId = 7;
  state.currentLanguage = 'en';
});

afterEach(() => {
  // splice(0) empties the list while handing out its models, so the next case starts with none.
  for (const m of models.splice(0)) m.dispose();
  dialogStack.closeAll();
});

describe('opening the settings screen', () => {
  it.each([
    ['without notifications (opened by its address or reloaded) reads them for the bell', 0, 1],
    ['with the notifications home loaded asks nothing more', 1, 0],
  ])('%s', (_case, held, asked) => {
    YQAppState.instance().notifications = Array.from({ length: held }, () =>
      NotificationStruct.fromMap({ notification_id: 1 }),
    );
    const { deps } = fakeDeps();
    openScreen(deps).load();
    expect(deps.reloadNotifications).toHaveBeenCalledTimes(asked);
  });

  it('asks once for the delivery address and the numbers, and shows them when answered', async () => {
    const model = openScreen(fakeDeps().deps);
    expect(model.numbersAnswered).toBe(false);
    model.load();
    await until(() => model.numbersAnswered && model.deliveryEmail !== null);

    // Sorted because the order of the two requests is not part of the rule. Their number is: a
    // repeated request would show as an extra entry.
    expect((await requests()).sort()).toEqual([
      'GET /v1/user-profiles/7/all-phone-numbers',
      'GET /v1/user-profiles/7/ses-mail-address',
    ]);
    expect(model.numbers).toEqual({
      providerPhone: '+908501234567',
      providerWhatsApp: '+905551234567',
      userWhatsApp: '905321234567',
    });
    expect(model.deliveryEmail).toBe('deniz.7@inbox.karvela.example');
  });

  it('a failed load of the numbers is the failure state, and Try again shows them', async () => {
    // Fails the next matching request and not the one after it, which is why the retry in this
    // case succeeds.
    await backend.post('/__test/fail-next', {
      method: 'GET',
      path: '/v1/user-profiles/7/all-phone-numbers',
    });
    const model = openScreen(fakeDeps().deps);
    expect(model.numbersState).toBe('loading');
    model.load();
    await until(() => model.numbersAnswered);
    expect(model.numbersState).toBe('failed');
    const again = model.loadPhoneNumbers();
    // Checked before the await: a retry goes back to loading within the call itself and does not
    // keep showing the failure.
    expect(model.numbersState).toBe('loading');
    await again;
    expect([model.numbersState, model.numbers.userWhatsApp]).toEqual(['ready', '905321234567']);
  });

  it('failed answers still end the spinner: no numbers, no address, nothing to copy', async () => {
    await backend.post('/__test/fail-next', {
      method: 'GET',
      path: '/v1/user-profiles/7/all-phone-numbers',
    });
    await backend.post('/__test/fail-next', {
      method: 'GET',
      path: '/v1/user-profiles/7/ses-mail-address',
    });
    const { deps } = fakeDeps();
    const model = openScreen(deps);
    model.load();
    // Both flags turn true for a failure as well, so this wait ends although no data came.
    await until(() => model.numbersAnswered && model.sesEmail.answered);

    expect(model.numbers).toEqual({
      providerPhone: null,
      providerWhatsApp: null,
      userWhatsApp: null,
    });
    expect(model.deliveryEmail).toBeNull();
    await model.copyDeliveryEmail();
    expect(deps.copied).toEqual([]);
  });

  it('copies the delivery address as the backend sent it', async () => {
    const { deps } = fakeDeps();
    const model = openScreen(deps);
    model.load();
    await until(() => model.deliveryEmail !== null);
    await model.copyDeliveryEmail();
    expect(deps.copied).toEqual(['deniz.7@inbox.karvela.example']);
  });

  it('a link that cannot be opened is swallowed; no link opens nothing', async () => {
    const { deps } = fakeDeps();
    deps.launch = jest.fn(async () => {
      throw new Error('Could not launch tel:1');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const model = openScreen(deps);
    await expect(model.open('tel:1')).resolves.toBeUndefined();
    await model.open(null);
    expect(deps.launch).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('the user number', () => {
  async function openWithoutProviderLine() {
    await backend.post('/__test/provider-phones', { whatsapp: false });
    const fake = fakeDeps();
    const model = openScreen(fake.deps);
    model.load();
    await until(() => model.numbersAnswered);
    // The reset clears the request log, so the cases below count from zero. The provider setting
    // is posted again afterwards, to hold for the loads that follow.
    await backend.reset();
    await backend.post('/__test/provider-phones', { whatsapp: false });
    return { model, ...fake };
  }

  it.each([
    ['a number', '905321234567', '905321234567'],
    ['no number', null, '-'],
  ])(
    'with %s the dialog starts from %j; closing it fetches again and waits',
    async (_n, seeded, start) => {
      const { model, dialogs, closeDialog } = await openWithoutProviderLine();
      // Without a number the dialog starts from a dash. The number has to go from the backend
      // first and then from the model, by a reload, or the dialog would still start from
      // 905321234567.
      if (seeded === null) {
        await deleteOwnNumberOnBackend();
        await model.loadPhoneNumbers();
      }
      const editing = model.editNumber();
      await until(() => dialogs.length === 1);
      expect(dialogs).toEqual([start]);
      // In the null case the log already holds the deletion and the reload from above, so the
      // slice from here shows just what closing the dialog added.
      const before = (await requests()).length;

      let done = false;
      void editing.then(() => (done = true));
      closeDialog();
      await editing;
      expect(done).toBe(true);
      const after = await requests();
      expect(after.slice(before)).toEqual(['GET /v1/user-profiles/7/all-phone-numbers']);
      expect(model.phoneNumbers.loading).toBe(false);
    },
  );

  it('ends the edit as the numbers come back, so a tap on edit right after a save opens the dialog again', async () => {
    const { model, dialogs, closeDialog } = await openWithoutProviderLine();
    // Bound before the spy goes in, so the wrapper reaches the real method and not itself. The
    // promise of each load is kept to learn exactly when the numbers are back.
    const load = model.loadPhoneNumbers.bind(model);
    const loads: Promise<unknown>[] = [];
    jest.spyOn(model, 'loadPhoneNumbers').mockImplementation(() => {
      const loading = load();
      loads.push(loading);
      return loading;
    });
    const editing = model.editNumber();
    await until(() => dialogs.length === 1);
    let done = false;
    void editing.then(() => (done = true));
    closeDialog();
    await until(() => loads.length === 1);
    await loads[0];
    // No polling interval between the answer and the end of the edit: the button is free again.
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(done).toBe(true);
  });

  it('a confirmed deletion is sent, then the numbers are fetched again, then the question closes', async () => {
    const { model, confirmations } = await openWithoutProviderLine();
    const deleting = model.deleteNumber();
    expect(confirmations.map((c) => c.message)).toEqual([
      'Are you sure you want to delete this WhatsApp support number?',
    ]);
    const { handle, confirm } = confirmations[0]!;
    // Runs the whole handler the model gave to the question: delete, reload, close. That is why
    // the handle is already closed on the next line, before the promise of deleteNumber is
    // awaited.
    await confirm();

    expect(handle.isOpen()).toBe(false);
    expect(await requests()).toEqual([
      'DELETE /v1/user-profiles/7/whatsapp-number',
      'GET /v1/user-profiles/7/all-phone-numbers',
    ]);
    expect(model.numbers.userWhatsApp).toBeNull();
    expect(model.deleteWhatsAppNumberResponse?.statusCode).toBe(200);
    await deleting;
  });

  it('a refused deletion closes the question, does not fetch again and says so', async () => {
    const { model, confirmations, deps } = await openWithoutProviderLine();
    await backend.post('/__test/fail-next', {
      method: 'DELETE',
      path: '/v1/user-profiles/7/whatsapp-number',
    });
    const deleting = model.deleteNumber();
    await confirmations[0]!.confirm();
    await deleting;

    expect(confirmations[0]!.handle.isOpen()).toBe(false);
    expect(await requests()).toEqual(['DELETE /v1/user-profiles/7/whatsapp-number']);
    expect(model.numbers.userWhatsApp).toBe('905321234567');
    expect(deps.errors).toEqual(['The number could not be deleted. Please try again.']);
  });

  it('a deletion whose numbers cannot be read again hides the number and says so', async () => {
    const { model, confirmations, deps } = await openWithoutProviderLine();
    // The deletion goes through and the reload after it fails. Keeping the old value would show a
    // number that no longer exists, so the model must hold null here, with a message different
    // from that of a refused deletion.
    await backend.post('/__test/fail-next', {
      method: 'GET',
      path: '/v1/user-profiles/7/all-phone-numbers',
    });
    const deleting = model.deleteNumber();
    await confirmations[0]!.confirm();
    await deleting;

    expect(model.numbers.userWhatsApp).toBeNull();
    expect(deps.errors).toEqual([
      'The number was deleted, but your numbers could not be reloaded.',
    ]);
  });

  it('cancelling the question sends nothing', async () => {
    const { model, confirmations } = await openWithoutProviderLine();
    const deleting = model.deleteNumber();
    confirmations[0]!.handle.close();
    await deleting;
    expect(await requests()).toEqual([]);
  });

  it('the question is asked in the current language', async () => {
    mockLanguage = 'tr';
    const { model, confirmations } = await openWithoutProviderLine();
    void model.deleteNumber();
    expect(confirmations[0]!.message).toBe(
      'Bu WhatsApp destek numarasını silmek istediğinizden emin misiniz?',
    );
  });
});

/** Takes user 7's number away behind the screen's back. */
async function deleteOwnNumberOnBackend(): Promise<void> {
  // Sent directly and not through the model, so an open screen keeps its old number until it loads
  // again. The request therefore has to carry the session token and the static key itself.
  const res = await (globalThis as any).__node.fetch(
    `${backend.url}/v1/user-profiles/7/whatsapp-number`,
    {
      method: 'DELETE',
      headers: {
        Authorization: 'Bearer demo-token-7',
        'ZR-API-key': pointAppAt(backend).staticApiKey,
      },
    },
  );
  expect(res.status).toBe(200);
}

describe('preferences', () => {
  it('switching the language sets it, then reloads the notifications and then the policies in it', async () => {
    const { deps } = fakeDeps();
    const model = openScreen(deps);
    const notified = jest.fn();
    YQAppState.instance().addListener(notified);
    await model.switchLanguage('tr');
    // The fake setLanguage just records, so the tr seen by the two reloads comes from the app
    // state, which has to be changed before they start.
    expect(deps.languages).toEqual(['tr', 'notifications:tr', 'policies:tr']);
    expect(YQAppState.instance().currentLanguage).toBe('tr');
    expect(notified).toHaveBeenCalled();
  });

  it('the theme cells fix the mode to light or dark', () => {
    const { deps } = fakeDeps();
    const model = openScreen(deps);
    model.setThemeMode('dark');
    model.setThemeMode('light');
    expect(jest.mocked(deps.setThemeMode).mock.calls).toEqual([['dark'], ['light']]);
  });

  it('the data-processing switch keeps its position for the next opening and sends nothing', async () => {
    // The state is built from storage twice: once for the screen that turns the switch off, and
    // once more after Prefs and the app state are reset, as on a restart. The short wait in
    // between gives the write time to finish.
    Prefs.resetForTest();
    const state = YQAppState.resetForTest();
    await state.initializePersistedState();
    state.userId = 7;
    const model = openScreen(fakeDeps().deps);
    expect(model.aiPermissionEnabled).toBe(true);
    model.setAiPermissionEnabled(false);
    await new Promise((r) => setTimeout(r, 20));

    Prefs.resetForTest();
    const next = YQAppState.resetForTest();
    await next.initializePersistedState();
    expect(openScreen(fakeDeps().deps).aiPermissionEnabled).toBe(false);
    expect(await requests()).toEqual([]);
  });

  it('disposing the screen disposes its frame models and drops late answers', async () => {
    const model = openScreen(fakeDeps().deps);
    const children = [model.leftDrawerModel, model.headerModel, model.mobileNavModel];
    model.load();
    // Disposed right after the requests were started. The 100 ms give the answers time to arrive,
    // and numbersAnswered must still be false.
    model.dispose();
    await new Promise((r) => setTimeout(r, 100));
    expect(children.map((c) => c?.isDisposed)).toEqual([true, true, true]);
    expect(model.numbersAnswered).toBe(false);
  });
});

describe('the number dialog', () => {
  function openDialog(start: string) {
    const failures: [string, string][] = [];
    const model = new AddWhatsAppNumberModel((text, colour) => failures.push([text, colour]));
    model._init();
    model.start(start);
    return { model, failures };
  }
  const saved = async () =>
    (await backend.log()).filter((r) => r.path === '/v1/user-profiles/7/whatsapp-number');

  // The start text is kept as it is, apart from an empty one, which reads as a dash. Save needs
  // the full mask, so 5321234567 leaves it disabled although it has ten digits, and (532) 123 45
  // 67 enables it.
  it.each([
    ['-', '-', false],
    ['', '-', false],
    ['5321234567', '5321234567', false],
    ['(532) 123 45 67', '(532) 123 45 67', true],
  ])('starting from %j reads %j; Save enabled: %j', (start, text, enabled) => {
    const { model } = openDialog(start);
    expect([model.phoneNumberText, model.canSave]).toEqual([text, enabled]);
  });

  it.each([
    ['(532) 123 4', false],
    ['(532) 123 45 6', false],
    ['(532) 123 45 67', true],
  ])('after an edit to %j Save is enabled: %j', (text, enabled) => {
    const { model } = openDialog('-');
    model.onChanged(text);
    expect(model.canSave).toBe(enabled);
  });

  it('saving sends exactly the ten digits and reports the dialog may close', async () => {
    const { model, failures } = openDialog('-');
    model.onChanged('(532) 765 43 21');
    await expect(model.save('#000')).resolves.toBe(true);
    const sent = await saved();
    expect(sent.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ['POST', { whatsapp_number: '5327654321' }],
    ]);
    expect(failures).toEqual([]);
  });

  it.each([
    ['en', "Number couldn't be saved. Please try again."],
    ['tr', 'Numara eklenemedi. Lütfen tekrar deneyiniz.'],
  ])('a refused save shows the message (%s) and keeps the number', async (language, text) => {
    mockLanguage = language;
    await backend.post('/__test/fail-next', { path: '/v1/user-profiles/7/whatsapp-number' });
    const { model, failures } = openDialog('-');
    model.onChanged('(532) 765 43 21');
    // The colour passed to save has to come back with the message, and the typed number has to
    // survive for another try.
    await expect(model.save('#101213')).resolves.toBe(false);
    expect(failures).toEqual([[text, '#101213']]);
    expect(model.phoneNumberText).toBe('(532) 765 43 21');
    expect(model.saveNumberResponse?.statusCode).toBe(500);
  });

  it('an incomplete number is never sent', async () => {
    // Ten digits, yet not in the mask's layout, so save answers false without a request.
    const { model } = openDialog('5321234567');
    await expect(model.save('#000')).resolves.toBe(false);
    expect(await saved()).toEqual([]);
  });
});

describe('the delete-account dialog', () => {
  function openDialog() {
    const signedOut: boolean[] = [];
    const errors: string[] = [];
    // signOut records what isMounted says at that moment, so the list shows both that it ran and
    // that the dialog was still shown.
    const model = new DeleteUserConfirmationModel({
      signOut: async (isMounted) => {
        signedOut.push(isMounted());
      },
      showError: (text) => errors.push(text),
    });
    model._init();
    return { model, signedOut, errors };
  }

  it('deletes the account, signs out while shown, and the old session is refused afterwards', async () => {
    const { model, signedOut, errors } = openDialog();
    await expect(model.confirm(() => true)).resolves.toBe(true);
    expect(await requests()).toEqual(['DELETE /v1/users/7']);
    expect(signedOut).toEqual([true]);
    expect(errors).toEqual([]);

    // The fake signOut leaves mockToken as it was, so this request still carries the old token,
    // and the 401 shows that the backend no longer accepts it.
    const later = await new SettingsModel(fakeDeps().deps).loadPhoneNumbers();
    expect(later?.statusCode).toBe(401);
  });

  it.each([
    ['en', 500, 'Error while deleting your account !'],
    ['tr', 404, 'Hesabınız silinirken bir hata oluştu!'],
  ])(
    'a refusal shows the message in the language in force (%s) and keeps the user signed in',
    async (language, status, message) => {
      mockLanguage = language;
      await backend.post('/__test/fail-next', { method: 'DELETE', path: '/v1/users/7', status });
      const { model, signedOut, errors } = openDialog();
      await expect(model.confirm(() => true)).resolves.toBe(false);
      expect(errors).toEqual([message]);
      expect(signedOut).toEqual([]);
      // A 200 with the same token shows that a refused deletion leaves the session working.
      const later = await new SettingsModel(fakeDeps().deps).loadPhoneNumbers();
      expect(later?.statusCode).toBe(200);
    },
  );

  it('no network counts as a refusal', async () => {
    // The request fails before there is an HTTP status. The response then carries -1, which is
    // outside 200 to 299 and takes the refusal path.
    ApiManager.instance.fetchImpl = async () => {
      throw new TypeError('Failed to fetch');
    };
    const { model, signedOut, errors } = openDialog();
    await expect(model.confirm(() => true)).resolves.toBe(false);
    expect([signedOut, errors.length]).toEqual([[], 1]);
    expect(model.deleteUserResponse?.statusCode).toBe(-1);
  });
});
