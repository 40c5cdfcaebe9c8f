import { QuillonModel } from '@/quillon/models/quillon_model';

export class NoPolicyViewModel extends QuillonModel {}
