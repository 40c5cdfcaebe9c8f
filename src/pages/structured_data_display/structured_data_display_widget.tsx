import { StructuredDataDisplayModel } from '@/pages/structured_data_display/structured_data_display_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type StructuredDataDisplayWidgetProps = {
  policyId?: number;
};

export function StructuredDataDisplayWidget(props: StructuredDataDisplayWidgetProps) {
  useModel(() => new StructuredDataDisplayModel());
  return (
    <PlaceholderPage
      routeName="StructuredDataDisplay"
      title="Policy Details"
      params={{ policyId: props.policyId }}
    />
  );
}
