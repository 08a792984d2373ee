// Checks the phone build's configuration without a phone: the resolved app config, and the
// Android project that prebuild generates from it (in a temporary copy, offline).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const arabic = /[\u0600-\u06FF]/;

// Build settings given to both checks, so their effect can be seen.
const settings = {
  APP_NAME: 'متجر التجربة',
  ANDROID_PACKAGE: 'ma.example.checkstore',
  IOS_BUNDLE_ID: 'ma.example.checkstore.ios',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'check-maps-key',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000001',
};
const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

// The project's own Expo CLI: never one fetched from the registry.
const expoCli = createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');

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
  assert.equal(config.extra.supportsRTL, true);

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
    'expo-notifications',
    'expo-image-picker',
    'expo-location',
    'react-native-maps',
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
  console.log('app config: ok');
}

function checkAndroidProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
  try {
    for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts']) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    fs.cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    expo(dir, ['prebuild', '--platform', 'android', '--no-install']);

    const manifest = fs.readFileSync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)]
      .map((m) => m[1])
      .filter((body) => body.includes('android.intent.action.VIEW'));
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
    const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /applicationId ['"]ma\.example\.checkstore['"]/, 'application id');
    console.log('generated Android project: ok');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// A release build stops on a service address that is not https.
function checkRelease() {
  const release = (url) => () =>
    expo(root, ['config', '--json'], { APP_RELEASE: '1', EXPO_PUBLIC_SERVICE_URL: url });
  assert.throws(release('http://192.168.1.20:8787/'), /https service address/);
  assert.doesNotThrow(release('https://shop.example/'));
  console.log('release build address: ok');
}

checkConfig();
checkRelease();
checkAndroidProject();
