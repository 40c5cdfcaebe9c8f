import { QuillonModel } from '@/quillon/quillon_model';

export class LoginModel extends QuillonModel {}
