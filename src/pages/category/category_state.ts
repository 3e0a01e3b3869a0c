import { makeObservable, observable } from 'mobx';

/** The add page's values: the kind segment (1 expense, 2 income) and the chosen catalogue icon. */
export class CategoryState {
  index = 1;
  selectIndex = 0;

  constructor() {
    makeObservable(this, { index: observable, selectIndex: observable });
  }
}
