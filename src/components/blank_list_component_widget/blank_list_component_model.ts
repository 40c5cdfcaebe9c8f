/*
 * Gives the greeting widget a model without state of its own.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class BlankListComponentModel extends QuillonModel {}
