import { QuillonModel } from '@/quillon/quillon_model';

export class PolicyViewerModel extends QuillonModel {}
