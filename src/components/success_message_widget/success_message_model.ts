/*
 * Gives the success message its own model type, adding nothing to QuillonModel.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class SuccessMessageModel extends QuillonModel {}
