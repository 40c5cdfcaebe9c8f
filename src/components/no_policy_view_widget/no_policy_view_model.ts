/*
 * Defines a model that adds no state or behaviour to QuillonModel.
 */
import { QuillonModel } from '@/quillon/quillon_model';

export class NoPolicyViewModel extends QuillonModel {}
