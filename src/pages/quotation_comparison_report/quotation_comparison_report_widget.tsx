import { QuotationComparisonReportModel } from '@/pages/quotation_comparison_report/quotation_comparison_report_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type QuotationComparisonReportWidgetProps = {
  quotationIds?: number[];
};

export function QuotationComparisonReportWidget(props: QuotationComparisonReportWidgetProps) {
  useModel(() => new QuotationComparisonReportModel());
  return (
    <PlaceholderPage
      routeName="QuotationComparisonReport"
      title="Comparison Report"
      params={{ quotationIds: props.quotationIds }}
    />
  );
}
