// What the Home, Vehicle, Family and Life tabs draw and send for one entry of the profile: one
// table per tab, read by one component.
import {
  kAcceptEntityTypes,
  kDeleteEntityTables,
} from '@/backend/api_requests/calls/profile_calls';

export type EntityTab = 'home' | 'vehicle' | 'family' | 'life';
export const kEntityTabs: readonly EntityTab[] = ['home', 'vehicle', 'family', 'life'];

export type Json = Record<string, unknown>;
export type Language = { enText: string; trText: string };

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list of a tab in the profile answer: absent is empty, a single value a list of one. */
export function entityList(profileBody: unknown, tab: EntityTab): unknown[] {
  const data = isJsonObject(profileBody) ? profileBody.data : undefined;
  const member = { home: 'homes', vehicle: 'vehicles', family: 'family', life: 'associations' }[
    tab
  ];
  const list = isJsonObject(data) ? data[member] : undefined;
  if (list === undefined || list === null) return [];
  return Array.isArray(list) ? list : [list];
}

/** The profile object of the answer; an empty one when the answer has none. */
export function profileObject(profileBody: unknown): Json {
  const data = isJsonObject(profileBody) ? profileBody.data : undefined;
  const profile = isJsonObject(data) ? data.profile : undefined;
  return isJsonObject(profile) ? profile : {};
}

/** A value by its text form; missing and empty give `fallback`. */
export function shownText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' ? fallback : text;
}

/** The object's own `id` when it is a whole number; no value otherwise. */
export function rawId(item: Json): number | undefined {
  const id = item.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return undefined;
}

/** A raw value of the item for a title or question; a missing one reads "-". */
function rawText(item: Json, member: string): string {
  return shownText(item[member], '-');
}

// ---- the backend's words for an entity ------------------------------------------------

export { kAcceptEntityTypes, kDeleteEntityTables };

export type AcceptEntityType = (typeof kAcceptEntityTypes)[number];
export type DeleteEntityTable = (typeof kDeleteEntityTables)[number];

export function isAcceptEntityType(name: unknown): name is AcceptEntityType {
  return (kAcceptEntityTypes as readonly unknown[]).includes(name);
}

export function isDeleteEntityTable(name: unknown): name is DeleteEntityTable {
  return (kDeleteEntityTables as readonly unknown[]).includes(name);
}

// ---- cards ----------------------------------------------------------------------------

export type CardRow = { labelKey: string; value: string; maxLines?: number };

export type EntityActions = {
  accept?: { entityType: AcceptEntityType; entityId: number };
  reject?: { tableName: DeleteEntityTable; entityId: number };
  delete?: { tableName: DeleteEntityTable; entityId: number };
  /** The entry can be edited through the assistant. */
  edit: boolean;
};

export type EntityCard = {
  tab: EntityTab;
  /** Confirmed entries are the user's; any other status waits for Accept or Reject. */
  kind: 'confirmed' | 'pending' | 'row';
  /** Stable within the list: the id, or the position for an entry without one. */
  key: string;
  title: string;
  rows: CardRow[];
  /** Life rows: the type and the name, as received. */
  row?: { typeDisplay: string; name: string };
  actions: EntityActions;
};

/**
 * A card's spoken name: its title and its state, which the card shows only by its colours and
 * buttons. Life rows have no state.
 */
export function entityCardName(
  card: Pick<EntityCard, 'kind' | 'title'>,
  formatText: (
    key: 'entityConfirmedName' | 'entityPendingName',
    values: { title: string },
  ) => string,
): string {
  if (card.kind === 'row') return card.title;
  const key = card.kind === 'confirmed' ? 'entityConfirmedName' : 'entityPendingName';
  return formatText(key, { title: card.title });
}

/** An entry counts as pending for the notice only with the exact status "pending". */
export function pendingCount(list: readonly unknown[]): number {
  return list.filter((e) => isJsonObject(e) && (e.status ?? '') === 'pending').length;
}

