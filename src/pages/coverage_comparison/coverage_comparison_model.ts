import { QuillonModel } from '@/quillon/quillon_model';

export class CoverageComparisonModel extends QuillonModel {}
