/*
 * Checks the values that entityAgentRequest builds for the chat agent sheet, without opening the
 * sheet. A table runs each intent and entity pair through the function in English or Turkish and
 * compares the result with the fields that the row lists. Separate tests cover a profile without
 * an id and entries that cannot be edited because they have no id of their own.
 */
import { entityAgentRequest, type AgentEntity, type AgentIntent } from '@/pages/user/entity_agent';

/**
 * Passing undefined as the second argument would bring the default 7 back, so a context without a
 * profile id has to override the field afterwards.
 */
const ctx = (languageCode: string, profileId: number | undefined = 7) => ({
  profileId,
  languageCode,
  // Wraps the key instead of translating it, so an expected "<fn0vks53>" proves which text key was
  // asked for.
  getText: (key: string) => `<${key}>`,
});

/**
 * Expected for the profile card pencil and for editing a family member.
 */
const fixed = { heightFactor: 0.7, enableDrag: false, useSafeArea: true };
/**
 * Expected in the other rows that check the sheet, including the own card on the Family tab, which
 * differs from the profile card only in intro text and sheet.
 */
const plain = { heightFactor: 0.7, enableDrag: true, useSafeArea: false };

describe('what the chat agent sheet is given', () => {
  // Rows may list just the fields they care about, because the comparison ignores extra ones. A
  // missing name is shown as "-", so a home without one gets "-" plus the separator " - ", giving
  // "- - Ev Bilgilerini Güncelle".
  it.each<[string, AgentIntent, AgentEntity, string, object]>([
    [
      'the profile card pencil',
      'edit',
      { kind: 'person', from: 'profileCard' },
      'en',
      {
        entityName: 'PERSON',
        entityId: 7,
        profileId: 7,
        title: 'Update Profile Info',
        introText: '<fn0vks53>',
        sheet: fixed,
      },
    ],
    [
      'the own card pencil on the Family tab',
      'edit',
      { kind: 'person', from: 'familyCard' },
      'tr',
      {
        entityName: 'PERSON',
        entityId: 7,
        title: 'Profil Bilgilerini Güncelle',
        introText: '<0ay0il2w>',
        sheet: plain,
      },
    ],
    [
      'add a home',
      'add',
      { kind: 'home' },
      'tr',
      {
        entityName: 'HOME',
        entityId: 0,
        profileId: 7,
        title: 'Yeni Ev Ekle',
        introText: '<cgl98rev>',
        sheet: plain,
      },
    ],
    [
      'add a vehicle',
      'add',
      { kind: 'vehicle' },
      'en',
      { entityName: 'VEHICLE', entityId: 0, title: 'Add New Vehicle', introText: '<umd8tee9>' },
    ],
    [
      'add a family member',
      'add',
      { kind: 'family' },
      'en',
      {
        entityName: 'FAMILY_MEMBER',
        entityId: 0,
        title: 'Add New Family Member',
        introText: '<7yb9zdr9>',
      },
    ],
    [
      'add a membership',
      'add',
      { kind: 'life' },
      'tr',
      {
        entityName: 'ASSOCIATION',
        entityId: 0,
        title: 'Yeni Aidiyet Ekle',
        introText: '<zfopxcm5>',
      },
    ],
    [
      'edit a home',
      'edit',
      { kind: 'home', item: { id: 61, given_name: 'Moda' } },
      'en',
      {
        entityName: 'HOME',
        entityId: 61,
        title: 'Moda - Update Home Info',
        introText: '<hiyxgggx>',
        sheet: plain,
      },
    ],
    [
      'edit a home without id or name',
      'edit',
      { kind: 'home', item: {} },
      'tr',
      { entityId: 0, title: '- - Ev Bilgilerini Güncelle' },
    ],
    [
      'edit a vehicle without plate',
      'edit',
      { kind: 'vehicle', item: { id: 51 } },
      'en',
      {
        entityName: 'VEHICLE',
        entityId: 51,
        title: '- - Update Vehicle Info',
        introText: '<gx1t9yo7>',
      },
    ],
    [
      'edit a family member: dragging off, inside the safe area',
      'edit',
      { kind: 'family', item: { id: 41, name: 'Ece', surname: 'Yılmaz' } },
      'tr',
      {
        entityName: 'FAMILY_MEMBER',
        entityId: 41,
        title: 'Ece Yılmaz - Aile Üyesi Bilgilerini Güncelle',
        introText: '<6xg5506w>',
        sheet: fixed,
      },
    ],
    [
      'edit a membership in English, with the blank before "Info"',
      'edit',
      {
        kind: 'life',
        item: { id: 71, association_name: 'Baro', association_type_display: 'Chamber' },
      },
      'en',
      {
        entityName: 'ASSOCIATION',
        entityId: 71,
        title: 'Baro - Update Chamber Info',
        introText: '<nz4shbr9>',
      },
    ],
    [
      'edit a membership in Turkish',
      'edit',
      { kind: 'life', item: { id: 71, association_name: 'Baro', association_type_display: 'Oda' } },
      'tr',
      { title: 'Baro - Oda Bilgilerini Güncelle' },
    ],
  ])('%s', (_, intent, entity, language, expected) => {
    const request = entityAgentRequest(intent, entity, ctx(language));
    expect(request).toMatchObject({ source: 'CRUD_OPERATION', ...expected });
    // Needs its own check, since toMatchObject would let an unexpected policyId pass.
    expect(request?.policyId).toBeUndefined();
  });

  it('passes no profile id, and no person id, when the profile has none', () => {
    // The spread comes first so that the explicit undefined replaces the 7 set by ctx.
    const request = entityAgentRequest(
      'edit',
      { kind: 'person', from: 'profileCard' },
      { ...ctx('en'), profileId: undefined },
    );
    // Must come before the two checks below: a null request would satisfy both of them through the
    // optional chaining.
    expect(request).toMatchObject({ entityName: 'PERSON' });
    expect(request?.entityId).toBeUndefined();
    expect(request?.profileId).toBeUndefined();
  });

  // Home is not in this list because it falls back to id 0, as the table row without id or name
  // shows.
  it.each<[AgentEntity]>([
    [{ kind: 'vehicle', item: {} }],
    [{ kind: 'family', item: { name: 'Can' } }],
    [{ kind: 'life', item: { association_name: 'Baro' } }],
  ])('gives nothing to edit an entry without its own id: %j', (entity) => {
    // Null matters here because 0 is the id used for adding, so an edit sent with 0 would look
    // like a new entry.
    expect(entityAgentRequest('edit', entity, ctx('en'))).toBeNull();
  });
});
