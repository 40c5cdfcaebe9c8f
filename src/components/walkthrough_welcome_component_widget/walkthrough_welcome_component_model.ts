import { QuillonModel } from '@/quillon/quillon_model';

export class WalkthroughWelcomeComponentModel extends QuillonModel {}
