import { QuillonModel } from '@/quillon/quillon_model';

export class DocumentViewerModel extends QuillonModel {}
