/*
 * Exercises the user screen's model with fakes for everything it reaches outside itself: requests,
 * dialogs, messages, the local document cache and navigation. A fresh model comes from `setup`,
 * whose fakes append one line per call to a shared log, so a test can compare both the calls and
 * their order with a plain array. Tests of a follow-up action load user 7 first, because a later
 * refresh reuses the id saved by that load, and then empty the log so that the action's own calls
 * stand alone. Where timing matters, hand-resolved promises or fake timers decide which answer
 * arrives when.
 */
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { GetDocumentRow } from '@/backend/sqlite/sqlite_manager';
import { documentRow, type DocumentRow } from '@/pages/user/user_documents';
import { entityCard } from '@/pages/user/profile_entities';
import { UserModel, type UserScreenDeps } from '@/pages/user/user_model';

/**
 * The status comes first and the body defaults to null. For the profile and documents requests a
 * bare `answer(200)` would therefore still count as failed, since they also require a JSON object
 * with a `data` object inside.
 */
const answer = (status: number, body: unknown = null) => new ApiCallResponse(body, {}, status);

/**
 * Gives a test control over when a request answers. The Promise executor runs synchronously, so
 * `resolve` is already assigned when the function returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the logging fakes whole, so an overriding fake leaves no
 * log line unless it pushes one itself. It may use the `log` that this same call returns, because
 * the fake first runs after `setup` has finished.
 */
function setup(overrides: Partial<UserScreenDeps> = {}, languageCode = 'en') {
  const log: string[] = [];
  // Shared by the two cache fakes and the test: a test can seed a local copy before the tap or
  // inspect what was kept after it.
  const cache = new Map<number, string>();
  const deps: UserScreenDeps = {
    fetchProfile: async (userId) => {
      log.push(`profile ${userId}`);
      // The `data` object is what makes this answer readable to the model, and `profile_id` is
      // what its `profileId` getter returns.
      return answer(200, { data: { profile: { profile_id: 7 } } });
    },
    fetchDocuments: async (userId) => {
      log.push(`documents ${userId}`);
      return answer(200, { data: { documents: [] } });
    },
    confirmEntity: async (type, id) => {
      log.push(`PATCH ${type}/${id}`);
      return answer(200);
    },
    deleteEntity: async (table, id) => {
      log.push(`DELETE ${table}/${id}`);
      return answer(200);
    },
    askDelete: async ({ questionText }) => {
      log.push(`ask ${questionText}`);
      return true;
    },
    showSuccess: async (text) => log.push(`success ${text}`),
    showFail: async (text) => log.push(`fail ${text}`),
    openAgent: async (request) => {
      log.push(`agent ${request?.entityName} ${request?.entityId} ${request?.title}`);
      return true;
    },
    cachedDocument: async (id) => {
      log.push(`cache? ${id}`);
      // An empty array means no local copy, and that is what sends the model on to the download.
      return cache.has(id) ? [new GetDocumentRow({ file_base64: cache.get(id) })] : [];
    },
    cacheDocument: async (id, base64) => {
      log.push(`cache ${id}`);
      cache.set(id, base64);
    },
    downloadDocument: async (id) => {
      log.push(`download ${id}`);
      // The model takes the file from `base64_data`; without a non-empty string there it reports
      // the document as unavailable.
      return answer(200, { id, base64_data: 'JVBERg==' });
    },
    fetchDocument: async (id) => {
      log.push(`details ${id}`);
      return answer(200, { doc_type: 'Identity Card', doc_name: 'Kimlik', str_output: { a: 1 } });
    },
    openViewer: (params) => log.push(`viewer ${JSON.stringify(params)}`),
    openDetails: (id, body) => log.push(`open details ${id} ${JSON.stringify(body)}`),
    askAddDocument: async () => log.push('add dialog'),
    askDeleteDocument: async ({ documentId, docType }) =>
      log.push(`delete dialog ${documentId} ${docType}`),
    ...overrides,
  };
  // `getText` returns the key itself, so the log shows which text was chosen, as in `fail
  // docUnavailable`, independent of any wording.
  const model = new UserModel(deps, () => ({ languageCode, getText: (k) => k }));
  model._init();
  return { model, log, cache };
}

const vehicle = { id: 52, status: 'pending', license_plate: '34 ABC 52' };
const card = (tab: 'home' | 'vehicle' | 'family' | 'life', item: object) =>
  entityCard(tab, item, 0)!;

