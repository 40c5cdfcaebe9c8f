import { QuillonModel } from '@/quillon/models/quillon_model';

export class ActionsModel extends QuillonModel {}
