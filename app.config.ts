import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveServiceBases } from './config/serviceBases';

const production = process.env.APP_ENV === 'production';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

// Fails the build at once when a production build names a base that is not https.
resolveServiceBases(
  {
    adminSite: process.env.EXPO_PUBLIC_ADMIN_SITE_BASE,
    account: process.env.EXPO_PUBLIC_ACCOUNT_BASE,
    support: process.env.EXPO_PUBLIC_SUPPORT_BASE,
    recharge: process.env.EXPO_PUBLIC_RECHARGE_BASE,
  },
  { production },
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vexly Admin',
  slug: 'vexly-admin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/appicon.jpeg',
  userInterfaceStyle: 'automatic',
  // No URL scheme: the sign-in redirect is caught inside the web view, and a scheme the
  // system routes to the app would let any other app forge it.
  android: {
    package: 'com.nuvaro.vexlyadmin',
    versionCode: 1,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    './plugins/withNotificationAssets',
    // Firebase's plugins need its config file; without one the app builds and runs without push.
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
});
