// Checks the phone build without a phone: the resolved app config, and the one EAS evaluates from
// eas.json alone; the Android and iOS projects that prebuild generates from it (in a temporary
// copy, offline); the release JS bundles for android and ios, made with the release settings
// exported in the shell as the README says, and a second bundle made right after with other
// settings; and the release check's refusals.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';

import { drawnGlyphs, fontFile, glyphsFile } from './iconFonts.mjs';

import {
  bundledPackages,
  expoCli,
  expoRun,
  exportNative,
  quiet,
  root,
  sizeLines,
} from './nativeBundles.mjs';

const arabic = /[\u0600-\u06FF]/;
const requireHere = createRequire(import.meta.url);
const plist = createRequire(requireHere.resolve('@expo/config-plugins'))('@expo/plist').default;
// The palette's primary colour, the notification icon's tint.
const primary = fs
  .readFileSync(path.join(root, 'src/theme/colors.ts'), 'utf8')
  .match(/\bprimary: '(#[0-9A-Fa-f]+)'/)[1];
const scheme = 'velbanystore';
// The Cairo weights the texts are set in (src/theme/typography.ts), and the icon families drawn.
const drawnWeights = [
  ...fs
    .readFileSync(path.join(root, 'src/theme/typography.ts'), 'utf8')
    .matchAll(/: '(Cairo_\w+)'/g),
]
  .map((m) => m[1])
  .sort();
