import { makeObservable, observable, action } from 'mobx';

/** The text of an input field, held by a controller so other views (the keypad) can edit it. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
