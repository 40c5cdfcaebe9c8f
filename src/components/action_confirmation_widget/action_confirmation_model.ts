/*
 * Adds no state or behaviour of its own to the base model.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class ActionConfirmationModel extends QuillonModel {}