const drawnIcons = drawnGlyphs();
const drawnIconFonts = Object.keys(drawnIcons).sort();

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
for (const name of [
  'APP_RELEASE',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_SERVICE_URL',
  'GOOGLE_SERVICES_FILE',
])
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
  assert.deepEqual(Object.keys(config.extra).sort(), ['eas', 'router'], 'no other extra settings');
  assert.deepEqual(config.extra.router, { root: 'src/app' });
  // The share plugin declares its extension for EAS, which makes the extension's credentials
  // from this entry before any Xcode project exists; one entry, or EAS asks twice.
  assert.deepEqual(Object.keys(config.extra.eas).sort(), ['build', 'projectId']);
  assert.deepEqual(config.extra.eas.build, {
    experimental: { ios: { appExtensions: [shareExtension] } },
  });
  assert.equal(config.scheme, scheme);
  assert.equal(config.userInterfaceStyle, 'light');
  assert.deepEqual(config.android.blockedPermissions, [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  assert.equal(config.android.allowBackup, false);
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

// What prebuild needs of the project, in a fresh temporary folder.
function projectCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
  for (const file of ['package.json', 'app.config.ts', 'eas.json', 'tsconfig.json', 'index.ts']) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.mkdirSync(path.join(dir, 'scripts'));
  for (const file of ['releaseRule.js', 'bundleCli.js']) {
    fs.copyFileSync(path.join(root, 'scripts', file), path.join(dir, 'scripts', file));
  }
  for (const folder of ['assets', 'public']) {
    fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function checkNativeProjects() {
  const dir = projectCopy();
  try {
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
    assert.match(manifest, /<application [^>]*android:allowBackup="false"/, 'manifest: no backups');
    for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.match(
        manifest,
        new RegExp(
          `<uses-permission android:name="android\\.permission\\.${permission}" tools:node="remove"/>`,
        ),
        `manifest: ${permission} removed`,
      );
      assert.doesNotMatch(
        manifest,
        new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"/>`),
        `manifest: ${permission} not declared`,
      );
    }
    for (const feature of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
      assert.ok(
        manifest.includes(`<uses-feature android:name="${feature}" android:required="false"/>`),
        `manifest: ${feature} not required`,
      );
    }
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
    assert.match(
      read(`${res}/values/colors.xml`),
      new RegExp(`name="notification_icon_color">${primary}<`),
      "notification icon: the app's colour",
    );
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
    // Gradle's bundling step asks the release rule before Expo CLI runs (the last `cliFile` wins)
    assert.match(
      gradle.slice(gradle.lastIndexOf('cliFile')),
      /^cliFile = new File\(rootDir\.getAbsoluteFile\(\)\.getParentFile\(\), "scripts\/bundleCli\.js"\)/,
      'Gradle: bundles through scripts/bundleCli.js',
    );
    assert.doesNotMatch(manifest, /ACCESS_BACKGROUND_LOCATION/, 'manifest: no background location');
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
      plist,
      /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
      'Info.plist: no non-exempt encryption',
    );
    assert.match(
      read(`ios/${iosDir}/AppDelegate.swift`),
      /RCTI18nUtil\.sharedInstance\(\)\.swapLeftAndRight\(inRTL: false\)\n\s+let delegate/,
      'iOS: left/right physical before the first screen',
    );
    assert.match(
      read('ios/.xcode.env'),
      /\nexport CLI_PATH="\$PODS_ROOT\/\.\.\/\.\.\/scripts\/bundleCli\.js"\n/,
      'Xcode: bundles through scripts/bundleCli.js',
    );
    // and the bundling phase takes CLI_PATH from there when it is set
    const phase = read(`ios/${iosDir}.xcodeproj/project.pbxproj`).match(
      /Bundle React Native code and images \*\/ = \{[^}]*shellScript = "((?:[^"\\]|\\.)*)"/,
    )?.[1];
    assert.ok(phase, 'Xcode: the bundling phase');
    // (SDK 58's template sources it from $SRCROOT, earlier ones from $PODS_ROOT/..)
    const sourced = Math.max(
      phase.indexOf('source \\"$PODS_ROOT/../.xcode.env\\"'),
      phase.indexOf('source \\"$SRCROOT/.xcode.env\\"'),
    );
    assert.ok(
      sourced >= 0 && sourced < phase.indexOf('if [[ -z \\"$CLI_PATH\\" ]]'),
      'Xcode: the bundling phase reads .xcode.env before it picks Expo CLI',
    );
    checkShareExtension(read, iosDir);
    checkStoreReview(dir, iosDir);
    checkStoreReviewFails(dir, iosDir);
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
  const privacy = read(`ios/${targetName}/PrivacyInfo.xcprivacy`);
  assert.deepEqual(
    [...privacy.matchAll(/<string>(\w{4}\.\d)<\/string>/g)].map((m) => m[1]),
    ['1C8F.1'],
    'share extension: user defaults of its App Group, the one reason',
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

// The required-reason APIs that the installed pods declare in their own privacy manifests, and
// the share library's reading of its App Group's defaults (it ships no manifest): category →
// reasons.
function podPrivacyReasons() {
  const reasons = new Map([['NSPrivacyAccessedAPICategoryUserDefaults', new Set(['1C8F.1'])]]);
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  const hasPod = (dir) =>
    ['.', 'ios', 'apple'].some((sub) => {
      const folder = path.join(dir, sub);
      return fs.existsSync(folder) && fs.readdirSync(folder).some((f) => f.endsWith('.podspec'));
    });
  const skipped = /(^|\/)(node_modules|example|examples|template|android|__tests__)(\/|$)/;
  for (const name of packages) {
    const dir = path.join(modules, name);
    if (!fs.statSync(dir).isDirectory() || !hasPod(dir)) continue;
    for (const file of fs.readdirSync(dir, { recursive: true })) {
      if (!file.endsWith('PrivacyInfo.xcprivacy') || skipped.test(file)) continue;
      const manifest = plist.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
      for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
        const set = reasons.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
        for (const reason of entry.NSPrivacyAccessedAPITypeReasons ?? []) set.add(reason);
        reasons.set(entry.NSPrivacyAccessedAPIType, set);
      }
    }
  }
  return reasons;
}

const pbxBlock = (project, id) =>
  project.match(new RegExp(`\\b${id} /\\* [^*]* \\*/ = \\{([^}]*)\\}`))?.[1] ?? '';

