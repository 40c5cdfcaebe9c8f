import { QuillonModel } from '@/quillon/quillon_model';

export class QuotationViewerModel extends QuillonModel {}
