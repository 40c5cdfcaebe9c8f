/*
 * Declares string enumerations and the helpers that list, look up, position and print their
 * members. The enum object itself is passed around as the descriptor, and a single map from object
 * to name records which ones are known. Lookup by text and the descriptor check depend on that
 * map, while listing and position read the object directly and work without it.
 */
import { type EnumDescriptor, enumMember } from '@/quillon/values/enum_descriptor';

// Enumerations travel as their member names, so each member's value is its name.

export enum AssessmentStatus {
  available = 'available',
  taken = 'taken',
}

export enum UserType {
  provider = 'provider',
  consumer = 'consumer',
}

/**
 * Declaration order is what the position helper reports: processing is 0, failed 1 and finished 2,
 * so inserting or reordering members shifts those numbers.
 */
export enum ProcessingType {
  processing = 'processing',
  failed = 'failed',
  finished = 'finished',
}

export enum CtaTypeCode {
  MEDICAL_CONSULTATION = 'MEDICAL_CONSULTATION',
  MEDICAL_EMERGENCY_URGENT_CARE_HOTLINE = 'MEDICAL_EMERGENCY_URGENT_CARE_HOTLINE',
  TELEMEDICINE_DOCTOR_CONSULTATION = 'TELEMEDICINE_DOCTOR_CONSULTATION',
  CONTRACTED_MEDICAL_NETWORK = 'CONTRACTED_MEDICAL_NETWORK',
  APPEALS = 'APPEALS',
  POLICYHOLDER_MEMBER_PORTAL = 'POLICYHOLDER_MEMBER_PORTAL',
  COMPLAINTS_AND_INFORMATION_REQUESTS = 'COMPLAINTS_AND_INFORMATION_REQUESTS',
  COMMUNICATIONS_PREFERENCES = 'COMMUNICATIONS_PREFERENCES',
  EMERGENCY_AMBULANCE = 'EMERGENCY_AMBULANCE',
  INSURER_CALL_CENTER = 'INSURER_CALL_CENTER',
  GDPR_REQUESTS = 'GDPR_REQUESTS',
  GENERAL_MOBILE_APP = 'GENERAL_MOBILE_APP',
  PREVENTIVE_SCREENING_FREE_BENEFITS = 'PREVENTIVE_SCREENING_FREE_BENEFITS',
  CLAIM_NOTIFICATION = 'CLAIM_NOTIFICATION',
  PRE_AUTHORIZATION_FOR_INPATIENT_CARE = 'PRE_AUTHORIZATION_FOR_INPATIENT_CARE',
  POLICY_CANCELLATION_ENDORSEMENT = 'POLICY_CANCELLATION_ENDORSEMENT',
  POLICY_MEMBERSHIP_MANAGEMENT = 'POLICY_MEMBERSHIP_MANAGEMENT',
  POLICY_VALIDITY_VERIFICATION = 'POLICY_VALIDITY_VERIFICATION',
  HEALTH_MOBIL_APP = 'HEALTH_MOBIL_APP',
  HOME_ASSISTANCE_TECHNICAL_EMERGENCIES = 'HOME_ASSISTANCE_TECHNICAL_EMERGENCIES',
  HOME_MINI_REPAIRS_INSTALLATION = 'HOME_MINI_REPAIRS_INSTALLATION',
  HOME_MEDICAL_SUPPORT_EMERGENCY = 'HOME_MEDICAL_SUPPORT_EMERGENCY',
  TEMPORARY_ACCOMMODATION_SECURITY_SERVICE = 'TEMPORARY_ACCOMMODATION_SECURITY_SERVICE',
  MOVING_SUPPORT_SERVICE = 'MOVING_SUPPORT_SERVICE',
  MINI_REPAIRS_NETWORK = 'MINI_REPAIRS_NETWORK',
  SERVICE_REPAIR_NETWORK = 'SERVICE_REPAIR_NETWORK',
  GLASS_REPAIR_REPLACEMENT_SERVICE = 'GLASS_REPAIR_REPLACEMENT_SERVICE',
  ROADSIDE_ASSISTANCE_TOWING = 'ROADSIDE_ASSISTANCE_TOWING',
  REPLACEMENT_VEHICLE_SERVICE = 'REPLACEMENT_VEHICLE_SERVICE',
  ONLINE_SERVICE_APPOINTMENT = 'ONLINE_SERVICE_APPOINTMENT',
  PRIVATE_DRIVER_SERVICE = 'PRIVATE_DRIVER_SERVICE',
  VEHICLE_CARE_POLISH_DETAILING = 'VEHICLE_CARE_POLISH_DETAILING',
}

