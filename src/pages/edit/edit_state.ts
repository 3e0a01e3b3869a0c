import { makeObservable, observable } from 'mobx';

/** The edit page's values: the tab shown, 1 for expenses and 2 for incomes. */
export class EditState {
  editCurrentPage = 1;

  constructor() {
    makeObservable(this, { editCurrentPage: observable });
  }
}
