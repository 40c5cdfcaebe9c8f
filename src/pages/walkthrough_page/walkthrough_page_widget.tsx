import { WalkthroughPageModel } from '@/pages/walkthrough_page/walkthrough_page_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type WalkthroughPageWidgetProps = object;

export function WalkthroughPageWidget(_props: WalkthroughPageWidgetProps) {
  useModel(() => new WalkthroughPageModel());
  return <PlaceholderPage routeName="WalkthroughPage" title="Tutorial" params={{}} />;
}