// What App Store review reads: the app's privacy manifest with every required-reason API of the
// app and its pods, in the app's resources; the share extension at the app's versions and on the
// app's devices; the location texts of what the app asks.
function checkStoreReview(dir, iosDir) {
  const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
  const manifestFile = `ios/${iosDir}/PrivacyInfo.xcprivacy`;
  assert.ok(fs.existsSync(path.join(dir, manifestFile)), 'the app: a privacy manifest');
  const manifest = plist.parse(read(manifestFile));
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      new Set(entry.NSPrivacyAccessedAPITypeReasons),
    ]),
  );
  for (const [category, reasons] of podPrivacyReasons()) {
    for (const reason of reasons) {
      assert.ok(
        declared.get(category)?.has(reason),
        `the app's privacy manifest: ${category} ${reason} (the app's or a pod's) missing`,
      );
    }
  }
  assert.equal(manifest.NSPrivacyTracking, false, "the app's privacy manifest: no tracking");
  const project = read(`ios/${iosDir}.xcodeproj/project.pbxproj`);
  const fileRef = project.match(
    new RegExp(
      `(\\w+) /\\* PrivacyInfo\\.xcprivacy \\*/ = \\{[^}]*path = "?${iosDir}/PrivacyInfo\\.xcprivacy"?;`,
    ),
  )?.[1];
  const buildFile =
    fileRef &&
    project.match(
      new RegExp(`(\\w+) /\\* [^*]+ \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}\\b`),
    )?.[1];
  const appTarget = project.match(
    new RegExp(`(\\w+) /\\* ${iosDir} \\*/ = \\{\\s*isa = PBXNativeTarget;`),
  )?.[1];
  const phases = [...pbxBlock(project, appTarget).matchAll(/(\w{24}) \/\*/g)].map((m) => m[1]);
  assert.ok(
    buildFile &&
      phases.some((id) => {
        const phase = pbxBlock(project, id);
        return phase.includes('isa = PBXResourcesBuildPhase') && phase.includes(buildFile);
      }),
    "the app's privacy manifest: in the app target's resources",
  );

  const app = plist.parse(read(`ios/${iosDir}/Info.plist`));
  const extension = plist.parse(
    read(`ios/${shareExtension.targetName}/${shareExtension.targetName}-Info.plist`),
  );
  for (const key of ['CFBundleShortVersionString', 'CFBundleVersion']) {
    assert.ok(app[key], `the app: ${key}`);
    assert.equal(extension[key], app[key], `share extension: ${key} the app's`);
  }
  // The build settings of both targets (what Xcode shows, and what a generated Info.plist takes).
  const targetSettings = (infoPlist) =>
    [...project.matchAll(/isa = XCBuildConfiguration;\s*buildSettings = \{([^}]*)\}/g)]
      .map((m) => m[1])
      .filter(
        (body) =>
          body.includes(`INFOPLIST_FILE = ${infoPlist}`) ||
          body.includes(`INFOPLIST_FILE = "${infoPlist}"`),
      )
      .map((body) =>
        Object.fromEntries([...body.matchAll(/(\w+) = "?([^";]*)"?;/g)].map((m) => [m[1], m[2]])),
      );
  const appSettings = targetSettings(`${iosDir}/Info.plist`);
  const extensionSettings = targetSettings(
    `${shareExtension.targetName}/${shareExtension.targetName}-Info.plist`,
  );
  assert.ok(appSettings.length && extensionSettings.length, 'both targets: build settings');
  for (const settings of extensionSettings) {
    assert.equal(
      settings.TARGETED_DEVICE_FAMILY,
      appSettings[0].TARGETED_DEVICE_FAMILY,
      "share extension: the app's devices",
    );
    assert.equal(
      settings.MARKETING_VERSION,
      app.CFBundleShortVersionString,
      "share extension: the app's version (build setting)",
    );
    assert.equal(
      settings.CURRENT_PROJECT_VERSION,
      app.CFBundleVersion,
      "share extension: the app's build number (build setting)",
    );
  }
  // The app asks for the location while it is open only; the location library links the
  // "always" request too, so its text is there, in Arabic, and says so.
  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ]) {
    assert.match(app[key] ?? '', arabic, `Info.plist: ${key} in Arabic`);
  }
  assert.deepEqual(
    app.UIBackgroundModes?.filter((mode) => mode === 'location') ?? [],
    [],
    'no background location',
  );
}

