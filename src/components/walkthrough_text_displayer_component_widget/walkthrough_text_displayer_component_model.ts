/*
 * Gives the tutorial bubble a model class of its own that adds nothing to the base class.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class WalkthroughTextDisplayerComponentModel extends QuillonModel {}
