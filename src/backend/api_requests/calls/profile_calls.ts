/*
 * Declares the calls on a user's profile: reading it with its family, vehicles, homes and
 * associations, confirming or deleting one of those entities, and managing phone numbers and a
 * mail address. The two entity calls put a type name in the path and limit it to a fixed list, and
 * each has its own list.
 */
import { apiCall, escaped, g } from '../api_call';

export class GetUserProfileInfoCall extends apiCall({
  callName: 'GetUserProfileInfo',
  method: 'GET',
  path: '/v1/user-profiles/{userId}',
  args: { userId: 'int' },
  getters: {
    profile: g.raw('$.data.profile'),
    family: g.rawList('$.data.family'),
    vehicles: g.rawList('$.data.vehicles'),
    homes: g.rawList('$.data.homes'),
    associations: g.rawList('$.data.associations'),
  },
}) {}

/** Entity types the status route knows. */
export const kAcceptEntityTypes = ['home', 'vehicle', 'family'] as const;
/** Tables the delete route knows (the same entities under their table names). */
export const kDeleteEntityTables = [
  'user_home',
  'user_vehicle',
  'user_family',
  'user_association',
] as const;

/**
 * The type goes into the path, so it is limited to the short names: a home is confirmed with
 * entityType "home", not "user_home".
 */
export class ConfirmUserProfileEntityCall extends apiCall({
  callName: 'ConfirmUserProfileEntity',
  method: 'PATCH',
  path: '/v1/user-profiles/entities/{entityType}/{entityId}/status',
  args: { entityType: 'text', entityId: 'int' },
  allowed: { entityType: kAcceptEntityTypes },
  // Not the template layout: the backend has always been sent exactly this text.
  fixedBody: '{\n"status": "confirmed" \n}',
}) {}

/**
 * The argument has the same name as in the confirm call but takes table names: the home confirmed
 * as "home" is deleted as "user_home". Associations can be deleted here, yet have no counterpart
 * in the confirm list.
 */
export class DeleteProfileEntityCall extends apiCall({
  callName: 'Delete Profile Entity',
  method: 'DELETE',
  path: '/v1/user-profiles/entities/{entityType}/{entityId}',
  args: { entityId: 'int', entityType: 'text' },
  allowed: { entityType: kDeleteEntityTables },
}) {}

/**
 * The number is text, since an int could not keep a leading plus sign or zero.
 */
export class AddUserWhatsAppNumberCall extends apiCall({
  callName: 'AddUserWhatsAppNumber',
  method: 'POST',
  path: '/v1/user-profiles/{userId}/whatsapp-number',
  args: { userId: 'int', whatsappNumber: 'text' },
  body: [['whatsapp_number', escaped('whatsappNumber')]],
}) {}

/**
 * Takes no number: the user id alone selects what is removed, on the same path the add call posts
 * to.
 */
export class DeleteUserWhatsAppNumberCall extends apiCall({
  callName: 'DeleteUserWhatsAppNumber',
  method: 'DELETE',
  path: '/v1/user-profiles/{userId}/whatsapp-number',
  args: { userId: 'int' },
}) {}

export class GetAllPhoneNumbersCall extends apiCall({
  callName: 'GetAllPhoneNumbers',
  method: 'GET',
  path: '/v1/user-profiles/{userId}/all-phone-numbers',
  args: { userId: 'int' },
}) {}

export class GetUserSESEmailCall extends apiCall({
  callName: 'GetUserSESEmail',
  method: 'GET',
  path: '/v1/user-profiles/{userId}/ses-mail-address',
  args: { userId: 'int' },
  getters: { sesMailAddress: g.text('$.data.ses_mail_address') },
}) {}
