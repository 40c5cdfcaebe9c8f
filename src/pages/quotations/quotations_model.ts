import { QuillonModel } from '@/quillon/quillon_model';

export class QuotationsModel extends QuillonModel {}
