import { QuillonModel } from '@/quillon/models/quillon_model';

export class PageTitleModel extends QuillonModel {}
