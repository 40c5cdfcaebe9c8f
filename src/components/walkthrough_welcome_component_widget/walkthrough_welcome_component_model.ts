/*
 * Gives the welcome card a model class of its own that adds nothing to the base class.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class WalkthroughWelcomeComponentModel extends QuillonModel {}
