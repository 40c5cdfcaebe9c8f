/*
 * Wraps the shared home tutorial and hands it a model of this page's own type; the page reads no
 * props and draws nothing else.
 */
import { HomeTutorialWidget } from '@/components/home_tutorial_widget/home_tutorial_widget';
import { WalkthroughPageModel } from '@/pages/walkthrough_page/walkthrough_page_model';
import { useModel } from '@/quillon/models/quillon_model';

export type WalkthroughPageWidgetProps = object;

/** The home tutorial with Turkish bubbles. */
export function WalkthroughPageWidget(_props: WalkthroughPageWidgetProps) {
  const model = useModel(WalkthroughPageModel);
  return <HomeTutorialWidget model={model} />;
}
