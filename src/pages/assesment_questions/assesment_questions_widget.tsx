import { AssesmentQuestionsModel } from '@/pages/assesment_questions/assesment_questions_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type AssesmentQuestionsWidgetProps = {
  userAssessmentId?: number;
  showAnswered?: boolean;
  totalQuestionCount?: number;
  minAnswerCount?: number;
};

export function AssesmentQuestionsWidget(props: AssesmentQuestionsWidgetProps) {
  useModel(() => new AssesmentQuestionsModel());
  return (
    <PlaceholderPage
      routeName="AssesmentQuestions"
      title="Assessment Questions"
      params={{
        userAssessmentId: props.userAssessmentId,
        showAnswered: props.showAnswered,
        totalQuestionCount: props.totalQuestionCount,
        minAnswerCount: props.minAnswerCount,
      }}
    />
  );
}
