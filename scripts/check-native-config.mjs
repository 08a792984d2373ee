// Checks the phone build without a phone: the resolved app config; the Android and iOS projects
// that prebuild generates from it (in a temporary copy, offline); the release JS bundles for
// android and ios, made with the release settings exported in the shell as the README says; and
// the release check's three refusals.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';

import { expoCli, expoRun, exportNative, quiet, root, sizeLines } from './nativeBundles.mjs';

const arabic = /[\u0600-\u06FF]/;
const scheme = 'velbanystore';

// Build settings given to both checks, so their effect can be seen.
const settings = {
  APP_NAME: 'متجر التجربة',
  ANDROID_PACKAGE: 'ma.example.checkstore',
  IOS_BUNDLE_ID: 'ma.example.checkstore.ios',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'check-maps-key',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000001',
};
const env = { ...process.env, ...settings, ...quiet };
// The share extension's signing: its own bundle id and the app group it shares with the app.
const appGroup = `group.${settings.IOS_BUNDLE_ID}`;
const shareExtension = {
  targetName: 'ShareExtension',
  bundleIdentifier: `${settings.IOS_BUNDLE_ID}.share-extension`,
  entitlements: { 'com.apple.security.application-groups': [appGroup] },
};
for (const name of ['APP_RELEASE', 'EAS_BUILD_PROFILE', 'EXPO_PUBLIC_SERVICE_URL'])
  delete env[name];

function expo(cwd, args, more = {}) {
  return execFileSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...env, ...more },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 180_000,
    maxBuffer: 64 * 1024 * 1024,
  });
}

function checkConfig() {
  const config = JSON.parse(expo(root, ['config', '--json', '--type', 'introspect']));
  assert.equal(config.name, settings.APP_NAME);
  assert.equal(config.android.package, settings.ANDROID_PACKAGE);
  assert.equal(config.ios.bundleIdentifier, settings.IOS_BUNDLE_ID);
  assert.equal(config.extra.eas.projectId, settings.EXPO_PUBLIC_PUSH_PROJECT_ID);
  // Right-to-left comes from android:supportsRtl and the forced direction at run time, not flags.
  assert.deepEqual(Object.keys(config.extra), ['eas'], 'no other extra settings');
  // The share plugin declares its extension for EAS, which makes the extension's credentials
  // from this entry before any Xcode project exists; one entry, or EAS asks twice.
  assert.deepEqual(Object.keys(config.extra.eas).sort(), ['build', 'projectId']);
  assert.deepEqual(config.extra.eas.build, {
    experimental: { ios: { appExtensions: [shareExtension] } },
  });
  assert.equal(config.scheme, scheme);
  assert.equal(config.userInterfaceStyle, 'light');
  assert.deepEqual(config.android.blockedPermissions, ['android.permission.SYSTEM_ALERT_WINDOW']);
  for (const picture of [config.icon, config.android.adaptiveIcon.foregroundImage]) {
    assert.ok(fs.existsSync(path.join(root, picture)), `${picture} is committed`);
  }

  const filters = config.android.intentFilters.flatMap((f) => f.data.map((d) => ({ ...d, f })));
  assert.ok(
    filters.some((d) => d.scheme === 'geo'),
    'geo: links',
  );
  assert.ok(
    filters.some((d) => d.host === 'maps.google.com'),
    'maps.google.com links',
  );
  assert.ok(
    filters.some((d) => d.host?.endsWith('google.com') && d.pathPrefix === '/maps'),
    'google.com/maps links',
  );
  for (const d of filters) {
    assert.equal(d.f.action, 'VIEW');
    assert.ok(d.f.category.includes('BROWSABLE') && d.f.category.includes('DEFAULT'));
  }

  const plugins = config.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
  for (const name of [
    'expo-splash-screen',
    'expo-notifications',
    'expo-image-picker',
    'expo-location',
    'react-native-maps',
    'expo-share-intent',
  ]) {
    assert.ok(plugins.includes(name), `plugin ${name}`);
  }

  const plist = config.ios.infoPlist;
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    assert.match(plist[key] ?? '', arabic, `${key} in Arabic`);
  }
  assert.equal(plist.GMSApiKey, settings.EXPO_PUBLIC_DIRECTIONS_KEY);
  const schemes = plist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
  assert.ok(schemes.includes('geo'), 'iOS: geo: scheme');
  assert.ok(schemes.includes(scheme), "iOS: the app's own scheme");
  assert.equal(plist.AppGroupIdentifier, appGroup);
  console.log('app config: ok');
}

