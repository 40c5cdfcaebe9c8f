import { PolicyViewerModel } from '@/pages/policy_viewer/policy_viewer_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/quillon_model';

export type PolicyViewerWidgetProps = {
  policyId?: number;
  caption?: string;
};

export function PolicyViewerWidget(props: PolicyViewerWidgetProps) {
  useModel(() => new PolicyViewerModel());
  return (
    <PlaceholderPage
      routeName="PolicyViewer"
      title="Policy"
      params={{ policyId: props.policyId, caption: props.caption }}
    />
  );
}