export function pendingNoticeText(count: number, language: string): string {
  return language === 'tr'
    ? `${count} yeni bilgi bulundu. Lütfen size ait olanları onaylayın.`
    : `${count} new entities found. Please confirm those that belong to you.`;
}

type EntityRow = {
  confirmed: string;
  pending: string;
  value: (item: Json) => string;
  max?: number;
};

const kRows: Record<Exclude<EntityTab, 'life'>, EntityRow[]> = {
  home: [
    {
      confirmed: '4wlmv3gq',
      pending: 'gaeavrpl',
      value: (i) => String(home(i).uavtCode),
      max: 2,
    },
    {
      confirmed: 'ja9vglx6',
      pending: '4w64espa',
      value: (i) => home(i).fullAddress || ' -',
      max: 3,
    },
  ],
  vehicle: [
    { confirmed: 'y4mj2mf6', pending: 'ij0wi2dx', value: (i) => vehicle(i).make || ' -', max: 2 },
    { confirmed: '8c3n4p8f', pending: 'koccybl9', value: (i) => vehicle(i).model || ' -', max: 2 },
    { confirmed: 'aj0at3y8', pending: 'x2fz3lz1', value: (i) => String(vehicle(i).year), max: 2 },
  ],
  family: [
    { confirmed: 's40owhqm', pending: '53kty4mh', value: (i) => family(i).relation },
    { confirmed: 'fw496lq8', pending: 'hn0z1yd3', value: (i) => family(i).dob || ' -' },
    { confirmed: '57wpelse', pending: 'mzrxxgef', value: (i) => family(i).tckn || ' -' },
    { confirmed: 'qddsc9rx', pending: 'ng96278v', value: (i) => family(i).gender || ' -' },
  ],
};