function checkNativeProjects() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
  try {
    for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts']) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    fs.cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    expo(dir, ['prebuild', '--platform', 'all', '--no-install']);
    const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');

    const manifest = fs.readFileSync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const activity = manifest.match(
      /<activity android:name="\.MainActivity"([^>]*)>([\s\S]*?)<\/activity>/,
    );
    assert.ok(activity, 'manifest: main activity');
    // One running app: a link or a share reaches it, not a second copy.
    assert.match(activity[1], /android:launchMode="singleTask"/, 'main activity: singleTask');
    const intentFilters = [
      ...activity[2].matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g),
    ].map((m) => m[1]);
    const filters = intentFilters.filter((body) => body.includes('android.intent.action.VIEW'));
    const declares = (pattern) =>
      filters.some(
        (body) =>
          pattern.test(body) &&
          body.includes('android.intent.category.BROWSABLE') &&
          body.includes('android.intent.category.DEFAULT'),
      );
    assert.ok(declares(/android:scheme="geo"/), 'manifest: geo: filter');
    assert.ok(
      declares(/android:scheme="https" android:host="maps\.google\.com"/),
      'manifest: maps.google.com filter',
    );
    assert.ok(
      declares(/android:host="(www\.)?google\.com" android:pathPrefix="\/maps"/),
      'manifest: google.com/maps filter',
    );
    assert.ok(
      intentFilters.some(
        (body) =>
          body.includes('<action android:name="android.intent.action.SEND"/>') &&
          body.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
          body.includes('<data android:mimeType="text/plain"/>'),
      ),
      'manifest: the share sheet sends plain text to the main activity',
    );
    for (const permission of [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
    ]) {
      assert.match(
        manifest,
        new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"/>`),
        `manifest: ${permission}`,
      );
    }
    assert.match(manifest, /android:supportsRtl="true"/, 'manifest: right-to-left');
    assert.match(
      manifest,
      /android:name="com\.google\.android\.geo\.API_KEY" android:value="check-maps-key"/,
      'manifest: maps key',
    );
    assert.match(
      manifest,
      /<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
      'manifest: SYSTEM_ALERT_WINDOW removed',
    );
    for (const [name, value] of [
      ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
      [
        'com.google.firebase.messaging.default_notification_color',
        '@color/notification_icon_color',
      ],
      ['com.google.firebase.messaging.default_notification_channel_id', 'default'],
      ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ]) {
      assert.match(
        manifest,
        new RegExp(
          `android:name="${name.replace(/\./g, '\\.')}" android:(resource|value)="${value}"`,
        ),
        `manifest: ${name}`,
      );
    }
    const res = 'android/app/src/main/res';
    assert.match(read(`${res}/values/colors.xml`), /name="notification_icon_color">#FF231F7C</);
    assert.ok(fs.existsSync(path.join(dir, res, 'drawable-xxxhdpi/notification_icon.png')));
    assert.match(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`), /foreground/, 'adaptive icon');
    assert.match(read(`${res}/values/colors.xml`), /name="iconBackground">#940c00</i);
    assert.match(
      read(`${res}/values/strings.xml`),
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
      'light appearance on Android',
    );
    assert.match(
      read('android/app/src/main/java/ma/example/checkstore/MainApplication.kt'),
      /super\.onCreate\(\)\n\s+I18nUtil\.instance\.swapLeftAndRightInRTL\(this, false\)/,
      'Android: left/right physical before the first screen',
    );
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /applicationId ['"]ma\.example\.checkstore['"]/, 'application id');
    console.log('generated Android project: ok');

    const iosDir = fs
      .readdirSync(path.join(dir, 'ios'))
      .find((name) => fs.existsSync(path.join(dir, 'ios', name, 'AppDelegate.swift')));
    assert.ok(iosDir, 'iOS app folder');
    const plist = read(`ios/${iosDir}/Info.plist`);
    const urlSchemes = plist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/);
    assert.ok(urlSchemes, 'Info.plist: URL schemes');
    for (const name of ['geo', scheme]) {
      assert.ok(urlSchemes[1].includes(`<string>${name}</string>`), `Info.plist: ${name} scheme`);
    }
    assert.match(
      read(`ios/${iosDir}/AppDelegate.swift`),
      /RCTI18nUtil\.sharedInstance\(\)\.swapLeftAndRight\(inRTL: false\)\n\s+let delegate/,
      'iOS: left/right physical before the first screen',
    );
    checkShareExtension(read, iosDir);
    console.log('generated iOS project: ok');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The share extension: its files, its target in the Xcode project, embedded in the app, and the
// app group on both sides.
function checkShareExtension(read, iosDir) {
  const { targetName, bundleIdentifier } = shareExtension;
  const info = read(`ios/${targetName}/${targetName}-Info.plist`);
  const rule = info.match(/<key>NSExtensionActivationRule<\/key>\s*<dict>([\s\S]*?)<\/dict>/);
  assert.ok(rule, 'share extension: activation rule');
  assert.deepEqual(
    [...rule[1].matchAll(/<key>(\w+)<\/key>\s*<(true|integer)\/?>(\d*)/g)].map((m) => m.slice(1)),
    [
      ['NSExtensionActivationSupportsText', 'true', ''],
      ['NSExtensionActivationSupportsWebURLWithMaxCount', 'integer', '1'],
    ],
    'share extension: a shared text or one web address',
  );
  assert.match(info, /<string>com\.apple\.share-services<\/string>/, 'a share extension');
  assert.match(
    info,
    new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${settings.APP_NAME}</string>`),
    "share extension: the app's name in the share sheet",
  );
  const controller = read(`ios/${targetName}/ShareViewController.swift`);
  assert.match(
    controller,
    new RegExp(`"${scheme}"`),
    'share extension: opens the app by its scheme',
  );
  assert.ok(controller.includes(`"${appGroup}"`), 'share extension: the app group');

  const project = read(`ios/${iosDir}.xcodeproj/project.pbxproj`);
  assert.match(
    project,
    new RegExp(
      `isa = PBXNativeTarget;[^}]*name = "?${targetName}"?;[^}]*productType = "com\\.apple\\.product-type\\.app-extension"`,
    ),
    'project: the share extension target',
  );
  assert.ok(
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${bundleIdentifier}";`),
    'project: the extension bundle id',
  );
  // Embedded: a copy phase of the app target puts the .appex into PlugIns (destination subfolder 13).
  const embed = project.match(
    new RegExp(
      `(\\w+) /\\* [^*]+ \\*/ = \\{\\s*isa = PBXCopyFilesBuildPhase;[^}]*${targetName}\\.appex[^}]*dstSubfolder\\w+ = 13;`,
    ),
  );
  assert.ok(embed, 'project: a copy phase for the extension');
  assert.match(
    project,
    new RegExp(
      `/\\* ${iosDir} \\*/ = \\{\\s*isa = PBXNativeTarget;[^}]*buildPhases = \\([^)]*${embed[1]}`,
    ),
    'project: the extension embedded in the app',
  );
  for (const file of [
    `${iosDir}/${iosDir}.entitlements`,
    `${targetName}/${targetName}.entitlements`,
  ]) {
    assert.match(
      read(`ios/${file}`),
      new RegExp(
        `<key>com\\.apple\\.security\\.application-groups</key>\\s*<array>\\s*<string>${appGroup.replace(/\./g, '\\.')}</string>`,
      ),
      `${file}: the app group`,
    );
  }
}

