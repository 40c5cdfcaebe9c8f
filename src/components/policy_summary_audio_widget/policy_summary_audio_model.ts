import { QuillonModel } from '@/quillon/models/quillon_model';

export class PolicySummaryAudioModel extends QuillonModel {}
