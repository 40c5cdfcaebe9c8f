import { QuillonModel } from '@/quillon/quillon_model';

export class StructuredDataDisplayModel extends QuillonModel {}
