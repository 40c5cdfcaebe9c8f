/*
 * Shows the same shared tutorial component as the Turkish page; the class of the model handed over
 * is the only difference between the two calls.
 */
import { HomeTutorialWidget } from '@/components/home_tutorial_widget/home_tutorial_widget';
import { WalkthroughPageEnModel } from '@/pages/walkthrough_page_en/walkthrough_page_en_model';
import { useModel } from '@/quillon/models/quillon_model';

export type WalkthroughPageEnWidgetProps = object;

/** The home tutorial with English bubbles. */
export function WalkthroughPageEnWidget(_props: WalkthroughPageEnWidgetProps) {
  const model = useModel(WalkthroughPageEnModel);
  return <HomeTutorialWidget model={model} />;
}
