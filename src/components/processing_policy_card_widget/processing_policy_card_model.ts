import { QuillonModel } from '@/quillon/models/quillon_model';

export class ProcessingPolicyCardModel extends QuillonModel {}
