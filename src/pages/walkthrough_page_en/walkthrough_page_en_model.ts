import { QuillonModel } from '@/quillon/quillon_model';

export class WalkthroughPageEnModel extends QuillonModel {}
