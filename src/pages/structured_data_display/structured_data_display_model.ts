import { QuillonModel } from '@/quillon/models/quillon_model';

export class StructuredDataDisplayModel extends QuillonModel {}
