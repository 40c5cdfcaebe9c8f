import { YQAppState } from '@/app_state';
import {
  handOverDocumentDetails,
  documentDetailsFrom,
} from '@/custom_code/actions/document_details_handoff';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager, type GetDocumentRow } from '@/backend/sqlite/sqlite_manager';
import { showAddDocument } from '@/components/add_document_widget/add_document_widget';
import { showDeleteDocumentConfirmation } from '@/components/delete_document_confirmation_widget/delete_document_confirmation_widget';
import { showDeleteEntityConfirmation } from '@/components/delete_entity_confirmation_widget/delete_entity_confirmation_widget';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import {
  entityAgentRequest,
  openEntityAgent,
  type AgentEntity,
  type AgentIntent,
} from '@/pages/user/entity_agent';
import {
  deleteQuestion,
  kDeletedMessage,
  kDeleteFailedMessage,
  isJsonObject,
  type EntityCard,
  type EntityTab,
  type Json,
  type Language,
} from '@/pages/user/profile_entities';
import { documentsReadable, type DocumentRow } from '@/pages/user/user_documents';
import { getJsonField } from '@/quillon/values/json_util';
import { LatestRequest } from '@/quillon/models/latest_request';
import { pushNamed } from '@/quillon/nav/nav';
import type { RouteParamMap } from '@/quillon/nav/route_table';
import { ScreenModel } from '@/components/scaffold/screen_model';

/** What the screen reaches outside itself; tests pass their own. */
export type UserScreenDeps = {
  fetchProfile(userId: number): Promise<ApiCallResponse>;
  fetchDocuments(userId: number): Promise<ApiCallResponse>;
  confirmEntity(entityType: string, entityId: number): Promise<ApiCallResponse>;
  deleteEntity(tableName: string, entityId: number): Promise<ApiCallResponse>;
  /** The delete dialog: true deleted, false refused, undefined closed without an answer. */
  askDelete(args: {
    tableName: string;
    entityId: number;
    questionText: string;
  }): Promise<boolean | undefined>;
  showSuccess(text: string): Promise<unknown>;
  showFail(text: string): Promise<unknown>;
  /** Opens the chat agent sheet; settles when it has closed (false: nothing opened). */
  openAgent: typeof openEntityAgent;
  cachedDocument(documentId: number): Promise<GetDocumentRow[]>;
  cacheDocument(documentId: number, base64: string): Promise<void>;
  downloadDocument(documentId: number): Promise<ApiCallResponse>;
  fetchDocument(documentId: number): Promise<ApiCallResponse>;
  openViewer(params: RouteParamMap['DocumentViewer']): void;
  /** Hands the extracted data over in memory and opens the details screen by id. */
  openDetails(documentId: number, body: unknown): void;
  /** The add and delete dialogs; each settles once it has closed, however. */
  askAddDocument(): Promise<unknown>;
  askDeleteDocument(args: { documentId: number; docType: string }): Promise<unknown>;
};

export const kUserScreenDeps: UserScreenDeps = {
  fetchProfile: (userId) => PostgreAPIGroup.getUserProfileInfoCall.call({ userId }),
  fetchDocuments: (userId) => PostgreAPIGroup.getUserDocumentsCall.call({ userId }),
  confirmEntity: (entityType, entityId) =>
    PostgreAPIGroup.confirmUserProfileEntityCall.call({ entityType, entityId }),
  deleteEntity: (entityType, entityId) =>
    PostgreAPIGroup.deleteProfileEntityCall.call({ entityType, entityId }),
  askDelete: (args) => showDeleteEntityConfirmation(args),
  showSuccess: (text) => showSuccessMessage(text).closed,
  showFail: (text) => showFailMessage(text).closed,
  openAgent: openEntityAgent,
  cachedDocument: (id) => SQLiteManager.instance.getDocument(id, YQAppState.instance().userId),
  cacheDocument: (id, base64) =>
    SQLiteManager.instance.addDocumentToDB(id, base64, YQAppState.instance().userId),
  downloadDocument: (documentId) => PostgreAPIGroup.downloadUserDocumentCall.call({ documentId }),
  fetchDocument: (documentId) => PostgreAPIGroup.getUserDocumentCall.call({ documentId }),
  openViewer: (params) => pushNamed('DocumentViewer', params),
  openDetails: (documentId, body) => {
    handOverDocumentDetails(documentId, documentDetailsFrom(body));
    pushNamed('UserDocumentDetails', { documentId });
  },
  askAddDocument: () => showAddDocument(),
  askDeleteDocument: (args) => showDeleteDocumentConfirmation(args),
};