describe('the profile request', () => {
  // A failed request still counts as answered, so status -1 starts the documents request too. The
  // model then remembers that it was sent, which is why the second load adds just `profile 7`.
  it('sends the documents once, after the first profile answer, whatever its status', async () => {
    const { model, log } = setup({
      fetchProfile: async (id) => {
        log.push(`profile ${id}`);
        return answer(-1);
      },
    });
    await model.load(7);
    await model.load(7);
    expect(log).toEqual(['profile 7', 'documents 7', 'profile 7']);
    // A failed answer is not drawn as a profile with fallbacks: the screen says it failed.
    expect([model.shownProfile, model.profileFailed]).toEqual([undefined, true]);
  });

  it.each([
    ['a refusal', answer(500, { error: 'x' })],
    ['no connection', answer(-1)],
    ['a 200 with an empty body', answer(200, null)],
    ['a 200 that is not JSON', answer(200, '<html>')],
  ])('after %s the profile and the documents fail; Try again loads each', async (_, failure) => {
    // Each queue holds the failure and then a good answer; `shift` hands them out in call order,
    // so the retry gets the second one.
    const profiles = [failure, answer(200, { data: { profile: { profile_id: 7 } } })];
    const lists = [failure, answer(200, { data: { documents: [] } })];
    const { model } = setup({
      fetchProfile: async () => profiles.shift()!,
      fetchDocuments: async () => lists.shift()!,
    });
    await model.load(7);
    // `load` starts the documents request without waiting for it, so its outcome has to be awaited
    // separately before `documentsFailed` is read.
    await model.waitForApiRequestCompleted();
    expect([model.profileFailed, model.documentsFailed]).toEqual([true, true]);
    // `refresh` repeats the profile request for the saved user id. It does not resend the
    // documents, since they were already sent once, so their retry is a call of its own.
    await model.refresh();
    await model.loadDocuments();
    expect([model.profileFailed, model.documentsFailed]).toEqual([false, false]);
    expect(model.profileId).toBe(7);
    expect(model.shownDocuments?.jsonBody).toEqual({ data: { documents: [] } });
  });

  // One id of the wrong kind spoils the whole list: `'81'` and `81.5` both make it unreadable. An
  // item with no id at all does not, and the list still counts as read.
  it.each([
    ['an id sent as text', true, [{ id: '81', doc_name: 'Ruhsat' }]],
    ['an id with a fraction', true, [{ id: 81.5 }]],
    ['an item without an id', false, [{ doc_name: 'Ruhsat' }]],
    ['integer ids', false, [{ id: 81 }, { id: 82 }]],
  ])('a documents list with %s fails: %s', async (_, fails, documents) => {
    const { model } = setup({
      fetchDocuments: async () => answer(200, { data: { documents } }),
    });
    await model.load(7);
    await model.waitForApiRequestCompleted();
    expect(model.documentsFailed).toBe(fails);
  });

  // Failure depends on the shape of the answer, not on how much is in it: `documents: []` inside a
  // `data` object is a valid, empty list.
  it('an empty profile and an empty list are no failure', async () => {
    const { model } = setup();
    await model.load(7);
    await model.waitForApiRequestCompleted();
    expect([model.profileFailed, model.documentsFailed]).toEqual([false, false]);
  });

  it('shows the newest answer when an older one arrives last, and keeps it over a later failure', async () => {
    const first = deferred<ApiCallResponse>();
    const second = deferred<ApiCallResponse>();
    const queue = [first, second];
    const { model } = setup({ fetchProfile: () => queue.shift()!.promise });
    const a = model.load(7);
    const b = model.load(7);
    // Both requests are under way before either answers. The second is resolved first, and the
    // first then arrives as an outdated answer that must not replace `new`.
    second.resolve(answer(200, { data: { profile: { name: 'new' } } }));
    await b;
    first.resolve(answer(200, { data: { profile: { name: 'old' } } }));
    await a;
    expect(model.profileBody).toEqual({ data: { profile: { name: 'new' } } });

    // The 500 is the newest answer here but not a readable one, so the profile already held stays
    // instead of being cleared.
    const answers = [answer(200, { data: { profile: { name: 'kept' } } }), answer(500)];
    const flaky = setup({ fetchProfile: async () => answers.shift()! }).model;
    await flaky.load(7);
    await flaky.load(7);
    expect(flaky.profileBody).toEqual({ data: { profile: { name: 'kept' } } });
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const late = deferred<ApiCallResponse>();
    const { model } = setup({ fetchProfile: () => late.promise });
    const load = model.load(7);
    model.dispose();
    // `{ data: {} }` would be accepted as a readable profile, so the undefined result below comes
    // from the disposal and not from the body.
    late.resolve(answer(200, { data: {} }));
    await load;
    expect(model.shownProfile).toBeUndefined();
  });
});

