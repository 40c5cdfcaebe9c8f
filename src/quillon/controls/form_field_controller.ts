import { ChangeNotifier } from '@/quillon/models/change_notifier';

/** Holds a form field's value; notifies only when the value really changes. */
export class FormFieldController<T> extends ChangeNotifier {
  private _value: T | null;

  constructor(initialValue: T | null = null) {
    super();
    this._value = initialValue;
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  dispose(): void {}
}
