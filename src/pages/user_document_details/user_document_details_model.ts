import { QuillonModel } from '@/quillon/models/quillon_model';

export class UserDocumentDetailsModel extends QuillonModel {}
