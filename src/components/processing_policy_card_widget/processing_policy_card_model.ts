import { QuillonModel } from '@/quillon/quillon_model';

export class ProcessingPolicyCardModel extends QuillonModel {}
