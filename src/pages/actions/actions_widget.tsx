import { ActionsModel } from '@/pages/actions/actions_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type ActionsWidgetProps = object;

export function ActionsWidget(_props: ActionsWidgetProps) {
  useModel(() => new ActionsModel());
  return <PlaceholderPage routeName="Actions" title="Actions" params={{}} />;
}
