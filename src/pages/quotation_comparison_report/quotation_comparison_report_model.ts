import { QuillonModel } from '@/quillon/models/quillon_model';

export class QuotationComparisonReportModel extends QuillonModel {}
