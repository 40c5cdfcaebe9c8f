import { QuillonModel } from '@/quillon/quillon_model';

export class QuotationScoreModel extends QuillonModel {}
