import { QuillonModel } from '@/quillon/quillon_model';

export class WalkthroughTextDisplayerComponentModel extends QuillonModel {}
