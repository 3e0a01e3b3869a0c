import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.quillby',
  appName: 'Quillby',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
    // The group the iOS share extension leaves a shared bill file in: the same setting and default
    // as native/native.config.ts (the CLI loads this file alone, so it is read here again).
    CapacitorShareTarget: {
      appGroupId: process.env.VITE_APP_GROUP || 'group.com.velmora.quillby',
    },
    // Sign in with Apple alone; the other providers' SDKs stay out of the app.
    SocialLogin: {
      providers: { apple: true, google: false, facebook: false, twitter: false },
    },
  },
};

export default config;