// The store check fails on a project without the app's privacy manifest, or with an extension
// that has no version of its own.
function checkStoreReviewFails(dir, iosDir) {
  const broken = fs.mkdtempSync(path.join(os.tmpdir(), 'native-review-'));
  try {
    fs.cpSync(path.join(dir, 'ios'), path.join(broken, 'ios'), { recursive: true });
    const manifest = path.join(broken, `ios/${iosDir}/PrivacyInfo.xcprivacy`);
    const kept = fs.readFileSync(manifest);
    fs.rmSync(manifest);
    assert.throws(() => checkStoreReview(broken, iosDir), /privacy manifest/);
    fs.writeFileSync(manifest, kept);
    const info = path.join(
      broken,
      `ios/${shareExtension.targetName}/${shareExtension.targetName}-Info.plist`,
    );
    fs.writeFileSync(
      info,
      fs
        .readFileSync(info, 'utf8')
        .replace(/\s*<key>CFBundleVersion<\/key>\s*<string>[^<]*<\/string>/, ''),
    );
    assert.throws(() => checkStoreReview(broken, iosDir), /share extension: CFBundleVersion/);
  } finally {
    fs.rmSync(broken, { recursive: true, force: true });
  }
}

// The Android app's Firebase file, as the Firebase console gives it: one client per package.
const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
function googleServices(name, packageName) {
  const file = path.join(tmp, name);
  const client = (pkg) => ({
    client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: pkg } },
    api_key: [{ current_key: 'check-firebase-key' }],
  });
  fs.writeFileSync(
    file,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'check-store' },
      client: [client('ma.example.other'), client(packageName)],
    }),
  );
  return file;
}

// A Firebase file with the app's package name and nothing else of its client or project.
function packageOnlyFirebaseFile() {
  const file = path.join(tmp, 'google-services-package-only.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      client: [
        { client_info: { android_client_info: { package_name: settings.ANDROID_PACKAGE } } },
      ],
    }),
  );
  return file;
}

// The release settings, exported in the shell for every step as the README says.
const release = {
  ...env,
  APP_RELEASE: '1',
  EXPO_PUBLIC_SERVICE_URL: 'https://check-release.shop.example/',
  GOOGLE_SERVICES_FILE: googleServices('google-services.json', settings.ANDROID_PACKAGE),
};
const PRODUCTION = 'https://velbany.com/';

// The phone bundles, made with the release settings: both build, and carry the given service.
async function checkReleaseBundles() {
  const bundles = await exportNative(path.join(tmp, 'native-export'), release);
  for (const [platform, { bytes }] of Object.entries(bundles)) {
    assert.ok(bytes.includes(release.EXPO_PUBLIC_SERVICE_URL), `${platform}: the given service`);
    assert.ok(!bytes.includes(PRODUCTION), `${platform}: not the production service`);
    // the phone's own direction seam, not the browser's
    assert.ok(bytes.includes('swapLeftAndRightInRTL') && bytes.includes('forceRTL'), platform);
    // and the share sheet's module, which the browser build leaves out
    assert.ok(bytes.includes('ExpoShareIntentModule'), `${platform}: the share sheet`);
  }
  for (const [platform, bundle] of Object.entries(bundles)) checkWeight(platform, bundle);
  console.log(['release bundles (android, ios): ok', ...sizeLines(bundles)].join('\n'));
}

