import { type RouteName } from '@/quillon/nav/route_table';
import { textFor } from '@/quillon/translations/internationalization';

export type NavTab = 'policies' | 'assessments' | 'ask' | 'me';

const kTabRoutes: Record<NavTab, RouteName> = {
  policies: 'HomePage',
  assessments: 'Assesments',
  ask: 'ChatWithInsurancePolicy',
  me: 'User',
};

/**
 * Where a tab goes. Policies always replaces the current page when one lies beneath it; the
 * other tabs open on top of the home page and replace any other page that has one beneath it.
 */
export function tabMove(
  tab: NavTab,
  currentPage: string | null | undefined,
  canGoBack: boolean,
): { goBackFirst: boolean; route: RouteName } {
  const goBackFirst = tab === 'policies' ? canGoBack : canGoBack && currentPage !== 'HomePage';
  return { goBackFirst, route: kTabRoutes[tab] };
}

export function micPermissionText(currentLanguage: string | null | undefined): string {
  return textFor(currentLanguage, 'micPermissionNeeded');
}
