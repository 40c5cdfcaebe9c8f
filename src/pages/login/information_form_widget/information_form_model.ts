import { QuillonModel } from '@/quillon/models/quillon_model';

export class InformationFormModel extends QuillonModel {}
