// The four category lists as the category pages change them: the entry session's observable lists,
// each written whole under its settings key in the same step (plain JSON, the stored format).
import type { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import type { StorageService } from '../../common/services/storage';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import type { CreateState } from '../create/create_state';

/** A category's kind: the two kinds of bill that have categories. */
export type CategoryKind = typeof CreateAccountType.createAccountPayType | typeof CreateAccountType.createAccountIncomeType;

export interface KindLists {
  inUse: AccountBook[];
  setAside: AccountBook[];
  inUseKey: ListKey;
  setAsideKey: ListKey;
}

export function isPayKind(kind: CreateAccountType): boolean {
  return kind === CreateAccountType.createAccountPayType;
}

/** The in-use and set-aside lists of a kind (the state's own arrays, changed in place). */
export function kindLists(state: CreateState, kind: CreateAccountType): KindLists {
  return isPayKind(kind)
    ? { inUse: state.payList, setAside: state.payRemoveList, inUseKey: StorageKeys.payDefaultList, setAsideKey: StorageKeys.payDefaultRemoveList }
    : { inUse: state.incomeList, setAside: state.incomeRemoveList, inUseKey: StorageKeys.incomeDefaultList, setAsideKey: StorageKeys.incomeDefaultRemoveList };
}

/** Writes a whole list under its key; resolves when the store has it. */
export function writeCategoryList(storage: StorageService, key: ListKey, list: readonly AccountBook[]): Promise<boolean> {
  return storage.setString(key, JSON.stringify(list.map((c) => c.toJson())));
}
