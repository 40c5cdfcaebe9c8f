import { InboxModel } from '@/pages/inbox/inbox_model';
import { ScreenFrame, usePageRebuild } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/quillon_model';

export type InboxWidgetProps = object;

export function InboxWidget(_props: InboxWidgetProps) {
  const model = useModel(() => new InboxModel());
  const rebuild = usePageRebuild();
  return (
    <ScreenFrame models={model} onUpdate={rebuild}>
      <PlaceholderPage routeName="Inbox" title="Inbox" params={{}} />
    </ScreenFrame>
  );
}
