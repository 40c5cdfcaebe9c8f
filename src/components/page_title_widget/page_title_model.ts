import { QuillonModel } from '@/quillon/quillon_model';

export class PageTitleModel extends QuillonModel {}
