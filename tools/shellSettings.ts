/**
 * Writes the app's name, id and version into the places the phone shells read them from, so that
 * `capacitor.config.json` (name, id) and `package.json` (version) are the one place they are set.
 * Android's Gradle file reads both itself; iOS and Android's string resources keep copies, which
 * `npm run shells` rewrites before the Capacitor CLI syncs.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface ShellSettings {
  appName: string;
  appId: string;
  /** major.minor.patch */
  version: string;
}

/** the build number both stores want growing with every release: 1.2.3 is 10203 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`the version ${version} is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`the version ${version} has a part over 99`);
  return major * 10000 + minor * 100 + patch;
}

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function replaceAll(text: string, pattern: RegExp, by: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file} has no ${pattern.source}`);
  return text.replace(new RegExp(pattern.source, 'g'), by);
}

/** The Xcode project with its bundle id, version and build number set. */
export function xcodeProject(text: string, settings: ShellSettings): string {
  let out = replaceAll(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`,
    'project.pbxproj',
  );
  out = replaceAll(out, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${settings.version};`, 'project.pbxproj');
  return replaceAll(
    out,
    /CURRENT_PROJECT_VERSION = [^;]+;/,
    `CURRENT_PROJECT_VERSION = ${buildNumber(settings.version)};`,
    'project.pbxproj',
  );
}

/** The iOS property list with the name shown under the icon set. */
export function infoPlist(text: string, settings: ShellSettings): string {
  return replaceAll(
    text,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${xmlText(settings.appName)}$2`,
    'Info.plist',
  );
}

/** Android's string resources with the app's name and id. */
export function androidStrings(text: string, settings: ShellSettings): string {
  let out = text;
  for (const [name, value] of [
    ['app_name', settings.appName],
    ['title_activity_main', settings.appName],
    ['package_name', settings.appId],
    ['custom_url_scheme', settings.appId],
  ] as const) {
    out = replaceAll(out, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${xmlText(value)}$2`, 'strings.xml');
  }
  return out;
}

const FILES = [
  ['ios/App/App.xcodeproj/project.pbxproj', xcodeProject],
  ['ios/App/App/Info.plist', infoPlist],
  ['android/app/src/main/res/values/strings.xml', androidStrings],
] as const;

function main(): void {
  const root = resolve(import.meta.dirname, '..');
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const config = JSON.parse(read('capacitor.config.json')) as { appName: string; appId: string };
  const { version } = JSON.parse(read('package.json')) as { version: string };
  const settings = { appName: config.appName, appId: config.appId, version };
  for (const [path, rewrite] of FILES) {
    const before = read(path);
    const after = rewrite(before, settings);
    if (after !== before) writeFileSync(join(root, path), after);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
