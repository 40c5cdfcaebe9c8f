import { QuillonModel } from '@/quillon/models/quillon_model';

export class DocumentViewerModel extends QuillonModel {}