// What the phone bundle carries: one copy of each library, only the fonts the app draws, no
// validator or form library.
function checkWeight(platform, { sources, assets }) {
  const twice = [...bundledPackages(sources)].filter(([, folders]) => folders.size > 1);
  assert.deepEqual(twice, [], `${platform}: a package installed twice`);
  const inside = (pkg) => sources.filter((s) => s.includes(`/node_modules/${pkg}/`));
  // the forms' rules and state are the app's own (src/forms); zod stays installed for the tools
  assert.deepEqual(
    ['zod', 'react-hook-form', '@hookform/resolvers'].filter((pkg) => inside(pkg).length > 0),
    [],
    `${platform}: no validator or form library`,
  );
  assert.deepEqual(
    assets.filter((s) => s.includes('/@expo/vector-icons/') && s.endsWith('.ttf')),
    [],
    `${platform}: no whole icon font`,
  );
  const fonts = assets.filter((s) => /\.ttf$/.test(s)).map((s) => path.basename(s, '.ttf'));
  assert.deepEqual(
    fonts.filter((name) => name.startsWith('Cairo_')).sort(),
    drawnWeights,
    `${platform}: the Cairo weights the app draws`,
  );
  assert.deepEqual(
    fonts.filter((name) => !name.startsWith('Cairo_')).sort(),
    drawnIconFonts,
    `${platform}: the icon fonts the app draws`,
  );
}

// The cut-down icon fonts hold every icon the source draws (node scripts/iconFonts.mjs makes them).
function checkIconFonts() {
  const committed = JSON.parse(fs.readFileSync(glyphsFile, 'utf8'));
  assert.deepEqual(committed, drawnIcons, 'icon glyphs: run node scripts/iconFonts.mjs');
  const { Font } = createRequire(import.meta.url)('fonteditor-core');
  for (const [family, glyphs] of Object.entries(drawnIcons)) {
    const font = Font.create(fs.readFileSync(fontFile(family)), { type: 'ttf' }).get();
    for (const [name, code] of Object.entries(glyphs)) {
      const glyph = font.glyf[font.cmap[code]];
      assert.ok(glyph?.contours?.length, `${family} font: "${name}" drawn`);
    }
  }
  console.log(`icon fonts (${drawnIconFonts.join(', ')}): ok`);
}

// The next build on the same machine, with other settings and no --clear (as on a CI machine,
// where Expo CLI ignores --reset-cache): its bundle holds its own service, not the one before.
async function checkNextBuild() {
  const next = { ...release, EXPO_PUBLIC_SERVICE_URL: 'https://check-next.shop.example/' };
  const { android } = await exportNative(path.join(tmp, 'native-export-next'), next, {
    platforms: ['android'],
    clear: false,
  });
  assert.ok(android.bytes.includes(next.EXPO_PUBLIC_SERVICE_URL), 'next build: its own service');
  assert.ok(
    !android.bytes.includes(release.EXPO_PUBLIC_SERVICE_URL),
    "next build: not the previous build's service",
  );
  console.log('a build with other settings right after (no --clear): ok');
}

/** The lines a failed run printed on stderr, checked to be one, naming `name`. */
function oneLine(run, name, what) {
  assert.notEqual(run.code, 0, `${what}: refused`);
  const lines = run.stderr.split('\n').filter((line) => line.trim());
  assert.equal(lines.length, 1, `${what}: one line, not:\n${run.stderr}`);
  assert.match(lines[0], new RegExp(`^Error: Release build: ${name} `), what);
}

/** Every file and folder under `dir` (node_modules aside) with its size and time. */
function snapshot(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => !file.startsWith('node_modules'))
    .sort()
    .map((file) => {
      const stat = fs.lstatSync(path.join(dir, file));
      return `${file} ${stat.isDirectory() ? 'dir' : stat.size} ${stat.mtimeMs}`;
    });
}

