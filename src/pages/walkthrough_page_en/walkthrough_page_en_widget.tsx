import { WalkthroughPageEnModel } from '@/pages/walkthrough_page_en/walkthrough_page_en_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type WalkthroughPageEnWidgetProps = object;

export function WalkthroughPageEnWidget(_props: WalkthroughPageEnWidgetProps) {
  useModel(() => new WalkthroughPageEnModel());
  return <PlaceholderPage routeName="WalkthroughPageEn" title="Tutorial" params={{}} />;
}
