import { QuillonModel } from '@/quillon/models/quillon_model';

export class InboxNotificationComponentModel extends QuillonModel {}
