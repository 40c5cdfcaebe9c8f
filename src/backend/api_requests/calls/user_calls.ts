// The account calls of a signed-in user; the sign-in ones are in account_calls.ts.
import { UserPermissionsStruct } from '@/backend/schema/structs';

import { apiCall, arg, escaped, g, raw } from '../api_call';

/**
 * The user id is sent twice, in the path and as user_id in the query.
 */
export class CheckUserAuthExpirationCall extends apiCall({
  callName: 'CheckUserAuthExpiration',
  method: 'GET',
  path: '/v1/auth/check-expiration/{userId}',
  args: { userId: 'int' },
  query: [['user_id', arg('userId')]],
}) {}

/**
 * The path names no user, so the id in the body is what says whose walkthrough is done.
 */
export class SetWalkthroughAsCompletedCall extends apiCall({
  callName: 'SetWalkthroughAsCompleted',
  method: 'POST',
  path: '/v1/users/walkthrough-completed',
  args: { userId: 'int' },
  body: [['user_id', raw('userId')]],
}) {}

export class DeleteUserCall extends apiCall({
  callName: 'DeleteUser',
  method: 'DELETE',
  path: '/v1/users/{userId}',
  args: { userId: 'int' },
}) {}

/**
 * Reads the permissions as one record, one level below data.
 */
export class GetUserPermissionsCall extends apiCall({
  callName: 'GetUserPermissions',
  method: 'GET',
  path: '/v1/users/{userId}/permissions',
  args: { userId: 'int' },
  getters: { permissions: g.record(UserPermissionsStruct, '$.data.permissions') },
}) {}

/**
 * The data argument is declared as text, so a caller with an object has to serialize it first. It
 * then travels as a string inside the body: {"a":1} is sent as a quoted string, not as a nested
 * object.
 */
export class AddSSELogCall extends apiCall({
  callName: 'AddSSELog',
  method: 'POST',
  path: '/v2/notifications/stream/log',
  args: {
    type: 'text',
    userId: 'int',
    deviceIdentifier: 'text',
    correlationId: 'text',
    data: 'text',
  },
  body: [
    ['type', escaped('type')],
    ['user_id', raw('userId')],
    ['device_identifier', escaped('deviceIdentifier')],
    ['correlation_id', escaped('correlationId')],
    ['data', escaped('data')],
  ],
}) {}