// The release settings, exported in the shell for every step as the README says.
const release = {
  ...env,
  APP_RELEASE: '1',
  EXPO_PUBLIC_SERVICE_URL: 'https://check-release.shop.example/',
};
const PRODUCTION = 'https://velbany.com/';

// The phone bundles, made with the release settings: both build, and carry the given service.
async function checkReleaseBundles() {
  const bundles = await exportNative(path.join(root, '.tmp/native-export'), release);
  for (const [platform, { bytes }] of Object.entries(bundles)) {
    assert.ok(bytes.includes(release.EXPO_PUBLIC_SERVICE_URL), `${platform}: the given service`);
    assert.ok(!bytes.includes(PRODUCTION), `${platform}: not the production service`);
    // the phone's own direction seam, not the browser's
    assert.ok(bytes.includes('swapLeftAndRightInRTL') && bytes.includes('forceRTL'), platform);
    // and the share sheet's module, which the browser build leaves out
    assert.ok(bytes.includes('ExpoShareIntentModule'), `${platform}: the share sheet`);
  }
  console.log(['release bundles (android, ios): ok', ...sizeLines(bundles)].join('\n'));
}

// A release bundle stops at once, with one line naming the setting, when a setting cannot work.
async function checkRefusals() {
  const cases = [
    ['EXPO_PUBLIC_SERVICE_URL', { EXPO_PUBLIC_SERVICE_URL: 'http://192.168.1.20:8787/' }],
    ['EXPO_PUBLIC_DIRECTIONS_KEY', { EXPO_PUBLIC_DIRECTIONS_KEY: ' ' }],
    ['EXPO_PUBLIC_PUSH_PROJECT_ID', { EXPO_PUBLIC_PUSH_PROJECT_ID: '' }],
  ];
  await Promise.all(
    cases.map(async ([name, change], index) => {
      const out = path.join(root, `.tmp/native-refused-${index}`);
      const run = await expoRun(['export', '--platform', 'android', '--output-dir', out], {
        ...release,
        ...change,
      });
      fs.rmSync(out, { recursive: true, force: true });
      assert.notEqual(run.code, 0, `${name}: refused`);
      const lines = run.stderr.split('\n').filter((line) => line.trim());
      assert.equal(lines.length, 1, `${name}: one line, not:\n${run.stderr}`);
      assert.match(lines[0], new RegExp(`^Error: Release bundle: ${name} `), name);
    }),
  );
  console.log('release bundle refusals: ok');
}

checkConfig();
checkNativeProjects();
await checkRefusals();
await checkReleaseBundles();