/** An answer the screen can read: a JSON object whose `data` is an object. */
function hasDataObject(body: unknown): boolean {
  return isJsonObject(body) && isJsonObject(body.data);
}

/** How long the tab waits for the documents list after a dialog before it goes on. */
export const kDocumentsWaitMs = 10_000;

/** What a tap on a document's eye came to. */
export type ViewOutcome = 'opened' | 'notViewable' | 'unavailable';

/** The language the screen speaks and its texts, read when an action runs. */
export type ScreenTexts = { languageCode: string; getText: (key: string) => string };

type Slot = 'Home' | 'Vehicle' | 'Family';
const kSlotOf: Record<Exclude<EntityTab, 'life'>, Slot> = {
  home: 'Home',
  vehicle: 'Vehicle',
  family: 'Family',
};

export class UserModel extends ScreenModel {
  protected readonly top = 'header';

  /** The selected tab; the first on every opening. */
  selectedTab = 0;

  // Last answers of the tab actions, one slot each.
  deleteHomeResult: boolean | undefined = undefined;
  rejectHomeResponse: ApiCallResponse | undefined = undefined;
  acceptHomeResponse: ApiCallResponse | undefined = undefined;
  deleteVehicleResult: boolean | undefined = undefined;
  rejectVehicleResponse: ApiCallResponse | undefined = undefined;
  acceptVehicleResponse: ApiCallResponse | undefined = undefined;
  deleteFamilyResult: boolean | undefined = undefined;
  rejectFamilyResponse: ApiCallResponse | undefined = undefined;
  acceptFamilyResponse: ApiCallResponse | undefined = undefined;
  deleteAssociationResult: boolean | undefined = undefined;
  documentDetailsResponse: ApiCallResponse | undefined = undefined;
  cachedDocumentRows: GetDocumentRow[] | undefined = undefined;
  documentDownloadResponse: ApiCallResponse | undefined = undefined;

