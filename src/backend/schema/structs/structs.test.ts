/*
 * Checks the record classes in two ways. A generic pass finds the exported classes that have a
 * field table, builds a filled JSON object from each table and runs it through reading, writing,
 * serialising and equality. A hand-written key list backs it up, because a fixture built from the
 * table would simply follow a mistaken key. The later blocks pin single rules with small inputs:
 * which values fall back to defaults, which throw, how absent fields compare, and how the list and
 * enum readers behave. Adding, renaming or reordering a field means changing both its table and
 * the key list.
 */
import * as structs from '@/backend/schema/structs';
import {
  AddressStruct,
  AssessmentQuestionStruct,
  ChatMessageStruct,
  ChatStreamFinalObjectStruct,
  ChatStreamTokenStruct,
  CreditStruct,
  getDataList,
  LocationStruct,
  NotificationStruct,
  PolicyCallToActionStruct,
  PolicyCardStruct,
  PolicyCoverageItemStruct,
  QuotationDetailDaskBuilldingUnitStruct,
  QuotationDetailQuotationStruct,
  QuotationStruct,
  TakenStruct,
  UserHomeAddressStruct,
  UserHomeStruct,
  UserPermissionsStruct,
  WhiteLabelAttributesStruct,
  type FieldDef,
} from '@/backend/schema/structs';
import {
  CtaTypeCode,
  deserializeEnum,
  enumToString,
  enumValues,
  ProcessingType,
  type EnumDescriptor,
} from '@/backend/schema/enums/enums';

/**
 * A common view of any record, without its typed properties, so that one test body can run against
 * all the classes.
 */
type AnyRecord = {
  toMap(): Record<string, unknown>;
  toSerializableMap(): Record<string, string>;
  serialize(): string;
  equals(o: unknown): boolean;
  /**
   * A property, not a method: tests read it without calling it, and equal records must give the
   * same number.
   */
  hashCode: number;
};
/**
 * The static side that the generic tests rely on. The constructor must work with no arguments,
 * since an empty instance is the yardstick for equality and hashing.
 */
type RecordClass = {
  structName: string;
  fields: Record<string, FieldDef<unknown>>;
  fromMap(m: Record<string, unknown>): AnyRecord;
  maybeFromMap(m: unknown): AnyRecord | null;
  new (): AnyRecord;
};

/**
 * The record classes have empty bodies, so their `fields` static is inherited; `in` finds it where
 * an own-property check would not. The filter also drops plain functions such as getDataList. Each
 * result is a name and class pair, which it.each spreads into the test's arguments.
 */
const recordClasses = Object.entries(structs)
  .filter(([, value]) => typeof value === 'function' && 'fields' in value)
  .map(([name, value]) => [name, value as unknown as RecordClass] as const);