export enum FileSourceType {
  camera = 'camera',
  gallery = 'gallery',
  drive = 'drive',
}

export enum ChatRole {
  user = 'user',
  assistant = 'assistant',
}

export enum GenericChatSource {
  CRUD_OPERATION = 'CRUD_OPERATION',
  POLICY_QUOTE = 'POLICY_QUOTE',
}

export enum DocumentClass {
  INSURANCE_POLICY = 'INSURANCE_POLICY',
  OTHER = 'OTHER',
}

export enum EmergencyType {
  HOME_EMERGENCY = 'HOME_EMERGENCY',
  HEALTH_EMERGENCY = 'HEALTH_EMERGENCY',
  ROAD_EMERGENCY = 'ROAD_EMERGENCY',
  OTHER_EMERGENCY = 'OTHER_EMERGENCY',
}

export type { EnumDescriptor };

/**
 * Keyed by object identity, and both registry and name table, since an enum object carries no name
 * of its own at run time. A new enumeration has to be added here too: otherwise its texts
 * deserialize to null, the descriptor check rejects it and it prints with the generic prefix
 * "Enum".
 */
const enumNames = new Map<EnumDescriptor, string>([
  [AssessmentStatus, 'AssessmentStatus'],
  [UserType, 'UserType'],
  [ProcessingType, 'ProcessingType'],
  [CtaTypeCode, 'CtaTypeCode'],
  [FileSourceType, 'FileSourceType'],
  [ChatRole, 'ChatRole'],
  [GenericChatSource, 'GenericChatSource'],
  [DocumentClass, 'DocumentClass'],
  [EmergencyType, 'EmergencyType'],
]);

/** The members of an enumeration in declaration order. */
export function enumValues<E extends string>(descriptor: EnumDescriptor<E>): E[] {
  // String enums get no reverse mapping, so the object's values are exactly its members; a numeric
  // enum would list its names as well.
  return Object.values(descriptor);
}

/** The member whose name equals `text` exactly; null for no match or a foreign type. */
export function deserializeEnum<E extends string>(
  descriptor: EnumDescriptor<E>,
  text: string | null | undefined,
): E | null {
  // The registry is asked first, so an unregistered descriptor gives null even when the text names
  // one of its members. With ProcessingType, "failed" gives the member.
  return enumNames.has(descriptor) ? enumMember(descriptor, text) : null;
}

/** Position of a member in its enumeration; -1 when it is not one. */
export function enumIndex<E extends string>(descriptor: EnumDescriptor<E>, member: E): number {
  return enumValues(descriptor).indexOf(member);
}

/** "ProcessingType.finished" */
export function enumToString<E extends string>(descriptor: EnumDescriptor<E>, member: E): string {
  // The member's value doubles as its printed name; the member is not checked against the
  // descriptor.
  return `${enumNames.get(descriptor) ?? 'Enum'}.${member}`;
}

/**
 * Compares by identity, so a copy of an enum with equal members is refused. The cast only
 * satisfies the compiler: any value, null included, can be looked up.
 */
export function isEnumDescriptor(value: unknown): value is EnumDescriptor {
  return enumNames.has(value as EnumDescriptor);
}
