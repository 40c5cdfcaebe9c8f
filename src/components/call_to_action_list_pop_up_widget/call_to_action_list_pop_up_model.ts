/*
 * Gives the list pop-up a model without state of its own.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class CallToActionListPopUpModel extends QuillonModel {}
