import type { TextInput } from 'react-native';

/** Holds a field's text outside the view, so that typing does not rebuild the screen. */
export class TextController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setText(text: string): void {
    this.text = text;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The focus of one text field: the view attaches its input, the screen can take focus away. */
export class FocusNode {
  input: TextInput | null = null;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(input: TextInput | null): void {
    this.input = input;
  }

  unfocus(): void {
    this.input?.blur();
  }

  dispose(): void {
    this.input = null;
    this.disposed = true;
  }
}

/** The text of an optional text controller, "" without one. */
export function controllerText(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}