// The wire keys of every record, written out by hand: a key renamed in a field table fails here.
const kJsonKeys: Record<string, readonly string[]> = {
  PolicyCallToActionStruct: [
    'cta_type_id',
    'cta_type_code',
    'cta_value_name',
    'cta_value_email',
    'cta_value_phone',
    'cta_value_site_url',
    'cta_name',
    'sort_order',
  ],
  PolicyCardStruct: [
    'caption',
    'end_date',
    'id',
    'insurer_id',
    'intermediary',
    'is_in_renewal_period',
    'issue_date',
    'policy_number',
    'product_name',
    'product_type',
    'provider_profile_id',
    'quotation_count',
    'start_date',
    'total_premium',
    'updated_at',
    'uploaded_at',
    'user_id',
    'processing_state',
    'vector_ingest_done',
    'graph_ingest_done',
    'cta_values',
    'num_cta',
    'accepted_quotation_id',
    'has_missing_info',
    'product_type_id',
    'summary_audio_url',
    'issued_quotation_id',
    'status',
    'new_policy_end_date',
    'document_class',
    'is_expired',
  ],
  PolicyCoverageItemStruct: [
    'id',
    'coverage_name',
    'value_type',
    'coverage_limit',
    'limit_type',
    'deductible',
    'currency',
  ],
  WhiteLabelAttributesStruct: ['primary_color', 'secondary_color', 'tertiary_color', 'logo'],
  CreditStruct: [
    'used_chat_message_monthly_count_limit',
    'used_policy_upload_monthly_count_limit',
    'chat_message_monthly_count_limit',
    'policy_upload_monthly_count_limit',
    'plan_id',
  ],
  ProviderStruct: [
    'id',
    'legal_name',
    'short_name',
    'tax_id',
    'license_number',
    'logo_url',
    'current_plan_id',
  ],
  UserPermissionsStruct: ['consumer_add_policy_change_enabled', 'consumer_emergency_call_enabled'],
  NotificationStruct: [
    'notification_id',
    'user_id',
    'title',
    'body_html',
    'notification_type',
    'is_read',
    'created_at',
    'updated_at',
    'content',
    'visible',
    'assessment_id',
  ],
  AvailableStruct: [
    'assessment_id',
    'assessment_name',
    'total_questions',
    'enabled',
    'min_answered_for_evaluation',
  ],
  TakenStruct: [
    'assessment_id',
    'assessment_name',
    'answered_count',
    'total_questions',
    'unanswered_count',
    'created_at',
    'completion_date',
    'progress',
    'user_assessment_id',
    'min_answered_for_evaluation',
  ],
  UserAvailableAssessmentStruct: [
    'assessment_id',
    'user_assessment_id',
    'min_answered_for_evaluation',
    'total_questions',
  ],
  AssessmentQuestionStruct: ['id', 'text', 'type', 'order', 'choices', 'answer_value'],
  ChoiceStruct: ['id', 'text', 'order'],
  QuotationStruct: [
    'id',
    'provider_id',
    'product_id',
    'premium',
    'max_installment_number',
    'pdf_url',
    'quote_request_id',
    'insurance_policy_id',
    'lead_allocation_id',
    'create_user_id',
    'notes',
    'score',
    'currency_code',
    'currency_symbol',
    'summary',
    'summary_en',
    'insurer_logo_url',
    'product_name',
    'provider_legal_name',
    'provider_short_name',
    'insurer_id',
    'insurer_name',
    'selected',
  ],
  QuotationsComparisonMessageStruct: ['token', 'index'],
  HomeRiskObjectStruct: [
    'address_code',
    'full_address',
    'construction_type',
    'construction_year',
    'floor_type',
    'floor_number',
    'total_floors',
    'gross_area_sqm',
    'is_vacant_over_month',
    'property_value',
    'goods_value',
    'has_private_security',
    'occupancy_type',
    'coverage_scope',
    'property_type',
  ],
  QuotationDetailCoverageStruct: [
    'id',
    'coverage_name',
    'value_type',
    'coverage_limit',
    'limit_type',
    'deductible',
  ],
  QuotationDetailDaskBuilldingUnitStruct: [
    'address_code',
    'building_number',
    'full_address',
    'block_number',
    'parcel_number',
    'sheet_number',
    'construction_type',
    'construction_year',
    'damage_status',
    'floor_number',
    'total_floors',
    'usage_purpose',
    'gross_area_sqm',
  ],
  QuotationDetailDiscountStruct: ['id', 'discount_name', 'discount_rate', 'discount_type'],
  QuotationDetailInsuredStruct: [
    'policy_insured_id',
    'entity_type',
    'relation_type',
    'insured_name',
    'tckn',
    'vkn',
    'phone',
    'email',
    'address_id',
    'address',
    'underwriting_clauses',
  ],
  QuotationDetailNetworkStruct: ['name', 'type', 'network_id'],
  QuotationDetailPaymentPlanStruct: ['id', 'installment_number', 'amount', 'due_date'],
  QuotationDetailQuotationStruct: [
    'id',
    'user_id',
    'provider_id',
    'product_id',
    'product_type_id',
    'insurance_policy_id',
    'lead_allocation_id',
    'premium',
    'product_name',
    'product_type',
    'caption',
    'insurer',
    'summary',
    'summary_en',
    'created_at',
    'updated_at',
    'status',
    'currency_code',
    'has_pdf',
    'special_conditions',
    'network',
    'claims_cc_number',
    'quotation_number',
    'start_date',
    'end_date',
    'issue_date',
    'intermediary',
    'pdf_url',
    'insurer_logo',
  ],
  QuotationDetailVehicleStruct: [
    'license_plate',
    'make',
    'model',
    'vin',
    'motor_number',
    'registration_serial',
    'seat_count',
    'vehicle_residence',
    'vehicle_type',
    'vehicle_usage_type',
    'tramer_type_code',
    'make_code',
    'model_code',
    'year',
  ],
  UserFamilyStruct: ['id', 'status', 'name', 'tckn', 'relation', 'surname', 'dob', 'gender'],
  UserHomeAddressStruct: [
    'city',
    'state',
    'street',
    'uavt_code',
    'contact_mail',
    'phone',
    'full_address',
    'district',
  ],
  UserHomeStruct: [
    'id',
    'status',
    'address',
    'address_id',
    'given_name',
    'user_profile_id',
    'full_address',
    'district',
  ],
  UserVehicleStruct: [
    'id',
    'status',
    'make',
    'year',
    'model',
    'seat_count',
    'license_plate',
    'residence_city',
    'user_profile_id',
  ],
  AddressStruct: ['street', 'city', 'state', 'postal_code', 'country', 'full_address', 'district'],
  DocumentStruct: ['id', 'user_id', 'doc_name', 'doc_type', 'file_type', 'file_name'],
  ChatMessageStruct: [
    'role',
    'content',
    'product_type',
    'is_voice_command',
    'location',
    'chunk_links',
  ],
  ChatStreamFinalObjectStruct: [
    'final_response',
    'thread_id',
    'knowledge_scope',
    'intent_type',
    'task_type',
    'chunk_links',
    'has_call_to_action',
  ],
  ChatStreamStageStruct: ['stage', 'message_en', 'message_tr', 'thread_id'],
  ChatStreamTokenStruct: ['token', 'index', 'node', 'thread_id'],
  LocationStruct: ['lat', 'lng'],
};

