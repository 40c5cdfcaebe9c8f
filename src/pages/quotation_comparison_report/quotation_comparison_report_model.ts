import { QuillonModel } from '@/quillon/quillon_model';

export class QuotationComparisonReportModel extends QuillonModel {}
