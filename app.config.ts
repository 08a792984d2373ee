import type { ExpoConfig } from 'expo/config';

// Native build configuration. Identifiers and keys come from the build environment.
const config: ExpoConfig = {
  name: process.env.APP_NAME ?? 'متجري',
  slug: 'shop-delivery',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
};

export default config;
