import { QuillonModel } from '@/quillon/quillon_model';

export class WalkthroughPageModel extends QuillonModel {}
