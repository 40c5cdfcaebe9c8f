import { QuillonModel } from '@/quillon/quillon_model';

export class BlankListComponentModel extends QuillonModel {}
