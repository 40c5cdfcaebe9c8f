import { AssesmentsModel } from '@/pages/assesments/assesments_model';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type AssesmentsWidgetProps = object;

export function AssesmentsWidget(_props: AssesmentsWidgetProps) {
  const model = useModel(() => new AssesmentsModel());
  return (
    <ScreenFrame models={model}>
      <PlaceholderPage routeName="Assesments" title="Assessments" params={{}} />
    </ScreenFrame>
  );
}
