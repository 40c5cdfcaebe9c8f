/*
 * Declares the records that describe a quotation in detail: the quotation itself, its network, and
 * separate records for the building unit, vehicle, insured party, coverage, payment plan, discount
 * and home risk. Two tables nest another record: the quotation holds a network and the insured
 * party an address. The rest are flat and do not refer to one another. One wire key can have
 * different types in two tables, so check the field kind before copying a line between them.
 */
import { field, struct } from './base_struct';
import { AddressStruct } from './address_struct';

/**
 * productTypeId and leadAllocationId are text here although the neighbouring ids are integers. The
 * number 1 at lead_allocation_id throws, while QuotationStruct takes a number there and rejects
 * the text '15'. The network class is declared further down, hence the arrow function around it.
 */
export class QuotationDetailQuotationStruct extends struct('QuotationDetailQuotationStruct', {
  id: field.int('id'),
  userId: field.int('user_id'),
  providerId: field.int('provider_id'),
  productId: field.int('product_id'),
  productTypeId: field.text('product_type_id'),
  insurancePolicyId: field.int('insurance_policy_id'),
  leadAllocationId: field.text('lead_allocation_id'),
  premium: field.double('premium'),
  productName: field.text('product_name'),
  productType: field.text('product_type'),
  caption: field.text('caption'),
  insurer: field.text('insurer'),
  summary: field.text('summary'),
  summaryEn: field.text('summary_en'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  status: field.text('status'),
  currencyCode: field.text('currency_code'),
  hasPdf: field.bool('has_pdf'),
  specialConditions: field.textList('special_conditions'),
  network: field.struct('network', () => QuotationDetailNetworkStruct),
  claimsCcNumber: field.text('claims_cc_number'),
  quotationNumber: field.text('quotation_number'),
  startDate: field.text('start_date'),
  endDate: field.text('end_date'),
  issueDate: field.text('issue_date'),
  intermediary: field.text('intermediary'),
  pdfUrl: field.text('pdf_url'),
  insurerLogo: field.text('insurer_logo'),
}) {}

export class QuotationDetailNetworkStruct extends struct('QuotationDetailNetworkStruct', {
  name: field.text('name'),
  type: field.text('type'),
  networkId: field.text('network_id'),
}) {}

/**
 * Area, address code and building number are integers, but floors and construction year are text.
 * An area sent as the text '120' fails the read, whereas HomeRiskObjectStruct declares the same
 * gross_area_sqm key as text.
 */
export class QuotationDetailDaskBuilldingUnitStruct extends struct(
  'QuotationDetailDaskBuilldingUnitStruct',
  {
    addressCode: field.int('address_code'),
    buildingNumber: field.int('building_number'),
    fullAddress: field.text('full_address'),
    blockNumber: field.text('block_number'),
    parcelNumber: field.text('parcel_number'),
    sheetNumber: field.text('sheet_number'),
    constructionType: field.text('construction_type'),
    constructionYear: field.text('construction_year'),
    damageStatus: field.text('damage_status'),
    floorNumber: field.text('floor_number'),
    totalFloors: field.text('total_floors'),
    usagePurpose: field.text('usage_purpose'),
    grossAreaSqm: field.int('gross_area_sqm'),
  },
) {}

/**
 * seatCount and year are the integer fields, so a year sent as the text '2019' makes the whole
 * read throw.
 */
export class QuotationDetailVehicleStruct extends struct('QuotationDetailVehicleStruct', {
  licensePlate: field.text('license_plate'),
  make: field.text('make'),
  model: field.text('model'),
  vin: field.text('vin'),
  motorNumber: field.text('motor_number'),
  registrationSerial: field.text('registration_serial'),
  seatCount: field.int('seat_count'),
  vehicleResidence: field.text('vehicle_residence'),
  vehicleType: field.text('vehicle_type'),
  vehicleUsageType: field.text('vehicle_usage_type'),
  tramerTypeCode: field.text('tramer_type_code'),
  makeCode: field.text('make_code'),
  modelCode: field.text('model_code'),
  year: field.int('year'),
}) {}

/**
 * addressId and address have separate wire keys and are read independently, so one can be present
 * without the other.
 */
export class QuotationDetailInsuredStruct extends struct('QuotationDetailInsuredStruct', {
  policyInsuredId: field.int('policy_insured_id'),
  entityType: field.text('entity_type'),
  relationType: field.text('relation_type'),
  insuredName: field.text('insured_name'),
  tckn: field.text('tckn'),
  vkn: field.text('vkn'),
  phone: field.text('phone'),
  email: field.text('email'),
  addressId: field.text('address_id'),
  address: field.struct('address', () => AddressStruct),
  underwritingClauses: field.textList('underwriting_clauses'),
}) {}

/**
 * deductible may have a fraction here, unlike the integer deductible of PolicyCoverageItemStruct,
 * which shares the other keys and adds a currency.
 */
export class QuotationDetailCoverageStruct extends struct('QuotationDetailCoverageStruct', {
  id: field.int('id'),
  coverageName: field.text('coverage_name'),
  valueType: field.text('value_type'),
  coverageLimit: field.text('coverage_limit'),
  limitType: field.text('limit_type'),
  deductible: field.double('deductible'),
}) {}

export class QuotationDetailPaymentPlanStruct extends struct('QuotationDetailPaymentPlanStruct', {
  id: field.int('id'),
  installmentNumber: field.int('installment_number'),
  amount: field.double('amount'),
  dueDate: field.text('due_date'),
}) {}

export class QuotationDetailDiscountStruct extends struct('QuotationDetailDiscountStruct', {
  id: field.int('id'),
  discountName: field.text('discount_name'),
  discountRate: field.text('discount_rate'),
  discountType: field.text('discount_type'),
}) {}

/**
 * Everything except the two flags is text, including area and property value, so a caller must
 * parse these before doing arithmetic.
 */
export class HomeRiskObjectStruct extends struct('HomeRiskObjectStruct', {
  addressCode: field.text('address_code'),
  fullAddress: field.text('full_address'),
  constructionType: field.text('construction_type'),
  constructionYear: field.text('construction_year'),
  floorType: field.text('floor_type'),
  floorNumber: field.text('floor_number'),
  totalFloors: field.text('total_floors'),
  grossAreaSqm: field.text('gross_area_sqm'),
  isVacantOverMonth: field.bool('is_vacant_over_month'),
  propertyValue: field.text('property_value'),
  goodsValue: field.text('goods_value'),
  hasPrivateSecurity: field.bool('has_private_security'),
  occupancyType: field.text('occupancy_type'),
  coverageScope: field.text('coverage_scope'),
  propertyType: field.text('property_type'),
}) {}
