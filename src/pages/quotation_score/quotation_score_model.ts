import { QuillonModel } from '@/quillon/models/quillon_model';

export class QuotationScoreModel extends QuillonModel {}
