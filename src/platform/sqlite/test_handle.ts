// The browser tests' handle on the database, present only in the e2e build: the production and
// development bundles never load the handle's code.
if (import.meta.env.MODE === 'e2e') void import('./e2e_handle').then((m) => m.installDatabaseHandle());
