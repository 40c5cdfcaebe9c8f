import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { HomeTutorialPage } from '@/components/home_tutorial_widget/home_tutorial_pages';
import { ProductTypeIconModel } from '@/components/product_type_icon_widget/product_type_icon_model';
import { CoachMarkTour } from '@/custom_code/widgets/coach_mark_tour';
import { goNamed, TransitionInfo } from '@/quillon/nav/nav';
import { QuillonModel } from '@/quillon/models/quillon_model';

// Plain timers: the completion after a finish must outlive the page.
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The model of a tutorial page: the sample card's icon and the tour the page holds. */
export abstract class HomeTutorialPageModel extends QuillonModel {
  productTypeIconModel!: ProductTypeIconModel;
  /** Set while the page holds a tour; its elements carry their keys only then. */
  walkthroughController: CoachMarkTour | null = null;
  private shown = true;

  abstract readonly page: HomeTutorialPage;

  initState(): void {
    this.productTypeIconModel = this.createChild(ProductTypeIconModel);
  }

  /** After the page's first frame: starts the tour unless one already runs in this run. */
  async startTour(): Promise<void> {
    await wait(200);
    const app = YQAppState.instance();
    // A page left during the wait starts nothing and leaves the guard as it was.
    if (app.walkthroughStarted || !this.shown) return;
    // Reached again after the tour ended (the browser's Forward, say): home, not a second tour.
    if (app.walkthroughEndedForUserId === app.userId && app.userId > 0) {
      goNamed('HomePage', {}, { transitionInfo: TransitionInfo.instantFade });
      return;
    }
    app.walkthroughStarted = true;
    this.walkthroughController = this.createPageWalkthrough();
    this.updatePage();
    this.walkthroughController.show();
  }

  /** The page's tour over its ten targets, not yet shown. */
  createPageWalkthrough(): CoachMarkTour {
    return new CoachMarkTour(this.page.createTargets(), {
      onFinish: () => {
        this.forgetTour();
        void this.completeWalkthrough();
      },
      onSkip: () => {
        this.forgetTour();
        void this.completeWalkthrough();
        return true;
      },
    });
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.shown = false;
    // Leaving mid-tour still marks the walkthrough completed; no navigation follows.
    this.walkthroughController?.finish();
    super.dispose();
  }

  private forgetTour(): void {
    this.walkthroughController = null;
    if (this.shown) this.updatePage();
  }

  private async completeWalkthrough(): Promise<void> {
    const app = YQAppState.instance();
    app.walkthroughEndedForUserId = app.userId;
    await wait(150);
    // The answer is not examined: a failure still ends the tour.
    await PostgreAPIGroup.setWalkthroughAsCompletedCall.call({ userId: app.userId });
    app.walkthroughStarted = false;
    app.showWalkthroughWelcome = false;
    if (this.shown) goNamed('HomePage', {}, { transitionInfo: TransitionInfo.instantFade });
  }
}
