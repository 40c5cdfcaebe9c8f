/*
 * Adds no state or behaviour of its own to QuillonModel.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class FailMessageModel extends QuillonModel {}
