/** What a row of the edit page offers: restore a set-aside item, delete a user-made one, set one aside. */
export const EditCategoryType = {
  add: 'add',
  delete: 'delete',
  remove: 'remove',
} as const;
export type EditCategoryType = (typeof EditCategoryType)[keyof typeof EditCategoryType];
