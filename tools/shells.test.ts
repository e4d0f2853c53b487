/*
 * Reads the checked-in Android and iOS projects as text and compares them with
 * `capacitor.config.json` and `package.json`, without building either shell. The shared files are
 * loaded once at the top, and small regular-expression helpers pick values out of the manifest and
 * the property list. The first group checks identity, permissions, network rules, debugging and
 * backups; the second compares the plugins registered in each shell with the installed
 * dependencies. Since the matching is textual, a change of layout in a native file can fail a test
 * even when its meaning is the same.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = <T>(path: string) => JSON.parse(read(path)) as T;

/**
 * Just the fields the tests look at. The JSON is cast to this type and not checked against it, so
 * the optional parts are read with `?.`.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  server?: { url?: string; cleartext?: boolean; allowNavigation?: string[]; androidScheme?: string };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
}
interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
}

/**
 * These reads run while the file loads, so a missing project file stops every test here and not
 * just the one that needs it.
 */
const config = json<CapacitorConfig>('capacitor.config.json');
const pkg = json<PackageJson>('package.json');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const plist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** the element after `<key>name</key>` of a property list: a text, a list of texts, or a flag */
function plistValue(name: string): string | string[] | boolean | undefined {
  // Group 2 is a text, group 3 the inside of a list, group 4 a flag. The closing `</key>` makes
  // the name match whole, so `UISupportedInterfaceOrientations` does not find its `~ipad` variant.
  // The name enters the pattern unescaped.
  const after = new RegExp(`<key>${name}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>)`).exec(
    plist,
  );
  if (!after) return undefined;
  // Compared with undefined and not by truth, so that an empty string element gives '' and does
  // not fall through to the flag.
  if (after[2] !== undefined) return after[2];
  if (after[3] !== undefined) return [...after[3].matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1] ?? '');
  return after[4] === 'true';
}

