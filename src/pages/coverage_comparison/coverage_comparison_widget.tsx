import { CoverageComparisonModel } from '@/pages/coverage_comparison/coverage_comparison_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type CoverageComparisonWidgetProps = {
  quotationIds?: number[];
};

export function CoverageComparisonWidget(props: CoverageComparisonWidgetProps) {
  useModel(() => new CoverageComparisonModel());
  return (
    <PlaceholderPage
      routeName="CoverageComparison"
      title="Coverage Comparison"
      params={{ quotationIds: props.quotationIds }}
    />
  );
}