/** A JSON object with every field of the table filled with a non-default value. */
function filledFixture(cls: RecordClass, depth = 0): Record<string, unknown> {
  // The switch has no default branch. A new field kind without a case here would leave its key out
  // of the map, and the wire key test would then fail for the class that uses it.
  const map: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(cls.fields)) {
    switch (def.kind) {
      case 'int':
        // The number depends on the length of the property name, not of the wire key: `id` gives
        // 41 + 2 = 43. It is never 0 or -1, so it cannot match an integer default.
        map[def.key] = 41 + name.length;
        break;
      case 'double':
        // The half keeps a fraction in the value, so a reader that rounds would be noticed: `lat`
        // gives 12.5 + 3 = 15.5.
        map[def.key] = 12.5 + name.length;
        break;
      case 'text':
        // The letters outside ASCII check that text survives JSON writing and parsing unchanged.
        map[def.key] = `${name} ç ğ ı`;
        break;
      case 'bool':
        // True is needed because false equals an absent flag and would not count as a filled
        // value.
        map[def.key] = true;
        break;
      case 'enum':
        // The reference is a function that returns the enum descriptor. Taking the last declared
        // member gives a valid name without listing any enum here.
        map[def.key] = enumValues(def.ref!() as EnumDescriptor).at(-1);
        break;
      case 'struct':
        // The nested class supplies its own table, so the fixture is filled at every level. A
        // record that referred back to itself would make this recursion endless.
        map[def.key] = filledFixture(def.ref!() as RecordClass, depth + 1);
        break;
      case 'structList': {
        const element = def.ref!() as RecordClass;
        // Two elements, built separately, make the round trip cover a list longer than one.
        map[def.key] = [filledFixture(element, depth + 1), filledFixture(element, depth + 1)];
        break;
      }
      case 'textList':
        map[def.key] = ['first', 'second'];
        break;
    }
  }
  return map;
}

