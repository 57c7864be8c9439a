import { ChangeNotifier } from './ChangeNotifier';

/** A single observable value; setting an equal value notifies nobody. */
export class ValueHolder<T> extends ChangeNotifier {
  private _value: T;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
