import { QuillonModel } from '@/quillon/models/quillon_model';

export class QuotationDetailModel extends QuillonModel {}
