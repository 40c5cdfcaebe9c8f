import { QuillonModel } from '@/quillon/quillon_model';

export class InboxNotificationComponentModel extends QuillonModel {}
