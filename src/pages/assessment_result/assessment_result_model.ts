import { QuillonModel } from '@/quillon/models/quillon_model';

export class AssessmentResultModel extends QuillonModel {}
