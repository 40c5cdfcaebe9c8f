import { openCrudChatAgentSheet } from '@/components/crud_chat_agent_widget/crud_chat_agent_widget';
// The one road from the user screen to the chat agent sheet that adds and edits profile entries.
import { GenericChatSource } from '@/backend/schema/enums/enums';
import {
  rawId,
  shownText,
  type EntityTab,
  type Json,
  type Language,
} from '@/pages/user/profile_entities';

export type AgentIntent = 'add' | 'edit';

/** What the sheet works on: the user's own person (from the profile card or the Family tab), or an entry. */
export type AgentEntity =
  { kind: 'person'; from: 'profileCard' | 'familyCard' } | { kind: EntityTab; item?: Json };

export type AgentEntityName = 'PERSON' | 'HOME' | 'VEHICLE' | 'FAMILY_MEMBER' | 'ASSOCIATION';

/** Everything the chat agent sheet is given, and how the sheet is shown. */
export type EntityAgentRequest = {
  entityName: AgentEntityName;
  /** 0 for a new entry; absent for the person when the profile carries no id. */
  entityId?: number;
  profileId?: number;
  title: string;
  source: GenericChatSource;
  /** The profile screens pass no policy. */
  policyId?: undefined;
  introText: string;
  sheet: { heightFactor: number; enableDrag: boolean; useSafeArea: boolean };
};

export type AgentContext = {
  profileId?: number;
  languageCode: string;
  getText: (key: string) => string;
};

const kDefaultSheet = { heightFactor: 0.7, enableDrag: true, useSafeArea: false };
const kFixedSheet = { heightFactor: 0.7, enableDrag: false, useSafeArea: true };

const kEntityNames: Record<EntityTab, AgentEntityName> = {
  home: 'HOME',
  vehicle: 'VEHICLE',
  family: 'FAMILY_MEMBER',
  life: 'ASSOCIATION',
};

const kAdd: Record<EntityTab, { title: Language; intro: string }> = {
  home: { title: { enText: 'Add New Home', trText: 'Yeni Ev Ekle' }, intro: 'cgl98rev' },
  vehicle: { title: { enText: 'Add New Vehicle', trText: 'Yeni Araç Ekle' }, intro: 'umd8tee9' },
  family: {
    title: { enText: 'Add New Family Member', trText: 'Yeni Aile Üyesi Ekle' },
    intro: '7yb9zdr9',
  },
  life: { title: { enText: 'Add New Belonging', trText: 'Yeni Aidiyet Ekle' }, intro: 'zfopxcm5' },
};

const kEditIntro: Record<EntityTab, string> = {
  home: 'hiyxgggx',
  vehicle: 'gx1t9yo7',
  family: '6xg5506w',
  life: 'nz4shbr9',
};

const raw = (item: Json, member: string) => shownText(item[member], '-');

function editTitle(tab: EntityTab, item: Json, tr: boolean): string {
  switch (tab) {
    case 'home':
      return `${raw(item, 'given_name')} - ${tr ? 'Ev Bilgilerini Güncelle' : 'Update Home Info'}`;
    case 'vehicle':
      return `${raw(item, 'license_plate')} - ${tr ? 'Araç Bilgilerini Güncelle' : 'Update Vehicle Info'}`;
    case 'family':
      return `${raw(item, 'name')} ${raw(item, 'surname')} - ${
        tr ? 'Aile Üyesi Bilgilerini Güncelle' : 'Update Family Member Info'
      }`;
    case 'life': {
      const name = raw(item, 'association_name');
      const type = raw(item, 'association_type_display');
      return tr ? `${name} - ${type} Bilgilerini Güncelle` : `${name} - Update ${type} Info`;
    }
  }
}

/**
 * The sheet's values for an intent on an entity. An entry to edit without an id of its own
 * gives none: the sheet would otherwise create a new entry instead.
 */
export function entityAgentRequest(
  intent: AgentIntent,
  entity: AgentEntity,
  { profileId, languageCode, getText }: AgentContext,
): EntityAgentRequest | null {
  const tr = languageCode === 'tr';
  const base = { profileId, source: GenericChatSource.CRUD_OPERATION };
  if (entity.kind === 'person') {
    if (intent !== 'edit') return null;
    const fromCard = entity.from === 'profileCard';
    return {
      ...base,
      entityName: 'PERSON',
      entityId: profileId,
      title: tr ? 'Profil Bilgilerini Güncelle' : 'Update Profile Info',
      introText: getText(fromCard ? 'fn0vks53' : '0ay0il2w'),
      sheet: fromCard ? kFixedSheet : kDefaultSheet,
    };
  }
  const tab = entity.kind;
  if (intent === 'add') {
    const add = kAdd[tab];
    return {
      ...base,
      entityName: kEntityNames[tab],
      entityId: 0,
      title: tr ? add.title.trText : add.title.enText,
      introText: getText(add.intro),
      sheet: kDefaultSheet,
    };
  }
  const item = entity.item ?? {};
  // Home falls back to 0 like its other actions; the others need their own id.
  const entityId = tab === 'home' ? (rawId(item) ?? 0) : rawId(item);
  if (entityId === undefined) return null;
  return {
    ...base,
    entityName: kEntityNames[tab],
    entityId,
    title: editTitle(tab, item, tr),
    introText: getText(kEditIntro[tab]),
    sheet: tab === 'family' ? kFixedSheet : kDefaultSheet,
  };
}

/**
 * Whether the chat agent sheet can be opened from this screen. Until it can, the add bars and
 * pencils are drawn disabled.
 */
export const kEntityAgentSheetReady = true;

/**
 * Opens the chat agent sheet for the request and settles when the sheet has closed, however
 * it closed. Resolves false when nothing was opened.
 */
export async function openEntityAgent(request: EntityAgentRequest | null): Promise<boolean> {
  if (!request || !kEntityAgentSheetReady) return false;
  await openCrudChatAgentSheet(
    {
      source: GenericChatSource.CRUD_OPERATION,
      entityName: request.entityName,
      entityId: request.entityId ?? null,
      profileId: request.profileId ?? null,
      title: request.title,
      introText: request.introText,
    },
    { useSafeArea: request.sheet.useSafeArea, enableDrag: request.sheet.enableDrag },
  );
  return true;
}
