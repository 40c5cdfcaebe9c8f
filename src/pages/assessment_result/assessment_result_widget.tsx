import { AssessmentResultModel } from '@/pages/assessment_result/assessment_result_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type AssessmentResultWidgetProps = {
  assessmentId?: number;
};

export function AssessmentResultWidget(props: AssessmentResultWidgetProps) {
  useModel(() => new AssessmentResultModel());
  return (
    <PlaceholderPage
      routeName="AssessmentResult"
      title="Assessment Result"
      params={{ assessmentId: props.assessmentId }}
    />
  );
}
