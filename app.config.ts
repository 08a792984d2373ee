import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Native build configuration. Identifiers and keys come from the build environment.
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

const androidPackage = env('ANDROID_PACKAGE', 'com.velbany.store');
const iosBundleId = env('IOS_BUNDLE_ID', androidPackage);
const mapsKey = env('EXPO_PUBLIC_DIRECTIONS_KEY');
const androidMapsKey = env('GOOGLE_MAPS_ANDROID_KEY', mapsKey);
const iosMapsKey = env('GOOGLE_MAPS_IOS_KEY', mapsKey);
const pushProjectId = env('EXPO_PUBLIC_PUSH_PROJECT_ID');

const texts = {
  camera: 'يحتاج التطبيق إلى الكاميرا لالتقاط صورة شعار محلك.',
  photos: 'يحتاج التطبيق إلى مكتبة الصور لاختيار صورة شعار محلك.',
  location: 'يحتاج التطبيق إلى موقعك لعرضه على الخريطة وحساب مسافة التوصيل.',
};

const viewLink = (data: { scheme: string; host?: string; pathPrefix?: string }[]) => ({
  action: 'VIEW',
  category: ['DEFAULT', 'BROWSABLE'],
  data,
});

// The layout is right-to-left; Android must allow it.
const withRtl: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const app of mod.modResults.manifest.application ?? []) {
      app.$['android:supportsRtl'] = 'true';
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withRtl({
    ...config,
    name: env('APP_NAME', 'متجري'),
    slug: 'shop-delivery',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    web: { bundler: 'metro', output: 'single' },
    android: {
      package: androidPackage,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // Locations shared by map apps: "geo:" URIs and the map vendor's two web link forms.
      intentFilters: [
        viewLink([{ scheme: 'geo' }]),
        viewLink([
          { scheme: 'https', host: 'maps.google.com' },
          { scheme: 'http', host: 'maps.google.com' },
        ]),
        viewLink([
          { scheme: 'https', host: 'www.google.com', pathPrefix: '/maps' },
          { scheme: 'https', host: 'google.com', pathPrefix: '/maps' },
          { scheme: 'http', host: 'www.google.com', pathPrefix: '/maps' },
          { scheme: 'http', host: 'google.com', pathPrefix: '/maps' },
        ]),
      ],
    },
    ios: {
      bundleIdentifier: iosBundleId,
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: 'ar',
        CFBundleLocalizations: ['ar'],
      },
    },
    extra: {
      supportsRTL: true,
      forcesRTL: true,
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
    plugins: [
      ['expo-notifications', { color: '#FF231F7C' }],
      [
        'expo-image-picker',
        {
          photosPermission: texts.photos,
          cameraPermission: texts.camera,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: texts.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'react-native-maps',
        {
          ...(androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}),
          ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
        },
      ],
    ],
  });
