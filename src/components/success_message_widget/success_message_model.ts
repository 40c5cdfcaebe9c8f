import { QuillonModel } from '@/quillon/quillon_model';

export class SuccessMessageModel extends QuillonModel {}