describe('the tab actions', () => {
  // The two actions address the same entry differently: Accept sends the entity type and Reject
  // the table name, so vehicle 52 becomes `vehicle/52` in one and `user_vehicle/52` in the other.
  it.each([
    [
      'Accept on a found vehicle',
      'accept',
      'vehicle',
      vehicle,
      'PATCH vehicle/52',
      'acceptVehicleResponse',
    ],
    [
      'Reject on a found vehicle',
      'reject',
      'vehicle',
      vehicle,
      'DELETE user_vehicle/52',
      'rejectVehicleResponse',
    ],
    ['Accept on a found home', 'accept', 'home', { id: 62 }, 'PATCH home/62', 'acceptHomeResponse'],
    [
      'Reject on a found home',
      'reject',
      'home',
      { id: 62 },
      'DELETE user_home/62',
      'rejectHomeResponse',
    ],
    [
      'Accept on a found family member',
      'accept',
      'family',
      { id: 42 },
      'PATCH family/42',
      'acceptFamilyResponse',
    ],
    [
      'Reject on a found family member',
      'reject',
      'family',
      { id: 42 },
      'DELETE user_family/42',
      'rejectFamilyResponse',
    ],
  ] as const)(
    '%s sends one request, keeps its answer and fetches the profile again',
    async (_, action, tab, item, sent, slot) => {
      const { model, log } = setup({
        // Accept is refused here on purpose: the model stores the answer and refetches whatever
        // the status, so the list ends up showing what the backend holds.
        confirmEntity: async (type, id) => {
          log.push(`PATCH ${type}/${id}`);
          return answer(404);
        },
      });
      await model.load(7);
      log.length = 0;
      await model[action](card(tab, item));
      // Comparing the whole log also proves that no question was asked, no message shown and no
      // second documents request sent.
      expect(log).toEqual([sent, 'profile 7']);
      expect(model[slot]).toBeDefined();
    },
  );

  // Without an id the card carries neither action, so both methods return before sending, and the
  // profile is not refetched either.
  it('sends nothing for a found vehicle without an id', async () => {
    const { model, log } = setup();
    await model.load(7);
    log.length = 0;
    await model.accept(card('vehicle', { status: 'pending' }));
    await model.reject(card('vehicle', { status: 'pending' }));
    expect(log).toEqual([]);
  });
});

describe('deleting an entry', () => {
  const family = { id: 41, status: 'confirmed', name: 'Ece', surname: 'Yılmaz' };

  // The last column is the log after the question. On success the profile is fetched twice: once
  // at once, without waiting, and once after the message has closed. A refusal fetches it only
  // after its message, and a cancelled dialog ends the flow before any fetch.
  it.each([
    [
      'confirmed: the success message, then the list again',
      true,
      'en',
      ['profile 7', 'success The record has been successfully deleted.', 'profile 7'],
    ],
    [
      'refused: the failure message, then the list again',
      false,
      'tr',
      ['fail Kayıt silinirken bir hata oluştu.', 'profile 7'],
    ],
    ['cancelled: nothing further', undefined, 'en', []],
  ])('%s', async (_, result, language, after) => {
    const { model, log } = setup(
      {
        // Logs the table and id as well, which the default fake leaves out, so the test can tell
        // that the right entry is offered for deletion.
        askDelete: async ({ tableName, entityId, questionText }) => {
          log.push(`ask ${tableName}/${entityId} ${questionText}`);
          return result;
        },
        showSuccess: async (text) => log.push(`success ${text}`),
      },
      language,
    );
    await model.load(7);
    log.length = 0;
    await model.delete(card('family', family), family);
    const question =
      language === 'tr'
        ? '"Ece Yılmaz" adlı aile üyesi silinsin mi?'
        : 'Are you sure you want to delete the family member named "Ece Yılmaz"?';
    expect(log[0]).toBe(`ask user_family/41 ${question}`);
    // A success refreshes at once too, so the list is current when the message closes.
    expect(log.slice(1)).toEqual(after);
    // The result is stored before the model branches on it, so a cancelled dialog leaves undefined
    // in the slot.
    expect(model.deleteFamilyResult).toBe(result);
  });

  it('deletes a membership with its table name and keeps the answer in its slot', async () => {
    const { model, log } = setup();
    const item = { id: 71, association_name: 'Baro', association_type_display: 'Chamber' };
    await model.delete(card('life', item), item);
    // The type's display name is lowered inside the sentence: `Chamber` becomes `chamber`.
    expect(log[0]).toBe('ask Are you sure you want to delete the chamber record named "Baro"?');
    expect(model.deleteAssociationResult).toBe(true);
  });
});

