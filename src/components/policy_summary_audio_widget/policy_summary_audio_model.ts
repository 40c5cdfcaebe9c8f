import { QuillonModel } from '@/quillon/quillon_model';

export class PolicySummaryAudioModel extends QuillonModel {}
