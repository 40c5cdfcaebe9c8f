/*
 * Gives the icon widget a model type that adds nothing.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class CallToActionTypeIconModel extends QuillonModel {}
