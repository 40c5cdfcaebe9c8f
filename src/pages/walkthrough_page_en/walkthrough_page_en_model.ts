/*
 * Adds nothing to `QuillonModel` beyond a distinct type for this page.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class WalkthroughPageEnModel extends QuillonModel {}
