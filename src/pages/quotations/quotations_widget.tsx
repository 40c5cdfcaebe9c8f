import { QuotationsModel } from '@/pages/quotations/quotations_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type QuotationsWidgetProps = {
  policyId?: number;
  acceptedQuotationId?: number;
  policyCaption?: string;
  issuedQuotationId?: number;
};

export function QuotationsWidget(props: QuotationsWidgetProps) {
  useModel(() => new QuotationsModel());
  return (
    <PlaceholderPage
      routeName="Quotations"
      title="Quotations"
      params={{
        policyId: props.policyId,
        acceptedQuotationId: props.acceptedQuotationId,
        policyCaption: props.policyCaption,
        issuedQuotationId: props.issuedQuotationId,
      }}
    />
  );
}
