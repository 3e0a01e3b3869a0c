// The server-side schema of the app's classes. "UserData" is reached by signed-in users only, each
// record by its owner alone (the ACL the server's beforeSave gives it); no client adds a class or a
// field. The users' own class is closed to queries: a user reaches its row through its session.
export const USER_DATA_CLASS = 'UserData';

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

const signedIn = { requiresAuthentication: true };

export const userDataSchema = {
  className: USER_DATA_CLASS,
  fields: Object.fromEntries(USER_DATA_FIELDS.map((name) => [name, { type: 'String' }])),
  indexes: { openid_1: { openid: 1 }, appleid_1: { appleid: 1 } },
  classLevelPermissions: {
    find: signedIn,
    count: {},
    get: signedIn,
    create: signedIn,
    update: signedIn,
    delete: signedIn,
    addField: {},
    protectedFields: { '*': [] },
  },
};

export const userSchema = {
  className: '_User',
  classLevelPermissions: {
    find: {},
    count: {},
    get: signedIn,
    // Sign-up by a sign-in proof (WeChat, Apple, a guest's anonymous id).
    create: { '*': true },
    update: signedIn,
    delete: signedIn,
    addField: {},
    protectedFields: { '*': ['authData', 'email', 'username'] },
  },
};

// Every class the app does not use: nothing for a client to read, create, change or widen. The
// server's own routes (sign-in, sessions, log-out) reach them with the master key.
const closed = { find: {}, count: {}, get: {}, create: {}, update: {}, delete: {}, addField: {}, protectedFields: { '*': [] } };

export const closedSchemas = ['_Installation', '_Role', '_Session', '_Product'].map((className) => ({ className, classLevelPermissions: closed }));
