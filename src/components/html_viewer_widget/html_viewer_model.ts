/*
 * Gives the HTML viewer its own model type, adding nothing to QuillonModel.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class HtmlViewerModel extends QuillonModel {}
