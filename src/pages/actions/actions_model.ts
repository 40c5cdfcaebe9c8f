import { QuillonModel } from '@/quillon/quillon_model';

export class ActionsModel extends QuillonModel {}
