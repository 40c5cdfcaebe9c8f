import { QuotationDetailModel } from '@/pages/quotation_detail/quotation_detail_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type QuotationDetailWidgetProps = {
  quotationId?: number;
};

export function QuotationDetailWidget(props: QuotationDetailWidgetProps) {
  useModel(() => new QuotationDetailModel());
  return (
    <PlaceholderPage
      routeName="QuotationDetail"
      title="Quotation Detail"
      params={{ quotationId: props.quotationId }}
    />
  );
}
