import { QuillonModel } from '@/quillon/models/quillon_model';

export class CoverageComparisonModel extends QuillonModel {}
