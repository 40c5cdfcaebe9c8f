import { accountRoutes } from './account_routes';
import { assessmentRoutes } from './assessment_routes';
import { chatRoutes } from './chat_routes';
import { fileRoutes } from './file_routes';
import { policyRoutes } from './policy_routes';
import { profileRoutes } from './profile_routes';
import { quotationRoutes } from './quotation_routes';
import type { Route } from './route_kit';

export { matchRoute, type RouteContext, type Reply } from './route_kit';

/** Every route of the stand-in, one file per domain as the app's call catalogue groups them. */
export const allRoutes: readonly Route[] = [
  ...accountRoutes,
  ...policyRoutes,
  ...quotationRoutes,
  ...assessmentRoutes,
  ...chatRoutes,
  ...profileRoutes,
  ...fileRoutes,
];
