/*
 * An empty QuillonModel subclass that adds no state or behaviour of its own.
 */
import { QuillonModel } from '@/quillon/quillon_model';

export class ForceVersionUpdateMessageModel extends QuillonModel {}