// Each release that cannot work, refused by each command that makes a native project or a
// bundle, with one line naming the variable, before it writes or removes anything: the table of
// cases times the commands, each command in a copy of its own with what it would clean or write
// already there.
async function checkRefusals() {
  const cases = [
    [
      'a push project that is no UUID',
      'EXPO_PUBLIC_PUSH_PROJECT_ID',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: 'my-project' },
    ],
    ['no push project', 'EXPO_PUBLIC_PUSH_PROJECT_ID', { EXPO_PUBLIC_PUSH_PROJECT_ID: '' }],
    [
      'only the Android maps key',
      'EXPO_PUBLIC_DIRECTIONS_KEY',
      { EXPO_PUBLIC_DIRECTIONS_KEY: '', GOOGLE_MAPS_ANDROID_KEY: 'check-maps-key' },
    ],
    [
      'http directions',
      'EXPO_PUBLIC_DIRECTIONS_URL',
      { EXPO_PUBLIC_DIRECTIONS_URL: 'http://maps.example/route' },
    ],
    [
      'an http service',
      'EXPO_PUBLIC_SERVICE_URL',
      { EXPO_PUBLIC_SERVICE_URL: 'http://shop.example/' },
    ],
    [
      'a service on localhost',
      'EXPO_PUBLIC_SERVICE_URL',
      { EXPO_PUBLIC_SERVICE_URL: 'https://localhost:8787/' },
    ],
    [
      'a service on a private address',
      'EXPO_PUBLIC_SERVICE_URL',
      { EXPO_PUBLIC_SERVICE_URL: 'https://192.168.1.20/' },
    ],
    [
      'a service with a query',
      'EXPO_PUBLIC_SERVICE_URL',
      { EXPO_PUBLIC_SERVICE_URL: 'https://shop.example/?a=1' },
    ],
    [
      'APP_RELEASE=true, no Firebase file',
      'GOOGLE_SERVICES_FILE',
      { APP_RELEASE: 'true', GOOGLE_SERVICES_FILE: '' },
    ],
    ['an unclear APP_RELEASE', 'APP_RELEASE', { APP_RELEASE: 'yes' }],
    [
      'a Firebase file with the package name only',
      'GOOGLE_SERVICES_FILE',
      { GOOGLE_SERVICES_FILE: packageOnlyFirebaseFile() },
    ],
    [
      "another app's Firebase file",
      'GOOGLE_SERVICES_FILE',
      { GOOGLE_SERVICES_FILE: googleServices('google-services-other.json', 'ma.example.other2') },
    ],
  ];
  const bundle = (platform) => `out/${platform}/main.jsbundle`;
  // [command, its arguments, what is there before it runs]
  const commands = [
    [
      'expo prebuild --clean',
      ['prebuild', '--no-install', '--clean'],
      ['android/kept', 'ios/kept'],
    ],
    // the first run, that prebuilds
    [
      'expo run:android --variant release',
      ['run:android', '--variant', 'release', '--no-install', '--no-bundler'],
      [],
    ],
    ['expo export', ['export', '--platform', 'android', '--platform', 'ios'], ['dist/kept']],
    // as Gradle's and Xcode's bundling step runs it (their projects point at scripts/bundleCli.js)
    ...['android', 'ios'].map((platform) => [
      `export:embed (${platform})`,
      [
        'export:embed',
        '--platform',
        platform,
        '--dev',
        'false',
        '--reset-cache',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundle(platform),
        '--assets-dest',
        `out/${platform}/res`,
      ],
      [bundle(platform)],
      'scripts/bundleCli.js',
    ]),
  ];
  const copies = [];
  let runs = 0;
  try {
    await Promise.all(
      commands.map(async ([command, args, there, cli]) => {
        const dir = projectCopy();
        copies.push(dir);
        for (const file of there) {
          fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
          fs.writeFileSync(path.join(dir, file), 'as it was');
        }
        const before = snapshot(dir);
        // one case after the other: a copy's files are compared after each
        for (const [what, name, change] of cases) {
          // Firebase is Android's alone
          if (
            name === 'GOOGLE_SERVICES_FILE' &&
            args.includes('ios') &&
            !args.includes('android')
          ) {
            continue;
          }
          const run = await expoRun(
            args,
            { ...release, ...change },
            dir,
            cli && path.join(dir, cli),
          );
          oneLine(run, name, `${command}, ${what}`);
          runs += 1;
          assert.deepEqual(
            snapshot(dir),
            before,
            `${command}, ${what}: no file written or removed`,
          );
        }
      }),
    );
    // The same copy, with settings that can work: the commands go on and write (so the
    // comparison above can see a write), the Firebase file in the Android project.
    const dir = copies[0];
    const run = await expoRun(['prebuild', '--no-install', '--platform', 'android'], release, dir);
    assert.equal(run.code, 0, `a release prebuild that can work:\n${run.stderr}`);
    assert.ok(
      fs.existsSync(path.join(dir, 'android/app/google-services.json')),
      'the Firebase file',
    );
  } finally {
    for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
  }
  // Expo CLI's own `export:embed`, run by hand, removes the bundle before it reads the project;
  // Metro refuses the release all the same, in one line on iOS too.
  const embed = path.join(tmp, 'native-refused-embed');
  try {
    const run = await expoRun(
      [
        'export:embed',
        '--platform',
        'ios',
        '--dev',
        'false',
        '--bundle-output',
        path.join(embed, 'main.jsbundle'),
        '--assets-dest',
        embed,
      ],
      { ...release, EXPO_PUBLIC_PUSH_PROJECT_ID: 'my-project' },
    );
    oneLine(run, 'EXPO_PUBLIC_PUSH_PROJECT_ID', 'expo export:embed by hand (ios)');
  } finally {
    fs.rmSync(embed, { recursive: true, force: true });
  }
  // Reading the project (eas-cli on the developer's machine) is no build.
  const read = await expoRun(['config', '--json', '--type', 'introspect'], {
    ...release,
    EXPO_PUBLIC_DIRECTIONS_KEY: '',
  });
  assert.equal(read.code, 0, `introspection refused:\n${read.stderr}`);
  console.log(
    `release refusals (${cases.length} cases, ${commands.length} commands, ${runs} runs): each one line, nothing written or removed: ok`,
  );
}

