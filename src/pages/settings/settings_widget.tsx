import { SettingsModel } from '@/pages/settings/settings_model';
import { ScreenFrame, usePageRebuild } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type SettingsWidgetProps = object;

export function SettingsWidget(_props: SettingsWidgetProps) {
  const model = useModel(() => new SettingsModel());
  const rebuild = usePageRebuild();
  return (
    <ScreenFrame models={model} onUpdate={rebuild}>
      <PlaceholderPage routeName="Settings" title="Settings" params={{}} />
    </ScreenFrame>
  );
}
