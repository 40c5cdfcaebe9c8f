import { QuillonModel } from '@/quillon/quillon_model';

export class ActionConfirmationModel extends QuillonModel {}
