import { QuillonModel } from '@/quillon/quillon_model';

export class AssesmentQuestionsModel extends QuillonModel {}
