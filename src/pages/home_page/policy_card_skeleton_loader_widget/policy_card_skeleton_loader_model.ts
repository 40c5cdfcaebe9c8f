import { PagerController } from '@/custom_code/widgets/page_dots_pager';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class PolicyCardSkeletonLoaderModel extends QuillonModel {
  /** Made on the first build and kept, so the loader shown again resumes on its page. */
  pageViewController: PagerController | null = null;
}