  /** The profile: the newest answer wins, and the shown one stays while another is on its way. */
  readonly profile = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded && hasDataObject(r.jsonBody),
  });

  /** The documents list, sent once the profile has first answered and again after a dialog. */
  readonly documents = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded && hasDataObject(r.jsonBody) && documentsReadable(r.jsonBody),
  });

  private userId = 0;
  private documentsSent = false;
  private documentsPending: Promise<unknown> | undefined;

  constructor(
    private readonly deps: UserScreenDeps = kUserScreenDeps,
    private readonly texts: () => ScreenTexts = () => ({ languageCode: 'en', getText: () => '' }),
  ) {
    super();
  }

  // Frame models: drawer, header, then the bottom bar; disposed with this model.
  /** The profile answer on screen: the newest that could be read; undefined until then. */
  get shownProfile(): ApiCallResponse | undefined {
    return this.profile.data;
  }

  /** No profile could be read and the newest request failed: the screen says so. */
  get profileFailed(): boolean {
    return this.profile.answered && !this.profile.loading && this.profile.data === undefined;
  }

  /** No documents list could be read and the newest request failed. */
  get documentsFailed(): boolean {
    return this.documents.answered && !this.documents.loading && this.documents.data === undefined;
  }

  get profileBody(): unknown {
    return this.shownProfile?.jsonBody ?? null;
  }

  /** The id of the user's profile, for the assistant; absent when the answer has none. */
  get profileId(): number | undefined {
    const data = (this.profileBody as { data?: { profile?: Json } } | null)?.data;
    const id = data?.profile?.profile_id;
    return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
  }

  /** Fetches the profile for the user; the first answer also starts the documents request. */
  async load(userId: number): Promise<void> {
    this.userId = userId;
    await this.profile.send(() => this.deps.fetchProfile(userId));
    if (!this.documentsSent && this.profile.answered) this.loadDocuments();
  }

  /** Fetches the profile again, after an action, so the lists show the backend's state. */
  refresh(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return this.load(this.userId);
  }

  /** The documents list: the newest answer shows; the previous list stays meanwhile. */
  loadDocuments(): Promise<ApiCallResponse | undefined> {
    this.documentsSent = true;
    const userId = this.userId;
    const pending = this.documents.send(() => this.deps.fetchDocuments(userId));
    this.documentsPending = pending;
    return pending;
  }

  /** The documents answer on screen: the newest that could be read; undefined until then. */
  get shownDocuments(): ApiCallResponse | undefined {
    return this.documents.data;
  }

  /**
   * Settles once the documents request under way has answered, or after `limitMs`, or when
   * the screen goes: a list that never answers does not hold the tab up.
   */
  async waitForApiRequestCompleted(limitMs = kDocumentsWaitMs): Promise<void> {
    const pending = this.documentsPending;
    if (!pending || this.isDisposed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
      onAbort = () => resolve();
      this.signal.addEventListener('abort', onAbort, { once: true });
    });
    try {
      await Promise.race([pending, bound]);
    } finally {
      clearTimeout(timer);
      if (onAbort) this.signal.removeEventListener('abort', onAbort);
    }
  }

  /**
   * The eye of a document: from the local copy when there is one, otherwise downloaded and
   * kept first; then the viewer opens for the kinds it shows.
   */
  async viewDocument(row: DocumentRow): Promise<ViewOutcome> {
    const outcome = await this.openDocument(row);
    // The user hears why nothing opened; the icon's spinner does not wait for the message.
    if (outcome === 'notViewable') void this.deps.showFail(this.texts().getText('docNotViewable'));
    if (outcome === 'unavailable') void this.deps.showFail(this.texts().getText('docUnavailable'));
    return outcome;
  }

  private async openDocument(row: DocumentRow): Promise<ViewOutcome> {
    let rows: GetDocumentRow[];
    try {
      rows = await this.deps.cachedDocument(row.id);
    } catch (error) {
      console.log(`Cached document could not be read: ${String(error)}`);
      return 'unavailable';
    }
    this.cachedDocumentRows = rows;
    if (rows.length === 0) {
      const response = await this.deps.downloadDocument(row.id);
      this.documentDownloadResponse = response;
      const base64 = getJsonField(response.jsonBody, '$.base64_data');
      if (typeof base64 !== 'string' || base64 === '') {
        this.updatePage();
        return 'unavailable';
      }
      try {
        await this.deps.cacheDocument(row.id, base64);
      } catch (error) {
        console.log(`Document could not be cached: ${String(error)}`);
        return 'unavailable';
      }
    }
    this.updatePage();
    if (!row.viewable || this.isDisposed) return 'notViewable';
    this.deps.openViewer({
      documentID: row.id,
      fileType: row.fileType,
      docName: row.docName,
      fileName: row.fileName,
    });
    return 'opened';
  }

  /** The data the backend read from a document, on its details screen. */
  async openDocumentDetails(row: DocumentRow): Promise<void> {
    const response = await this.deps.fetchDocument(row.id);
    this.documentDetailsResponse = response;
    if (this.isDisposed) return;
    // An answer that is not the document (an empty or HTML body) is a failure, not "processing".
    const readable = !response || isJsonObject(response.jsonBody);
    if ((response?.succeeded ?? true) && readable) {
      this.deps.openDetails(row.id, response?.jsonBody);
    } else {
      void this.deps.showFail(this.texts().getText('loadFailed'));
    }
    this.updatePage();
  }

  /** The add dialog; the list is fetched again once it has closed, however. */
  async addDocument(): Promise<void> {
    await this.deps.askAddDocument();
    await this.afterDocumentDialog();
  }

  /** The delete dialog; the list is fetched again once it has closed, however. */
  async deleteDocument(row: DocumentRow): Promise<void> {
    await this.deps.askDeleteDocument({ documentId: row.id, docType: row.docType });
    await this.afterDocumentDialog();
  }

  private async afterDocumentDialog(): Promise<void> {
    if (this.isDisposed) return;
    void this.loadDocuments();
    this.updatePage();
    await this.waitForApiRequestCompleted();
  }

  selectTab(index: number): void {
    if (index === this.selectedTab || this.isDisposed) return;
    this.selectedTab = index;
    this.updatePage();
  }

  /** One of the two texts, as the screen's language chooses. */
  private variable(text: Language): string {
    return this.texts().languageCode === 'tr' ? text.trText : text.enText;
  }

  /** The entities whose Accept or Reject is on its way: further taps on them are ignored. */
  private readonly deciding = new Set<string>();

  private async decide(card: EntityCard, send: () => Promise<void>): Promise<void> {
    const key = `${card.tab}/${card.key}`;
    if (this.deciding.has(key)) return;
    this.deciding.add(key);
    try {
      await send();
    } finally {
      this.deciding.delete(key);
    }
  }

  /** Accept on a found entry: no question, no message; the list shows what the backend says next. */
  accept(card: EntityCard): Promise<void> {
    const accept = card.actions.accept;
    if (!accept || card.tab === 'life') return Promise.resolve();
    const tab = card.tab;
    return this.decide(card, async () => {
      const response = await this.deps.confirmEntity(accept.entityType, accept.entityId);
      this[`accept${kSlotOf[tab]}Response`] = response;
      this.updatePage();
      await this.refresh();
    });
  }

  /** Reject on a found entry deletes it on the backend, without a question or message. */
  reject(card: EntityCard): Promise<void> {
    const reject = card.actions.reject;
    if (!reject || card.tab === 'life') return Promise.resolve();
    const tab = card.tab;
    return this.decide(card, async () => {
      const response = await this.deps.deleteEntity(reject.tableName, reject.entityId);
      this[`reject${kSlotOf[tab]}Response`] = response;
      this.updatePage();
      await this.refresh();
    });
  }

  /** Asks, and tells the outcome; an unanswered question ends the flow without a word. */
  async delete(card: EntityCard, item: Json): Promise<void> {
    const del = card.actions.delete;
    if (!del) return;
    const result = await this.deps.askDelete({
      tableName: del.tableName,
      entityId: del.entityId,
      questionText: deleteQuestion(card.tab, item, this.texts().languageCode),
    });
    if (card.tab === 'life') this.deleteAssociationResult = result;
    else this[`delete${kSlotOf[card.tab]}Result`] = result;
    this.updatePage();
    if (result === undefined) return;
    if (result) {
      void this.refresh();
      await this.deps.showSuccess(this.variable(kDeletedMessage));
    } else {
      await this.deps.showFail(this.variable(kDeleteFailedMessage));
    }
    await this.refresh();
  }

  /** Opens the assistant for the entity; the profile is fetched again once the sheet closes. */
  async openAgent(intent: AgentIntent, entity: AgentEntity): Promise<void> {
    const texts = this.texts();
    const request = entityAgentRequest(intent, entity, {
      profileId: this.profileId,
      languageCode: texts.languageCode,
      getText: (key) => texts.getText(key),
    });
    const opened = await this.deps.openAgent(request);
    if (opened) await this.refresh();
  }
}
