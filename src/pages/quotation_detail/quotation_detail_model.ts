import { QuillonModel } from '@/quillon/quillon_model';

export class QuotationDetailModel extends QuillonModel {}
