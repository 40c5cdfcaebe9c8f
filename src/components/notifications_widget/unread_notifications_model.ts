import { QuillonModel } from '@/quillon/models/quillon_model';

export class UnreadNotificationsModel extends QuillonModel {}
