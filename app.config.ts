import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withFinalizedMod,
  withInfoPlist,
  withMainApplication,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import {
  commandProblem,
  DEFAULT_ANDROID_PACKAGE,
  releaseProblem,
  stopOn,
} from './scripts/releaseRule';

// Native build configuration. Identifiers and keys come from the build environment.
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

const androidPackage = env('ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE);
const iosBundleId = env('IOS_BUNDLE_ID', androidPackage);
const mapsKey = env('EXPO_PUBLIC_DIRECTIONS_KEY');
const androidMapsKey = env('GOOGLE_MAPS_ANDROID_KEY', mapsKey);
const iosMapsKey = env('GOOGLE_MAPS_IOS_KEY', mapsKey);
// The EAS project id is also the push project id. Every EAS command (`eas credentials`, `eas env`,
// `eas submit`, not only `eas build`) reads it from this config, evaluated with the shell's
// environment alone: set once in eas.json's base profile, it is read from there too.
const easProjectId = (): string => {
  try {
    const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));
    const id: unknown = eas?.build?.base?.env?.EXPO_PUBLIC_PUSH_PROJECT_ID;
    return typeof id === 'string' ? id.trim() : '';
  } catch {
    return '';
  }
};
const pushProjectId = env('EXPO_PUBLIC_PUSH_PROJECT_ID') || easProjectId();
// The Firebase file of the Android app, for push (a path, relative to the project).
const googleServicesFile = env('GOOGLE_SERVICES_FILE');

const texts = {
  camera: 'يحتاج التطبيق إلى الكاميرا لالتقاط صورة شعار محلك.',
  photos: 'يحتاج التطبيق إلى مكتبة الصور لاختيار صورة شعار محلك.',
  location: 'يحتاج التطبيق إلى موقعك لعرضه على الخريطة وحساب مسافة التوصيل.',
  // The app asks for the location while it is open only; the location library still links the
  // "always" request, and iOS asks for its text all the same.
  locationAlways: 'يستعمل التطبيق موقعك وهو مفتوح فقط، لعرضه على الخريطة وحساب مسافة التوصيل.',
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

// The camera takes a logo picture but is no requirement: declaring its permission alone would make
// the store hide the app from devices without one.
const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ??= []);
    for (const name of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
      const feature = features.find((f) => f.$['android:name'] === name);
      if (feature) feature.$['android:required'] = 'false';
      else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return mod;
  });

// A release of the platform is refused (scripts/releaseRule.js) where the config is first read,
// before any folder is cleaned or written; and again where the native project is written, for a
// path into it that the command line does not tell. Reading the project only (`expo config`,
// eas-cli on the developer's machine) is no build.
const refuse = (problem: string | null) => {
  if (!problem) return;
  const error = new Error(problem);
  delete error.stack;
  throw error;
};
const withReleaseRule: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    if (!mod.modRequest.introspect) refuse(releaseProblem(process.env, 'android'));
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    if (!mod.modRequest.introspect) refuse(releaseProblem(process.env, 'ios'));
    return mod;
  });
};

// Gradle's and Xcode's bundling step runs Expo CLI through scripts/bundleCli.js, which asks the
// release rule before `export:embed` removes the bundle it makes.
const bundleCliNote = '// The bundling step asks the release rule first (scripts/bundleCli.js).';
const withBundleCli: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(bundleCliNote)) {
      mod.modResults.contents += `\n${bundleCliNote}\nreact {\n    cliFile = new File(rootDir.getAbsoluteFile().getParentFile(), "scripts/bundleCli.js")\n}\n`;
    }
    return mod;
  });
  return withFinalizedMod(config, [
    'ios',
    async (mod) => {
      // Sourced by the bundling phase before it picks Expo CLI; $PODS_ROOT is ios/Pods there.
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const source = await fs.promises.readFile(file, 'utf8');
      const note = `# ${bundleCliNote.slice(3)}`;
      if (!source.includes(note)) {
        await fs.promises.writeFile(
          file,
          `${source.trimEnd()}\n\n${note}\nexport CLI_PATH="$PODS_ROOT/../../scripts/bundleCli.js"\n`,
        );
      }
      return mod;
    },
  ]);
};

const withRelease: ConfigPlugin = (config) => withReleaseRule(withBundleCli(config));

