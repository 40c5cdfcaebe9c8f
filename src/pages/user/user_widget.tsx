import { UserModel } from '@/pages/user/user_model';
import { ScreenFrame, usePageRebuild } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type UserWidgetProps = object;

export function UserWidget(_props: UserWidgetProps) {
  const model = useModel(() => new UserModel());
  const rebuild = usePageRebuild();
  return (
    <ScreenFrame models={model} onUpdate={rebuild}>
      <PlaceholderPage routeName="User" title="Profile" params={{}} />
    </ScreenFrame>
  );
}
