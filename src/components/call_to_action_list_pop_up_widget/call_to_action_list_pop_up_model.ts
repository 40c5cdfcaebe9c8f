import { QuillonModel } from '@/quillon/quillon_model';

export class CallToActionListPopUpModel extends QuillonModel {}
