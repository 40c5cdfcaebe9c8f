import { QuillonModel } from '@/quillon/quillon_model';

export class UnreadNotificationsModel extends QuillonModel {}
