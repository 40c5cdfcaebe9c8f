/*
 * Maps a kind of call to action to the glyph that stands for it. The table is built once, when the
 * module loads, and ctaTypeGlyph reads it without changing it. Callers receive the table's own
 * spec objects rather than copies, so they should treat them as read-only.
 */
import { CtaTypeCode } from '@/backend/schema/enums/enums';
import { material, solid, type GlyphSpec } from '@/components/product_type_icon_widget/glyph';

/**
 * Has to stand above kGlyphs, which reads it while the module loads; a const used before its
 * declaration throws.
 */
const kFallbackGlyph = material('call-split');

/**
 * The Record over the whole enum makes a new kind without an entry a compile error. For that
 * reason POLICY_VALIDITY_VERIFICATION names the fallback openly instead of being left out.
 * Different kinds may share a glyph, as the two mobile app kinds do, so a glyph can't be mapped
 * back to its kind.
 */
const kGlyphs: Readonly<Record<CtaTypeCode, GlyphSpec>> = {
  [CtaTypeCode.MEDICAL_CONSULTATION]: solid('user-doctor'),
  [CtaTypeCode.MEDICAL_EMERGENCY_URGENT_CARE_HOTLINE]: material('phone-in-talk'),
  [CtaTypeCode.TELEMEDICINE_DOCTOR_CONSULTATION]: material('computer'),
  [CtaTypeCode.CONTRACTED_MEDICAL_NETWORK]: material('add-location-alt'),
  [CtaTypeCode.APPEALS]: material('gavel'),
  [CtaTypeCode.POLICYHOLDER_MEMBER_PORTAL]: material('account-circle'),
  [CtaTypeCode.COMPLAINTS_AND_INFORMATION_REQUESTS]: material('feedback'),
  [CtaTypeCode.COMMUNICATIONS_PREFERENCES]: material('edit-notifications'),
  [CtaTypeCode.EMERGENCY_AMBULANCE]: solid('truck-medical'),
  [CtaTypeCode.INSURER_CALL_CENTER]: material('support-agent'),
  [CtaTypeCode.GDPR_REQUESTS]: material('verified-user'),
  [CtaTypeCode.GENERAL_MOBILE_APP]: material('install-mobile'),
  [CtaTypeCode.PREVENTIVE_SCREENING_FREE_BENEFITS]: material('checklist'),
  [CtaTypeCode.CLAIM_NOTIFICATION]: material('assignment-add'),
  [CtaTypeCode.PRE_AUTHORIZATION_FOR_INPATIENT_CARE]: material('medical-services'),
  [CtaTypeCode.POLICY_CANCELLATION_ENDORSEMENT]: material('cancel'),
  [CtaTypeCode.POLICY_MEMBERSHIP_MANAGEMENT]: material('edit-document'),
  [CtaTypeCode.POLICY_VALIDITY_VERIFICATION]: kFallbackGlyph,
  [CtaTypeCode.HEALTH_MOBIL_APP]: material('install-mobile'),
  [CtaTypeCode.HOME_ASSISTANCE_TECHNICAL_EMERGENCIES]: material('home-repair-service'),
  [CtaTypeCode.HOME_MINI_REPAIRS_INSTALLATION]: material('handyman'),
  [CtaTypeCode.HOME_MEDICAL_SUPPORT_EMERGENCY]: solid('house-medical'),
  [CtaTypeCode.TEMPORARY_ACCOMMODATION_SECURITY_SERVICE]: material('night-shelter'),
  [CtaTypeCode.MOVING_SUPPORT_SERVICE]: solid('dolly'),
  [CtaTypeCode.MINI_REPAIRS_NETWORK]: material('car-repair'),
  [CtaTypeCode.SERVICE_REPAIR_NETWORK]: material('garage'),
  [CtaTypeCode.GLASS_REPAIR_REPLACEMENT_SERVICE]: material('directions-car-filled'),
  [CtaTypeCode.ROADSIDE_ASSISTANCE_TOWING]: material('fire-truck'),
  [CtaTypeCode.REPLACEMENT_VEHICLE_SERVICE]: material('car-rental'),
  [CtaTypeCode.ONLINE_SERVICE_APPOINTMENT]: material('edit-calendar'),
  [CtaTypeCode.PRIVATE_DRIVER_SERVICE]: solid('user-tie'),
  [CtaTypeCode.VEHICLE_CARE_POLISH_DETAILING]: material('local-car-wash'),
};

/** The glyph of a kind of call to action; the split arrow for an unknown or absent kind. */
export function ctaTypeGlyph(code: CtaTypeCode | null | undefined): GlyphSpec {
  // Two cases end at the fallback: an absent code skips the lookup, and a code that has no entry
  // at run time looks up undefined. EMERGENCY_AMBULANCE gives truck-medical, while null gives
  // call-split.
  return (code ? kGlyphs[code] : undefined) ?? kFallbackGlyph;
}
