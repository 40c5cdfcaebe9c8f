import { QuillonModel } from '@/quillon/quillon_model';

export class UserDocumentDetailsModel extends QuillonModel {}
