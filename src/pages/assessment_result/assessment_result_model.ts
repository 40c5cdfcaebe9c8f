import { QuillonModel } from '@/quillon/quillon_model';

export class AssessmentResultModel extends QuillonModel {}
