import { QuillonModel } from '@/quillon/models/quillon_model';

export class ForceVersionUpdateMessageModel extends QuillonModel {}