// Lenient readers: a value of another type than expected (a number for a text, say) still shows.
function textOf(item: Json, member: string): string {
  const v = item[member];
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

function intOf(item: Json, member: string): number {
  const v = item[member];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const address = (i: Json): Json => (isJsonObject(i.address) ? i.address : {});
const home = (i: Json) => ({
  givenName: textOf(i, 'given_name'),
  uavtCode: intOf(address(i), 'uavt_code'),
  fullAddress: textOf(address(i), 'full_address'),
});
const vehicle = (i: Json) => ({
  licensePlate: textOf(i, 'license_plate'),
  make: textOf(i, 'make'),
  model: textOf(i, 'model'),
  year: intOf(i, 'year'),
});
const family = (i: Json) => ({
  name: textOf(i, 'name'),
  surname: textOf(i, 'surname'),
  relation: textOf(i, 'relation'),
  dob: textOf(i, 'dob'),
  tckn: textOf(i, 'tckn'),
  gender: textOf(i, 'gender'),
});

function cardTitle(tab: Exclude<EntityTab, 'life'>, item: Json): string {
  switch (tab) {
    case 'home':
      return home(item).givenName || ' -';
    case 'vehicle':
      return vehicle(item).licensePlate || ' -';
    case 'family':
      return `${family(item).name} ${family(item).surname}`;
  }
}

function withId<T extends object>(id: number | undefined, make: (id: number) => T): T | undefined {
  return id === undefined ? undefined : make(id);
}

/**
 * Which ids each action sends. Home sends its record id (0 when absent) everywhere and Family
 * its record id on Accept; the other actions send the object's own id and are not offered for
 * an entry without one.
 */
function actionsOf(tab: EntityTab, item: Json, confirmed: boolean): EntityActions {
  const recordId = rawId(item) ?? 0;
  const ownId = rawId(item);
  switch (tab) {
    case 'home':
      return confirmed
        ? { delete: { tableName: 'user_home', entityId: recordId }, edit: true }
        : {
            accept: { entityType: 'home', entityId: recordId },
            reject: { tableName: 'user_home', entityId: recordId },
            edit: false,
          };
    case 'vehicle':
      return confirmed
        ? {
            delete: withId(ownId, (entityId) => ({ tableName: 'user_vehicle' as const, entityId })),
            edit: ownId !== undefined,
          }
        : {
            accept: withId(ownId, (entityId) => ({ entityType: 'vehicle' as const, entityId })),
            reject: withId(ownId, (entityId) => ({ tableName: 'user_vehicle' as const, entityId })),
            edit: false,
          };
    case 'family':
      return confirmed
        ? {
            delete: withId(ownId, (entityId) => ({ tableName: 'user_family' as const, entityId })),
            edit: ownId !== undefined,
          }
        : {
            accept: { entityType: 'family', entityId: recordId },
            reject: withId(ownId, (entityId) => ({ tableName: 'user_family' as const, entityId })),
            edit: false,
          };
    case 'life':
      return {
        delete: withId(ownId, (entityId) => ({ tableName: 'user_association' as const, entityId })),
        edit: ownId !== undefined,
      };
  }
}

/** The card of one entry; an element that is not an object draws nothing. */
export function entityCard(tab: EntityTab, element: unknown, position: number): EntityCard | null {
  if (!isJsonObject(element)) return null;
  const id = rawId(element);
  const key = id === undefined ? `at${position}` : String(id);
  if (tab === 'life') {
    return {
      tab,
      kind: 'row',
      key,
      title: '',
      rows: [],
      row: {
        typeDisplay: shownText(element.association_type_display, '-'),
        name: shownText(element.association_name, '-'),
      },
      actions: actionsOf(tab, element, true),
    };
  }
  const confirmed = element.status === 'confirmed';
  return {
    tab,
    kind: confirmed ? 'confirmed' : 'pending',
    key,
    title: cardTitle(tab, element),
    rows: kRows[tab].map((rule) => ({
      labelKey: confirmed ? rule.confirmed : rule.pending,
      value: rule.value(element),
      ...(rule.max !== undefined && { maxLines: rule.max }),
    })),
    actions: actionsOf(tab, element, confirmed),
  };
}

export function entityCards(tab: EntityTab, profileBody: unknown): EntityCard[] {
  return entityList(profileBody, tab).flatMap((element, i) => entityCard(tab, element, i) ?? []);
}

// ---- texts of the actions ---------------------------------------------------------------

/** The delete question; Turkish when the language is "tr", English otherwise. */
export function deleteQuestion(tab: EntityTab, item: Json, language: string): string {
  const tr = language === 'tr';
  switch (tab) {
    case 'home': {
      const given = shownText(item.given_name, tr ? 'Ev' : 'home');
      return tr
        ? `"${given}" adlı ev silinsin mi?`
        : `Are you sure you want to delete the home named "${given}"?`;
    }
    case 'vehicle': {
      const plate = shownText(item.license_plate, '-');
      return tr
        ? `"${plate}" plakalı araç silinsin mi?`
        : `Are you sure you want to delete the vehicle with plate number "${plate}"?`;
    }
    case 'family': {
      const name = `${rawText(item, 'name')} ${rawText(item, 'surname')}`;
      return tr
        ? `"${name}" adlı aile üyesi silinsin mi?`
        : `Are you sure you want to delete the family member named "${name}"?`;
    }
    case 'life': {
      const name = rawText(item, 'association_name');
      const type = rawText(item, 'association_type_display');
      return tr
        ? `"${name}" adlı ${type.toLocaleLowerCase('tr-TR')} kaydı silinsin mi?`
        : `Are you sure you want to delete the ${type.toLowerCase()} record named "${name}"?`;
    }
  }
}

export const kDeletedMessage: Language = {
  enText: 'The record has been successfully deleted.',
  trText: 'Kayıt başarıyla silindi.',
};

export const kDeleteFailedMessage: Language = {
  enText: 'An error occurred while deleting the record.',
  trText: 'Kayıt silinirken bir hata oluştu.',
};
