import { QuillonModel } from '@/quillon/models/quillon_model';

export class AssesmentQuestionsModel extends QuillonModel {}
