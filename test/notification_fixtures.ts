import { act } from '@testing-library/react-native';

import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { NotificationStruct } from '@/backend/schema/structs';
import { dialogStack } from '@/quillon/dialogs/dialog_host';

export const note = (fields: Record<string, unknown>) => NotificationStruct.fromMap(fields);

export { all } from './dialog_test_kit';

/** Answers the mark-read request with `status`; -1 answers with no body at all. */
export function answerMarkRead(status: number) {
  return jest
    .spyOn(PostgreAPIGroup.markNotificationAsReadCall, 'call')
    .mockResolvedValue(new ApiCallResponse(status === -1 ? null : {}, {}, status));
}

/** Closes what a test left open and puts the spied calls back. */
export function closeDialogsAndRestoreMocks() {
  act(() => dialogStack.closeAll());
  jest.restoreAllMocks();
}
