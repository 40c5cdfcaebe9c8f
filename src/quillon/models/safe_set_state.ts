import type { QuillonModel } from '@/quillon/models/quillon_model';

/** Runs the change and redraws the model's views, unless the model is already disposed. */
export function safeSetState(model: QuillonModel, change: () => void = () => {}): void {
  model.updatePage(change);
}
