import { QuillonModel } from '@/quillon/quillon_model';

export class ProductTypeIconModel extends QuillonModel {}
