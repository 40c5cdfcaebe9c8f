import { useEffect } from 'react';

import { YQAppState } from '@/app_state';
import { HomePageModel } from '@/pages/home_page/home_page_model';
import { ScreenFrame, usePageRebuild } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useYQLocalizations } from '@/quillon/internationalization';
import { useModel } from '@/quillon/quillon_model';

export type HomePageWidgetProps = object;

export function HomePageWidget(_props: HomePageWidgetProps) {
  const model = useModel(() => new HomePageModel());
  const rebuild = usePageRebuild();
  const localizations = useYQLocalizations();
  useEffect(() => {
    // The request pipeline sends this language; it follows the locale once home has started.
    YQAppState.instance().currentLanguage = localizations.languageCode;
  }, [localizations]);
  return (
    <ScreenFrame
      models={model}
      onUpdate={rebuild}
      mobileNav={{ onRecordingDone: async () => {}, currentPage: 'HomePage' }}
    >
      <PlaceholderPage routeName="HomePage" title="Home" params={{}} />
    </ScreenFrame>
  );
}
