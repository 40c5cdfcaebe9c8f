/*
 * Gives the pop-up widget a model type that adds nothing to QuillonModel.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class CallToActionPopUpModel extends QuillonModel {}
