import { QuillonModel } from '@/quillon/models/quillon_model';

export class QuotationsModel extends QuillonModel {}