describe('the chat agent sheet', () => {
  it('is given the profile id and the profile is fetched again when it closes', async () => {
    const { model, log } = setup();
    await model.load(7);
    log.length = 0;
    await model.openAgent('add', { kind: 'vehicle' });
    // An entry still to be added has no id yet and is passed as 0, whereas editing the person
    // below passes the 7 read from the loaded profile.
    expect(log).toEqual(['agent VEHICLE 0 Add New Vehicle', 'profile 7']);
    log.length = 0;
    await model.openAgent('edit', { kind: 'person', from: 'profileCard' });
    expect(log).toEqual(['agent PERSON 7 Update Profile Info', 'profile 7']);
  });

  // The false answer means there was no sheet in which anything could have changed, so the refetch
  // is skipped.
  it('fetches nothing when no sheet opened', async () => {
    const { model, log } = setup({ openAgent: async () => false });
    await model.load(7);
    log.length = 0;
    await model.openAgent('add', { kind: 'home' });
    expect(log).toEqual([]);
  });
});

const pdf = documentRow({
  id: 81,
  doc_name: 'Ruhsat',
  doc_type: 'Araç Ruhsatı',
  file_type: 'pdf',
  file_name: 'ruhsat.pdf',
})!;
const docx = documentRow({ id: 84, doc_name: 'Not', file_type: 'docx', file_name: 'not.docx' })!;
/**
 * The log holds JSON text, so the keys must stand in the same order as in the object the model
 * passes to `openViewer`; another order would fail the comparison.
 */
const viewer = (row: DocumentRow) =>
  `viewer ${JSON.stringify({ documentID: row.id, fileType: row.fileType, docName: row.docName, fileName: row.fileName })}`;

describe('opening a document', () => {
  it('opens the local copy without a download', async () => {
    const { model, log, cache } = setup();
    cache.set(81, 'JVBERg==');
    expect(await model.viewDocument(pdf)).toBe('opened');
    expect(log).toEqual(['cache? 81', viewer(pdf)]);
  });

  it('downloads and keeps a document without a local copy, then opens it', async () => {
    const { model, log, cache } = setup();
    expect(await model.viewDocument(pdf)).toBe('opened');
    expect(log).toEqual(['cache? 81', 'download 81', 'cache 81', viewer(pdf)]);
    expect(cache.get(81)).toBe('JVBERg==');
    log.length = 0;
    await model.viewDocument(pdf);
    expect(log).toEqual(['cache? 81', viewer(pdf)]);
  });

  // The model looks for the file in the body rather than at the status, so a 200 without
  // `base64_data` ends the same way as a refusal.
  it.each([
    ['a refused download', answer(404, { error: 'Document not found.' })],
    ['a transport failure', answer(-1)],
    ['an answer without the file', answer(200, { id: 81 })],
  ])('%s keeps nothing and opens nothing; the next tap tries again', async (_, response) => {
    const { model, log, cache } = setup({
      downloadDocument: async (id) => {
        log.push(`download ${id}`);
        return response;
      },
    });
    expect(await model.viewDocument(pdf)).toBe('unavailable');
    expect(log).toEqual(['cache? 81', 'download 81', 'fail docUnavailable']);
    // Nothing may be stored after a failure: a kept row would be taken for a local copy at the
    // next tap and the download would be skipped.
    expect(cache.size).toBe(0);
    expect(model.documentDownloadResponse).toBe(response);
  });

  // The kind is checked after the download and the caching, so a docx is still fetched and kept
  // before the model answers `notViewable`.
  it('keeps a document of another kind but opens no viewer for it', async () => {
    const { model, log } = setup();
    expect(await model.viewDocument(docx)).toBe('notViewable');
    expect(log).toEqual(['cache? 84', 'download 84', 'cache 84', 'fail docNotViewable']);
  });

  it('opens the extracted data by id when the backend answers, and nothing when it refuses', async () => {
    const { model, log } = setup();
    await model.openDocumentDetails(pdf);
    expect(log).toEqual([
      'details 81',
      'open details 81 {"doc_type":"Identity Card","doc_name":"Kimlik","str_output":{"a":1}}',
    ]);
    // This setup has its own log, and its overriding fake writes no `details` line, so the failure
    // message is the single entry.
    const refused = setup({ fetchDocument: async () => answer(404) });
    await refused.model.openDocumentDetails(pdf);
    expect(refused.log).toEqual(['fail loadFailed']);
  });

  // The status alone would pass as a success; the body must also be a JSON object, which neither
  // null nor a string is.
  it.each([
    ['an empty body', null],
    ['an HTML body', '<html></html>'],
  ])('a 200 with %s opens nothing and says it failed', async (_, body) => {
    const { model, log } = setup({ fetchDocument: async () => answer(200, body) });
    await model.openDocumentDetails(pdf);
    expect(log).toEqual(['fail loadFailed']);
  });
});

