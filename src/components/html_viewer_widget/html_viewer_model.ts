import { QuillonModel } from '@/quillon/quillon_model';

export class HtmlViewerModel extends QuillonModel {}
