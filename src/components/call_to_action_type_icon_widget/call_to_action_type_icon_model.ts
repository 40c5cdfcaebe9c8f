import { QuillonModel } from '@/quillon/quillon_model';

export class CallToActionTypeIconModel extends QuillonModel {}