describe('records', () => {
  it('exports all 35 records with fields', () => {
    // Guards the generic tests below: if the filter missed a class, they would just run fewer
    // cases and still pass.
    expect(recordClasses).toHaveLength(35);
  });

  it('pins the wire keys of all 35 records', () => {
    // Both sides are sorted, so the order of exports does not matter. A new record without a row
    // in the key list fails here, as does a leftover row.
    expect(recordClasses.map(([name]) => name).sort()).toEqual(Object.keys(kJsonKeys).sort());
  });

  it.each(recordClasses)('%s reads and writes exactly its wire keys', (name, cls) => {
    // Array comparison is ordered, so moving a field within its table fails as well as renaming
    // it.
    expect(Object.values(cls.fields).map((f) => f.key)).toEqual(kJsonKeys[name]);
    // The first check covers the declaration; this one covers what reading and writing really
    // produce, including the order of the written keys.
    expect(Object.keys(cls.fromMap(filledFixture(cls)).toMap())).toEqual(kJsonKeys[name]);
  });

  it.each(recordClasses)('%s keeps every field through fromMap and toMap', (name, cls) => {
    const fixture = filledFixture(cls);
    const record = cls.fromMap(fixture);
    expect(record.toMap()).toEqual(fixture);
    // toEqual treats a property set to undefined as missing, so the keys are compared on their own
    // to catch extra ones and a changed order.
    expect(Object.keys(record.toMap())).toEqual(Object.values(cls.fields).map((f) => f.key));
    const again = cls.fromMap(record.toMap());
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode).toBe(record.hashCode);
    // This holds only because the fixture avoids default values: a record filled with defaults
    // would equal the empty one.
    expect(record.equals(new cls())).toBe(false);
    // `name` is the export name, so the text form has to begin with exactly the name under which
    // the class is exported.
    expect(String(record).startsWith(`${name}(`)).toBe(true);
  });

  it.each(recordClasses)('%s serialises every present field as text', (_name, cls) => {
    const record = cls.fromMap(filledFixture(cls));
    const parsed = JSON.parse(record.serialize()) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(Object.values(cls.fields).map((f) => f.key));
    // Numbers, flags, lists and nested records must each become a string, so the outer JSON object
    // has a single level of text values.
    for (const value of Object.values(parsed)) expect(typeof value).toBe('string');
  });

  it.each(recordClasses)('%s reads an empty object as an empty record', (_name, cls) => {
    // A missing key is not stored as its default. Otherwise toMap would return a full object of
    // zeros and empty texts here.
    const record = cls.fromMap({});
    expect(record.toMap()).toEqual({});
    expect(record.serialize()).toBe('{}');
    expect(record.equals(new cls())).toBe(true);
    expect(record.hashCode).toBe(new cls().hashCode);
  });

  // Each inner array is one argument list, which is why the empty array is wrapped once more: a
  // bare [] would pass no argument and test undefined twice.
  it.each([[[]], ['text'], [null], [undefined], [5], [true]])(
    'maybeFromMap of %p gives null instead of a record',
    (value) => {
      expect(PolicyCardStruct.maybeFromMap(value)).toBeNull();
      expect(NotificationStruct.maybeFromMap(value)).toBeNull();
    },
  );
});