const attribute = (element: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(element)?.[1];
/**
 * Gives opening tags only, without their content. `[^>]*` also spans line breaks, so attributes
 * set on several lines are included.
 */
const elements = (xml: string, tag: string) => [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((match) => match[0]);
/**
 * With no such element this is '', every attribute read from it is undefined, and the checks that
 * use it fail.
 */
const applicationElement = elements(manifest, 'application')[0] ?? '';

describe('the app settings', () => {
  it('should keep name, id and version in one place, which both shells follow', () => {
    expect(gradle).toMatch(/applicationId appSettings\.appId/);
    expect(gradle).toMatch(/versionName appVersion/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName);
    // The number is worked out here on its own and not with `buildNumber`, so the two sums must be
    // kept alike: 1.2.3 gives 10000 + 200 + 3 = 10203.
    const [major, minor, patch] = pkg.version.split('.').map(Number);
    for (const [setting, value] of [
      ['PRODUCT_BUNDLE_IDENTIFIER', config.appId],
      ['MARKETING_VERSION', pkg.version],
      ['CURRENT_PROJECT_VERSION', String((major ?? 0) * 10000 + (minor ?? 0) * 100 + (patch ?? 0))],
    ]) {
      // The set folds equal values of all configurations into one. A configuration left behind
      // shows up as a second value, and a setting that is absent as an empty list.
      const values = new Set([...pbxproj.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((match) => match[1]));
      // The setting's name is part of the compared value so that a failure says which one differs.
      expect([setting, [...values]]).toEqual([setting, [value]]);
    }
  });

  it('should run portrait only', () => {
    // The list also fixes the number of activities: a second one fails here until this expectation
    // is changed.
    expect(elements(manifest, 'activity').map((activity) => attribute(activity, 'screenOrientation'))).toEqual(['portrait']);
    expect(plistValue('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistValue('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('should ask exactly the permissions the app uses', () => {
    const declared = elements(manifest, 'uses-permission');
    // A marker for Android's manifest merger, which drops the permission even if a dependency
    // declares it. Such entries are not requests, so they are kept apart from the list below.
    const removed = declared.filter((element) => element.includes('tools:node="remove"'));
    // what a library would bring along is struck from the merged manifest
    expect(removed.map((element) => attribute(element, 'name'))).toEqual(['com.google.android.gms.permission.AD_ID']);
    const permissions = declared.filter((element) => !removed.includes(element)).map((element) => attribute(element, 'name'));
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_PHONE_STATE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // A feature marked as required would keep the app from being offered to devices without it.
    // With no such element at all, `every` is true and the check passes.
    expect(elements(manifest, 'uses-feature').every((feature) => attribute(feature, 'required') === 'false')).toBe(true);
    const usages = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((match) => [
        match[1],
        match[2],
      ]),
    );
    // iOS ends an app that reaches for one of these resources without its usage text, so a missing
    // key matters as much as a surplus one.
    expect(Object.keys(usages).sort()).toEqual(
      [
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ].sort(),
    );
    // Each text must be non-empty and made of Chinese characters and the two listed marks; a Latin
    // letter, a digit, a space or a full stop fails.
    for (const text of Object.values(usages)) expect(text).toMatch(/^[\u4e00-\u9fff，、]+$/);
  });

  it('should allow no cleartext, no mixed content and no navigation away', () => {
    // With a `url` set, the web view would load the app from that address and not from the files
    // packed into it.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBe(false);
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(attribute(applicationElement, 'usesCleartextTraffic')).toBe('false');
    expect(attribute(applicationElement, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // A domain's own entry overrides the base rule, so the base being false is not enough.
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(plist).not.toMatch(/NSAllowsArbitraryLoads|NSExceptionAllowsInsecureHTTPLoads/);
  });

  it('should leave web debugging to debug builds', () => {
    // Capacitor turns it on for debuggable builds only, unless the config forces it
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    // Both false and a missing setting pass; just an explicit true fails.
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
    expect(gradle).not.toMatch(/debuggable\s+true/);
  });

  it('should declare the apps it hands the member to', () => {
    // The search is narrowed to this block because `data` elements can also stand in intent
    // filters.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(elements(queries, 'data').map((data) => attribute(data, 'scheme'))).toEqual(['mqqapi', 'https']);
    expect(plistValue('LSApplicationQueriesSchemes')).toEqual(['mqqapi', 'https']);
  });

  it("should take the advert network's application id from a build setting in both shells", () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/,
    );
    expect(gradle).toMatch(/resValue "string", "admob_app_id", \(project\.findProperty\('admobAppId'\) \?:/);
    // Xcode fills in the `$(…)` reference at build time, so the list must hold the setting's name
    // and not an id.
    expect(plistValue('GADApplicationIdentifier')).toBe('$(ADMOB_APP_ID)');
    expect([...pbxproj.matchAll(/ADMOB_APP_ID = "(ca-app-pub-\d+~\d+)";/g)]).toHaveLength(2);
  });

  it('should keep the secure token store out of backups', () => {
    expect(attribute(applicationElement, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(attribute(applicationElement, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const excluded = (file: string) =>
      elements(read(`android/app/src/main/res/xml/${file}`), 'exclude').map((element) => /path="([^"]*)"/.exec(element)?.[1]);
    // the shared preferences file the Keystore-sealed store writes
    const store = 'WSSecureStorageSharedPreferences.xml';
    expect(excluded('backup_rules.xml')).toEqual([store]);
    // The name is expected twice because this format keeps cloud backup and device transfer in
    // separate sections, while `backup_rules.xml` has a single list.
    expect(excluded('data_extraction_rules.xml')).toEqual([store, store]);
    const secrets = read('src/platform/secrets.ts');
    expect(secrets).toContain("from '@aparajita/capacitor-secure-storage'");
    // Items of this class are not carried over to another device, which matches the exclusions on
    // Android.
    expect(secrets).toContain('KeychainAccess.afterFirstUnlockThisDeviceOnly');
  });
});

describe('the shells and the web build', () => {
  // A dependency counts as a native plugin when its own `package.json` has a `capacitor` key. This
  // reads `node_modules` while the tests are collected, so the packages must be installed.
  const nativePlugins = Object.keys(pkg.dependencies)
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
    .filter((name) => 'capacitor' in json<Record<string, unknown>>(`node_modules/${name}/package.json`))
    .sort();

  it('should register exactly the plugins the app depends on, in both shells', () => {
    const android = [
      ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g),
    ].map((match) => match[1]);
    const ios = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(android.filter((name) => name !== '@capacitor/android').sort()).toEqual(nativePlugins);
    // No filter here: a platform package listed in `Package.swift` by such a path would fail the
    // comparison.
    expect(ios.sort()).toEqual(nativePlugins);
  });
});
