// Where a keypad's keys read and write their amount: each page hands its keypad its own target.
import { runInAction } from 'mobx';

/** A text a keypad edits: the field's text, or an observable amount. */
export interface AmountTarget {
  read(): string;
  write(text: string): void;
}

/** The text of a field (a `TextFieldController`); nothing while `get` finds none. */
export function fieldTarget(get: () => { text: string } | undefined): AmountTarget {
  return {
    read: () => get()?.text ?? '',
    write: (text) => {
      const f = get();
      if (f) runInAction(() => (f.text = text));
    },
  };
}

/** The observable `key` of what `get` finds, written in a MobX action. */
export function valueTarget<K extends string>(get: () => Record<K, string>, key: K): AmountTarget {
  return { read: () => get()[key], write: (text) => runInAction(() => (get()[key] = text)) };
}
