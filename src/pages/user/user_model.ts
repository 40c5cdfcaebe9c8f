import { PostgreAPIGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { showDeleteEntityConfirmation } from '@/components/delete_entity_confirmation_widget/delete_entity_confirmation_widget';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { HeaderModel } from '@/components/header_widget/header_model';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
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
  type EntityCard,
  type EntityTab,
  type Json,
  type Language,
} from '@/pages/user/profile_entities';
import { LatestRequest } from '@/quillon/latest_request';
import { QuillonModel } from '@/quillon/quillon_model';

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
};

/** The language the screen speaks and its texts, read when an action runs. */
export type ScreenTexts = { languageCode: string; getText: (key: string) => string };

type Slot = 'Home' | 'Vehicle' | 'Family';
const kSlotOf: Record<Exclude<EntityTab, 'life'>, Slot> = {
  home: 'Home',
  vehicle: 'Vehicle',
  family: 'Family',
};

export class UserModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  headerModel!: HeaderModel;
  mobileNavModel!: MobileNavModel;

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

  /** The profile: the newest answer wins, and the shown one stays while another is on its way. */
  readonly profile = new LatestRequest<ApiCallResponse>(() => this.notifyListeners(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  /** The documents list, sent once the profile has first answered and again after a dialog. */
  readonly documents = new LatestRequest<ApiCallResponse>(() => this.notifyListeners(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  private userId = 0;
  private documentsSent = false;

  constructor(
    private readonly deps: UserScreenDeps = kUserScreenDeps,
    private readonly texts: () => ScreenTexts = () => ({ languageCode: 'en', getText: () => '' }),
  ) {
    super();
  }

  // Frame models: drawer, header, then the bottom bar; disposed with this model.
  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.headerModel = this.createChild(HeaderModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }

  /**
   * The profile answer on screen: the newest that succeeded, else the newest failure (drawn
   * with the fallbacks). Undefined until the first answer.
   */
  get shownProfile(): ApiCallResponse | undefined {
    return this.profile.data ?? this.profile.failure;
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

  loadDocuments(): Promise<ApiCallResponse | undefined> {
    this.documentsSent = true;
    const userId = this.userId;
    return this.documents.send(() => this.deps.fetchDocuments(userId));
  }

  selectTab(index: number): void {
    if (index === this.selectedTab || this.isDisposed) return;
    this.selectedTab = index;
    this.notifyListeners();
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** One of the two texts, as the screen's language chooses. */
  private variable(text: Language): string {
    return this.texts().languageCode === 'tr' ? text.trText : text.enText;
  }

  /** Accept on a found entry: no question, no message; the list shows what the backend says next. */
  async accept(card: EntityCard): Promise<void> {
    const accept = card.actions.accept;
    if (!accept || card.tab === 'life') return;
    const response = await this.deps.confirmEntity(accept.entityType, accept.entityId);
    this[`accept${kSlotOf[card.tab]}Response`] = response;
    this.rebuild();
    await this.refresh();
  }

  /** Reject on a found entry deletes it on the backend, without a question or message. */
  async reject(card: EntityCard): Promise<void> {
    const reject = card.actions.reject;
    if (!reject || card.tab === 'life') return;
    const response = await this.deps.deleteEntity(reject.tableName, reject.entityId);
    this[`reject${kSlotOf[card.tab]}Response`] = response;
    this.rebuild();
    await this.refresh();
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
    this.rebuild();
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
