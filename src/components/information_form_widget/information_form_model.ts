/*
 * Gives the consent form its own model type, adding nothing to QuillonModel.
 */
import { QuillonModel } from '@/quillon/quillon_model';

export class InformationFormModel extends QuillonModel {}
