import { QuillonModel } from '@/quillon/quillon_model';

export class CallToActionPopUpModel extends QuillonModel {}
