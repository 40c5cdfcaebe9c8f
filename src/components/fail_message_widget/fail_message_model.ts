import { QuillonModel } from '@/quillon/quillon_model';

export class FailMessageModel extends QuillonModel {}
