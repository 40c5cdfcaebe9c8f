import { UserModel } from '@/pages/user/user_model';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type UserWidgetProps = object;

export function UserWidget(_props: UserWidgetProps) {
  const model = useModel(() => new UserModel());
  return (
    <ScreenFrame models={model}>
      <PlaceholderPage routeName="User" title="Profile" params={{}} />
    </ScreenFrame>
  );
}