// EAS evaluates app.config.ts with the shell's environment and the profile's `env` only (before
// it reads its own environment variables) to find the project id: set once in the base profile
// of eas.json, as the README says, every profile's evaluation yields it.
async function checkEasProjectId() {
  const { EasJsonAccessor, EasJsonUtils, Platform } = createRequire(import.meta.url)(
    '@expo/eas-json',
  );
  const projectId = '00000000-0000-4000-8000-0000000000e5';
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  eas.build.base.env.EXPO_PUBLIC_PUSH_PROJECT_ID = projectId;
  const accessor = EasJsonAccessor.fromRawString(JSON.stringify(eas));
  const profiles = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  for (const name of profiles) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
      assert.equal(profile.env?.EXPO_PUBLIC_PUSH_PROJECT_ID, projectId, `${name} (${platform})`);
    }
  }
  const production = await EasJsonUtils.getBuildProfileAsync(
    accessor,
    Platform.ANDROID,
    'production',
  );
  const only = { PATH: process.env.PATH, HOME: process.env.HOME, ...quiet, ...production.env };
  const config = JSON.parse(
    execFileSync(process.execPath, [expoCli, 'config', '--json', '--type', 'public'], {
      cwd: root,
      env: only,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 180_000,
    }),
  );
  assert.equal(config.extra?.eas?.projectId, projectId, 'production: extra.eas.projectId');
  // Other EAS commands (credentials, env, submit) give the config the shell's environment alone.
  const dir = projectCopy();
  try {
    fs.writeFileSync(path.join(dir, 'eas.json'), JSON.stringify(eas));
    const shellOnly = JSON.parse(
      execFileSync(process.execPath, [expoCli, 'config', '--json', '--type', 'public'], {
        cwd: dir,
        env: { PATH: process.env.PATH, HOME: process.env.HOME, ...quiet },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: 180_000,
      }),
    );
    assert.equal(shellOnly.extra?.eas?.projectId, projectId, 'the shell alone: the project id');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(`EAS project id from eas.json (${profiles.join(', ')}): ok`);
}

// `node scripts/check-native-config.mjs [name…]` runs the checks named (all by default).
const checks = {
  config: checkConfig,
  icons: checkIconFonts,
  eas: checkEasProjectId,
  native: checkNativeProjects,
  refusals: checkRefusals,
  bundles: checkReleaseBundles,
  next: checkNextBuild,
};
const chosen = process.argv.slice(2);
for (const name of chosen) assert.ok(checks[name], `no check "${name}": ${Object.keys(checks)}`);
for (const [name, check] of Object.entries(checks)) {
  if (!chosen.length || chosen.includes(name)) await check();
}
