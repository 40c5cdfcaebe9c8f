import { AssesmentsModel } from '@/pages/assesments/assesments_model';
import { ScreenFrame, usePageRebuild } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type AssesmentsWidgetProps = object;

export function AssesmentsWidget(_props: AssesmentsWidgetProps) {
  const model = useModel(() => new AssesmentsModel());
  const rebuild = usePageRebuild();
  return (
    <ScreenFrame models={model} onUpdate={rebuild}>
      <PlaceholderPage routeName="Assesments" title="Assessments" params={{}} />
    </ScreenFrame>
  );
}