describe('strict and lenient reading', () => {
  // Each row holds a function, so the read runs inside its own test and an unexpected throw fails
  // only that case. Missing and null values give the field's default, which may be 0, an empty
  // text, -1 or '-1'. Enum names are matched by case, so 'FINISHED' gives undefined. A non-array
  // at a list key gives an empty list, and an array at a nested record's key gives an empty
  // record. 40.0 and 40 are the same JavaScript number.
  it.each([
    ['a whole real for an integer', () => TakenStruct.fromMap({ progress: 40.0 }).progress, 40],
    [
      'an integer for a real',
      () => PolicyCardStruct.fromMap({ total_premium: 1200 }).totalPremium,
      1200,
    ],
    ['a missing key', () => PolicyCardStruct.fromMap({}).id, 0],
    ['a null value', () => PolicyCardStruct.fromMap({ caption: null }).caption, ''],
    ['a missing credit integer', () => CreditStruct.fromMap({}).planId, -1],
    ['a missing answer', () => AssessmentQuestionStruct.fromMap({}).answerValue, '-1'],
    ['a missing token index', () => ChatStreamTokenStruct.fromMap({ index: 3.0 }).index, 3],
    ['text digits at a text key', () => QuotationStruct.fromMap({ score: '0042' }).score, '0042'],
    [
      'a known member name',
      () => PolicyCardStruct.fromMap({ processing_state: 'finished' }).processingState,
      ProcessingType.finished,
    ],
    [
      'a member name in capitals',
      () => PolicyCardStruct.fromMap({ processing_state: 'FINISHED' }).processingState,
      undefined,
    ],
    [
      'an unknown member name',
      () => PolicyCallToActionStruct.fromMap({ cta_type_code: 'NOPE' }).ctaTypeCode,
      undefined,
    ],
    [
      'a list of text that is not an array',
      () => QuotationDetailQuotationStruct.fromMap({ special_conditions: 'x' }).specialConditions,
      [],
    ],
    [
      'a nested record that is an array',
      () => UserHomeStruct.fromMap({ address: [] }).address.toMap(),
      {},
    ],
  ])('accepts %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A present value of the wrong type is not converted; it throws, and no partly filled record is
  // returned. The line against the lenient cases is fine: an unknown enum name is tolerated but a
  // number is not, and a text in place of a list reads as empty while a null inside a text list
  // throws. The choices row shows that a bad field inside a list element fails the outer read too.
  it.each([
    ['a fraction for an integer', () => TakenStruct.fromMap({ progress: 40.5 })],
    ['a text for an integer', () => QuotationStruct.fromMap({ lead_allocation_id: '15' })],
    [
      'a number for a text id',
      () => QuotationDetailQuotationStruct.fromMap({ lead_allocation_id: 1 }),
    ],
    ['a text for a real', () => PolicyCardStruct.fromMap({ total_premium: '1200' })],
    ['a number for a text limit', () => PolicyCoverageItemStruct.fromMap({ coverage_limit: 5 })],
    [
      'a JSON true for a text flag',
      () => UserPermissionsStruct.fromMap({ consumer_emergency_call_enabled: true }),
    ],
    ['the text "true" for a boolean', () => NotificationStruct.fromMap({ is_read: 'true' })],
    ['a number for a member name', () => PolicyCardStruct.fromMap({ processing_state: 2 })],
    ['a number for a choice id', () => AssessmentQuestionStruct.fromMap({ choices: [{ id: 3 }] })],
    [
      'a null inside a list of text',
      () => QuotationDetailQuotationStruct.fromMap({ special_conditions: ['a', null] }),
    ],
    ['an array for a text', () => ChatStreamFinalObjectStruct.fromMap({ chunk_links: [] })],
    [
      'a text area for the DASK unit',
      () => QuotationDetailDaskBuilldingUnitStruct.fromMap({ gross_area_sqm: '120' }),
    ],
    ['a text year', () => structs.UserVehicleStruct.fromMap({ year: '2019' })],
  ])('fails the whole read on %s', (_case, read) => {
    // `read` is passed uncalled, because toThrow has to make the call itself to catch the error.
    expect(read).toThrow(TypeError);
  });

  it('keeps only the objects of a list of records, in order', () => {
    const card = PolicyCardStruct.fromMap({
      cta_values: [{ cta_name: 'a' }, null, 7, 'x', [], { cta_name: 'b' }],
    });
    // Of six entries, the null, the number, the text and the empty array are skipped and the two
    // objects keep their order. Positions therefore may not match the input: 'b' moves from index
    // 5 to index 1.
    expect(card.ctaValues.map((c) => c.ctaName)).toEqual(['a', 'b']);
  });

  // Presence is kept apart from value: the second card remembers that the key was sent and writes
  // it back, while equality and hashing look at what the properties read as.
  it('tells a missing list from an empty one only in toMap', () => {
    const missing = PolicyCardStruct.fromMap({});
    const empty = PolicyCardStruct.fromMap({ cta_values: [] });
    expect(missing.equals(empty)).toBe(true);
    expect(missing.hashCode).toBe(empty.hashCode);
    expect(missing.toMap()).toEqual({});
    expect(empty.toMap()).toEqual({ cta_values: [] });
  });

  it('does not store a default list that the caller changes', () => {
    const card = new PolicyCardStruct();
    // With nothing stored, the getter hands out a temporary list. The push lands in that list and
    // is lost, so a caller must assign a list to the property to keep it.
    card.ctaValues.push(new PolicyCallToActionStruct());
    expect(card.ctaValues).toEqual([]);
    expect(card.hasCtaValues()).toBe(false);
  });

  // Equality works on the values that properties read as, so storing a field's own default changes
  // nothing. For the answer that default is '-1', not an empty text.
  it.each([
    [
      'an absent boolean and false',
      () => NotificationStruct.fromMap({ title: 't' }),
      () => NotificationStruct.fromMap({ title: 't', is_read: false }),
    ],
    [
      'an absent answer and "-1"',
      () => AssessmentQuestionStruct.fromMap({}),
      () => AssessmentQuestionStruct.fromMap({ answer_value: '-1' }),
    ],
    [
      'an absent list and an empty one',
      () => AssessmentQuestionStruct.fromMap({}),
      () => AssessmentQuestionStruct.fromMap({ choices: [] }),
    ],
  ])('treats %s as equal with equal hashes', (_case, a, b) => {
    const x: AnyRecord = a();
    const y: AnyRecord = b();
    expect(x.equals(y)).toBe(true);
    // Equal records need equal hashes, or a lookup keyed by hash would miss a match. So hashing
    // must use the default for an absent field, just as equality does.
    expect(x.hashCode).toBe(y.hashCode);
  });

  it('never equates records of different classes with the same fields', () => {
    // Both records are empty, so only their classes differ. The next check does the same with a
    // plain object that has no class of its own.
    expect(new AddressStruct().equals(new UserHomeAddressStruct())).toBe(false);
    expect(NotificationStruct.fromMap({}).equals({})).toBe(false);
  });

  it('does not equate a credit of zeros with an empty credit', () => {
    const zeros = CreditStruct.fromMap({
      used_chat_message_monthly_count_limit: 0,
      used_policy_upload_monthly_count_limit: 0,
      chat_message_monthly_count_limit: 0,
      policy_upload_monthly_count_limit: 0,
      plan_id: 0,
    });
    // Five stored zeros differ from the -1 that each absent field reads as. An empty object and a
    // bare constructor call both leave the fields absent, so those two are equal.
    expect(zeros.equals(CreditStruct.fromMap({}))).toBe(false);
    expect(CreditStruct.fromMap({}).equals(new CreditStruct())).toBe(true);
  });

  it('compares lists of text in order', () => {
    const a = QuotationDetailQuotationStruct.fromMap({ special_conditions: ['a', 'b'] });
    const b = QuotationDetailQuotationStruct.fromMap({ special_conditions: ['b', 'a'] });
    // The same two texts in another order count as a different value; the lists are not compared
    // as sets.
    expect(a.equals(b)).toBe(false);
  });

  it('writes a nested record as JSON text in the serialisable map', () => {
    const home = UserHomeStruct.fromMap({ id: 3, address: { city: 'İzmir', uavt_code: 12 } });
    // toMap keeps the nesting and the number types, in contrast to the text form checked next.
    expect(home.toMap()).toEqual({ id: 3, address: { city: 'İzmir', uavt_code: 12 } });
    const map = home.toSerializableMap();
    expect(map.id).toBe('3');
    // The nested record is one JSON string that has to be parsed a second time, and its own values
    // are text as well: the 12 comes back as '12'.
    expect(JSON.parse(map.address!)).toEqual({ city: 'İzmir', uavt_code: '12' });
  });

  // An explicit false is written out although it equals an absent flag, because the caller set it.
  // chunkLinks was not given, so no chunk_links key appears.
  it('writes a chat message with the wire keys and no absent location', () => {
    const user = new ChatMessageStruct({
      role: 'user',
      content: 'Merhaba',
      productType: 'All Policies',
      isVoiceCommand: false,
      location: new LocationStruct({ lat: 41.5, lng: 29 }),
    });
    expect(user.toMap()).toEqual({
      role: 'user',
      content: 'Merhaba',
      product_type: 'All Policies',
      is_voice_command: false,
      location: { lat: 41.5, lng: 29 },
    });
    // `in` is used because toEqual would also accept a location key holding undefined.
    expect('location' in new ChatMessageStruct({ role: 'assistant' }).toMap()).toBe(false);
    // An empty location compares as equal to none at all, so equality cannot tell whether a
    // location was sent.
    expect(
      new ChatMessageStruct().equals(new ChatMessageStruct({ location: new LocationStruct() })),
    ).toBe(true);
  });

  it('changes a field through its setter and clears it with set', () => {
    const n = NotificationStruct.fromMap({ notification_id: 4, is_read: false });
    // Assigning replaces the stored false in place; the other field and the key order stay as they
    // were.
    n.isRead = true;
    expect(n.toMap()).toEqual({ notification_id: 4, is_read: true });
    // set takes the property name, not the wire key is_read. Null removes the value, so the flag
    // reads false again by default and hasIsRead shows that nothing is stored.
    n.set('isRead', null);
    expect(n.hasIsRead()).toBe(false);
    expect(n.isRead).toBe(false);
  });

  // The map is shown with wire keys and without quotes, so this form is for reading by people and
  // cannot be parsed as JSON.
  it('starts the text form with the class name and shows the map', () => {
    expect(String(NotificationStruct.fromMap({ notification_id: 1, title: 'Hi' }))).toBe(
      'NotificationStruct({notification_id: 1, title: Hi})',
    );
  });

  it('reads the persisted branding back to an equal record', () => {
    const brand = WhiteLabelAttributesStruct.fromMap({
      primary_color: '#8377f3',
      logo: 'https://x/l.png',
    });
    // The counterpart of serialize: the text is parsed to an object first, then read by
    // fromSerializableMap. The tertiary and secondary colours were never set and stay absent on
    // both sides.
    const back = WhiteLabelAttributesStruct.fromSerializableMap(
      JSON.parse(brand.serialize()) as Record<string, unknown>,
    );
    expect(back.equals(brand)).toBe(true);
    const partial = WhiteLabelAttributesStruct.fromSerializableMap({ primary_color: '#fff' });
    expect([partial.secondaryColor, partial.tertiaryColor, partial.logo]).toEqual(['', '', '']);
    // Reading persisted data is still strict about types: a missing key falls back to empty text,
    // but a number at a text key throws.
    expect(() => WhiteLabelAttributesStruct.fromSerializableMap({ logo: 5 })).toThrow(TypeError);
  });
});

describe('list readers and enumerations', () => {
  // The outer array of each row is the argument list, so the first row passes ['a', 'b'] as the
  // value and again as the expected result. Anything that is not an array gives null, not an empty
  // list, so callers can tell the two apart.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['not a list', null],
    [{ a: 1 }, null],
  ])('getDataList of %p gives %p', (value, expected) => {
    expect(getDataList(value, 'string')).toEqual(expected);
  });

  it('fails getDataList on a null element', () => {
    // Once the value is an array its elements must all fit the type; a null is neither skipped nor
    // kept.
    expect(() => getDataList(['a', null], 'string')).toThrow(TypeError);
  });

  // Failure here is null, whereas an enum field on a record reads as undefined. Names must match
  // in case, and a descriptor that is not a known enum gives null even though 'a' is one of its
  // members.
  it.each([
    ['ProcessingType', ProcessingType, 'finished', ProcessingType.finished],
    ['ProcessingType', ProcessingType, 'Finished', null],
    ['ProcessingType', ProcessingType, null, null],
    ['CtaTypeCode', CtaTypeCode, 'HEALTH_MOBIL_APP', CtaTypeCode.HEALTH_MOBIL_APP],
    ['a foreign type', { a: 'a' }, 'a', null],
  ])('deserializeEnum of %s reads %p as %p', (_name, descriptor, text, expected) => {
    expect(deserializeEnum(descriptor as EnumDescriptor, text)).toBe(expected);
  });

  // Only the count and the two ends are pinned, so swapping two codes in the middle would pass.
  // The last member also matters to the fixture builder, which uses it as the sample value.
  it('keeps the 32 call-to-action codes in declaration order', () => {
    const codes = enumValues(CtaTypeCode);
    expect(codes).toHaveLength(32);
    expect(codes[0]).toBe('MEDICAL_CONSULTATION');
    expect(codes[31]).toBe('VEHICLE_CARE_POLISH_DETAILING');
    expect(enumToString(ProcessingType, ProcessingType.failed)).toBe('ProcessingType.failed');
  });
});

describe('readers passed as callbacks', () => {
  it('builds records of the right class from an unbound fromMap', () => {
    // Taken off the class and handed to map, the reader is called without its class as `this`, so
    // it must know which record to build by other means. map also passes an index and the array,
    // which must not affect the result.
    const read = PolicyCallToActionStruct.fromMap;
    const list = [{ cta_name: 'a' }].map(read);
    expect(list[0]).toBeInstanceOf(PolicyCallToActionStruct);
    expect(list[0]!.equals(new PolicyCallToActionStruct({ ctaName: 'a' }))).toBe(true);
    const maybe = NotificationStruct.maybeFromMap;
    // The 3 gives null from maybeFromMap, and the optional access turns that into undefined in the
    // expected list.
    expect([{ title: 'x' }, 3].map(maybe).map((n) => n?.title)).toEqual(['x', undefined]);
  });
});
