// The server-side schema of the app's one cloud class. The app's client may find, read, create,
// change and delete records, but not add fields: a field outside this list is a fault.
export const USER_DATA_FIELDS = [
  'headImageUrl',
  'nickname',
  'nickname_wx',
  'openid',
  'appleid',
  'platform',
  'appPlatform',
  'accountStartTime',
  'backupData',
];

export const userDataSchema = {
  className: 'UserData',
  fields: Object.fromEntries(USER_DATA_FIELDS.map((name) => [name, { type: 'String' }])),
  indexes: { openid_1: { openid: 1 }, appleid_1: { appleid: 1 } },
  classLevelPermissions: {
    find: { '*': true },
    count: { '*': true },
    get: { '*': true },
    create: { '*': true },
    update: { '*': true },
    delete: { '*': true },
    addField: {},
    protectedFields: { '*': [] },
  },
};