describe('double taps', () => {
  it.each(['accept', 'reject'] as const)(
    'a second %s while the first runs sends nothing more',
    async (action) => {
      const { model, log } = setup();
      await model.load(7);
      log.length = 0;
      const found = card('vehicle', vehicle);
      // Both calls start before either request answers. The first marks the entity as busy
      // synchronously, so the second finds the mark and returns without sending.
      await Promise.all([model[action](found), model[action](found)]);
      expect(log.filter((l) => l.startsWith('PATCH') || l.startsWith('DELETE'))).toHaveLength(1);
      // The mark is removed once the first action has finished, including its profile refresh, so
      // a later tap on the same entry sends again and the count reaches 2.
      await model[action](found);
      expect(log.filter((l) => l.startsWith('PATCH') || l.startsWith('DELETE'))).toHaveLength(2);
    },
  );
});

describe('after the add and delete dialogs', () => {
  it('fetches the list again once the add dialog has closed', async () => {
    const { model, log } = setup();
    await model.load(7);
    log.length = 0;
    await model.addDocument();
    expect(log).toEqual(['add dialog', 'documents 7']);
  });

  it('names the document by id and type in the delete dialog, then fetches the list again', async () => {
    const { model, log } = setup();
    await model.load(7);
    log.length = 0;
    await model.deleteDocument(pdf);
    expect(log).toEqual(['delete dialog 81 Araç Ruhsatı', 'documents 7']);
  });

  it('keeps the previous list on screen while the new one is on its way', async () => {
    const later = deferred<ApiCallResponse>();
    const lists = [answer(200, { data: { documents: [{ id: 1 }] } })];
    const { model } = setup({
      // The first request takes the one prepared list; once the queue is empty, `shift` gives
      // undefined and the request waits on `later`.
      fetchDocuments: async () => lists.shift() ?? later.promise,
    });
    await model.load(7);
    const wait = model.addDocument();
    expect(model.shownDocuments?.jsonBody).toEqual({ data: { documents: [{ id: 1 }] } });
    later.resolve(answer(200, { data: { documents: [] } }));
    // `addDocument` settles after the new list has answered, so the empty list can be checked
    // right after this line.
    await wait;
    expect(model.shownDocuments?.jsonBody).toEqual({ data: { documents: [] } });
  });

  it('stops waiting for a list that never answers', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so the time limit alone can end the wait. The limit passed
      // below is 5 seconds instead of the default 10.
      const { model } = setup({ fetchDocuments: () => new Promise(() => {}) });
      model.loadDocuments();
      let done = false;
      void model.waitForApiRequestCompleted(5_000).then(() => (done = true));
      // The async variant also lets pending promise callbacks run, so `done` is up to date at each
      // check: still false at 4,999 ms and true at 5,000.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into tests that
      // run later.
      jest.useRealTimers();
    }
  });
});