// `left`/`right` stay physical sides under right-to-left, as in the browser, from the first screen
// on: set before React Native starts (iOS turns the swap back on at every launch; the direction
// seam sets it too, for Expo Go).
const insertOnce = (source: string, anchor: string, line: string, where: 'before' | 'after') => {
  if (source.includes(line.trim())) return source;
  if (!source.includes(anchor)) throw new Error(`native direction: "${anchor}" not found`);
  return source.replace(anchor, where === 'after' ? `${anchor}\n${line}` : `${line}\n${anchor}`);
};

const withPhysicalSides: ConfigPlugin = (config) => {
  config = withMainApplication(config, (mod) => {
    let source = mod.modResults.contents;
    source = insertOnce(
      source,
      'import android.app.Application',
      'import com.facebook.react.modules.i18nmanager.I18nUtil',
      'after',
    );
    source = insertOnce(
      source,
      '    super.onCreate()',
      '    I18nUtil.instance.swapLeftAndRightInRTL(this, false)',
      'after',
    );
    mod.modResults.contents = source;
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = insertOnce(
      mod.modResults.contents,
      '    let delegate = ReactNativeDelegate()',
      '    RCTI18nUtil.sharedInstance().swapLeftAndRight(inRTL: false)',
      'before',
    );
    return mod;
  });
};

// Shared texts and web addresses reach the app from the share sheet: on Android as a plain-text
// SEND intent to the main activity, on iOS through a share extension that leaves the share in the
// app group and opens the app by its URL scheme.
const scheme = 'velbanystore';
const shareIntent = {
  androidIntentFilters: ['text/plain'],
  iosActivationRules: {
    NSExtensionActivationSupportsText: true,
    NSExtensionActivationSupportsWebURLWithMaxCount: 1,
  },
  iosAppGroupIdentifier: `group.${iosBundleId}`,
};
const shareExtensionPlist = 'ShareExtension/ShareExtension-Info.plist';
const shareExtensionPrivacy = 'ShareExtension/PrivacyInfo.xcprivacy';

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The share sheet shows the extension under the app's own name. The extension's target name is
// made of ASCII letters only, so the name is set in its Info.plist once the plugin has written it.
// Its privacy manifest gives the reason for its one use of user defaults: the App Group it shares
// with the app (1C8F.1), not the extension's own defaults.
const rewrite = async (file: string, pattern: RegExp, replace: (...groups: string[]) => string) => {
  const source = await fs.promises.readFile(file, 'utf8');
  if (!pattern.test(source)) throw new Error(`share extension: ${pattern} not found in ${file}`);
  await fs.promises.writeFile(file, source.replace(pattern, replace));
};
// The versions of the extension are the app's (App Store Connect refuses a build whose extension
// has other ones), in its Info.plist, where they are raised with the app's; and it runs on the
// devices the app runs on.
const appVersions = (config: ExpoConfig) => ({
  CFBundleShortVersionString: config.version ?? '1.0.0',
  CFBundleVersion: config.ios?.buildNumber ?? '1',
});
const withShareExtensionFiles: ConfigPlugin = (config) =>
  withFinalizedMod(config, [
    'ios',
    async (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      const versions = Object.entries(appVersions(mod))
        .map(([key, text]) => `\n    <key>${key}</key>\n    <string>${xmlText(text)}</string>`)
        .join('');
      await rewrite(
        path.join(root, shareExtensionPlist),
        /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)(?:\s*<key>CFBundleShortVersionString<\/key>\s*<string>[^<]*<\/string>\s*<key>CFBundleVersion<\/key>\s*<string>[^<]*<\/string>)?/,
        (_, open, close) => open + xmlText(mod.name) + close + versions,
      );
      await rewrite(
        path.join(root, shareExtensionPrivacy),
        /(NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>)(?:CA92\.1|1C8F\.1)(<\/string>)/,
        (_, open, close) => `${open}1C8F.1${close}`,
      );
      return mod;
    },
  ]);
const withShareExtensionTarget: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const versions = appVersions(mod);
    const settings = {
      MARKETING_VERSION: versions.CFBundleShortVersionString,
      CURRENT_PROJECT_VERSION: versions.CFBundleVersion,
      TARGETED_DEVICE_FAMILY: mod.ios?.supportsTablet ? '"1,2"' : '"1"',
    };
    const configurations = Object.values(
      mod.modResults.pbxXCBuildConfigurationSection() as Record<
        string,
        { buildSettings?: Record<string, string> }
      >,
    ).filter((entry) => entry.buildSettings?.INFOPLIST_FILE?.includes(shareExtensionPlist));
    if (!configurations.length) throw new Error('share extension: no build configuration found');
    for (const entry of configurations) Object.assign(entry.buildSettings!, settings);
    return mod;
  });

