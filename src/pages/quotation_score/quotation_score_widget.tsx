import { QuotationScoreModel } from '@/pages/quotation_score/quotation_score_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type QuotationScoreWidgetProps = {
  quotationId?: number;
};

export function QuotationScoreWidget(props: QuotationScoreWidgetProps) {
  useModel(() => new QuotationScoreModel());
  return (
    <PlaceholderPage
      routeName="QuotationScore"
      title="Quotation Score"
      params={{ quotationId: props.quotationId }}
    />
  );
}
