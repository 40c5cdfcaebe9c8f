import { SettingsModel } from '@/pages/settings/settings_model';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type SettingsWidgetProps = object;

export function SettingsWidget(_props: SettingsWidgetProps) {
  const model = useModel(() => new SettingsModel());
  return (
    <ScreenFrame models={model}>
      <PlaceholderPage routeName="Settings" title="Settings" params={{}} />
    </ScreenFrame>
  );
}