const withShareExtension: ConfigPlugin = (config) =>
  withShareExtensionTarget(withShareExtensionFiles(config));

// Why the app and its pods use each required-reason API: user defaults of the app (CA92.1) and
// of its App Group (1C8F.1); timestamps of files in the app's container (C617.1), of files the
// user chose (3B52.1) and shown to the user (0A2A.1); the time since boot for durations
// (35F9.1); free disk space before writing (E174.1) and shown to the user (85F4.1).
const privacyReasons: [string, string[]][] = [
  ['UserDefaults', ['CA92.1', '1C8F.1']],
  ['FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
  ['SystemBootTime', ['35F9.1']],
  ['DiskSpace', ['E174.1', '85F4.1']],
];

// The app's colours on the phone's own surfaces: the notification icon's tint (the palette's
// primary) and the adaptive icon's background (the badge's deep red).
const notificationColor = '#76ABAE';
const iconBackground = '#940c00';

export default ({ config }: ConfigContext): ExpoConfig => {
  // A release the rule refuses stops here, with its line alone, before the command cleans or
  // writes a folder (thrown, Expo CLI would wrap it in its config reading error).
  stopOn(commandProblem(process.argv, process.env));
  return withRelease(
    withShareExtension(
      withPhysicalSides(
        withOptionalCamera(
          withRtl({
            ...config,
            name: env('APP_NAME', 'متجري'),
            slug: 'shop-delivery',
            scheme,
            version: '1.0.0',
            orientation: 'portrait',
            // Light on Android too, through expo-system-ui.
            userInterfaceStyle: 'light',
            icon: './assets/icon.png',
            // The browser's tab icon (favicon.ico, made by the export) is the app's icon.
            web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
            android: {
              package: androidPackage,
              adaptiveIcon: {
                foregroundImage: './assets/adaptive-icon.png',
                backgroundColor: iconBackground,
              },
              ...(googleServicesFile ? { googleServicesFile } : {}),
              // The sign-in is kept encrypted with a key that never leaves the phone: a restored copy
              // could not be read, and a backup should hold nothing of it.
              allowBackup: false,
              // Declared by libraries, never used by the app.
              blockedPermissions: [
                'android.permission.SYSTEM_ALERT_WINDOW',
                'android.permission.READ_EXTERNAL_STORAGE',
                'android.permission.WRITE_EXTERNAL_STORAGE',
              ],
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
              // HTTPS only, the system's own: App Store Connect then asks nothing about export rules.
              config: { usesNonExemptEncryption: false },
              // The required-reason APIs of the app and its pods (their own manifests, and the share
              // library's App Group defaults, which has none), for App Store review.
              privacyManifests: {
                NSPrivacyTracking: false,
                NSPrivacyAccessedAPITypes: privacyReasons.map(([category, reasons]) => ({
                  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
                  NSPrivacyAccessedAPITypeReasons: reasons,
                })),
              },
              infoPlist: {
                CFBundleDevelopmentRegion: 'ar',
                CFBundleLocalizations: ['ar'],
                // The app's own scheme (the share extension opens the app by it) and geo: links shared by
                // other apps. Set here, this list replaces the one Expo would make from `scheme`.
                CFBundleURLTypes: [{ CFBundleURLSchemes: [scheme, 'geo'] }],
              },
            },
            extra: {
              ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
              // No file-based router: named, Expo CLI stops guessing one from src/app (and saying so).
              router: { root: 'src/app' },
            },
            plugins: [
              [
                'expo-splash-screen',
                { image: './assets/splash.png', imageWidth: 160, backgroundColor: '#ffffff' },
              ],
              [
                'expo-notifications',
                {
                  // Android draws the small icon in one colour: white on transparent, tinted with `color`.
                  icon: './assets/notification-icon.png',
                  color: notificationColor,
                  defaultChannel: 'default',
                },
              ],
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
                  locationAlwaysAndWhenInUsePermission: texts.locationAlways,
                  locationAlwaysPermission: texts.locationAlways,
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
              ['expo-share-intent', shareIntent],
            ],
          }),
        ),
      ),
    ),
  );
};
