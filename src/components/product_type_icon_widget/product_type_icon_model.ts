/*
 * Gives the product icon tile a model type that adds nothing to its base.
 */
import { QuillonModel } from '@/quillon/models/quillon_model';

export class ProductTypeIconModel extends QuillonModel {}
