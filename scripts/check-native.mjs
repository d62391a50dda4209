#!/usr/bin/env node
// The phone apps' structural check, a step of npm test: syncs android/ and ios/ with the web app that
// the build step left in www/, then checks that both projects hold that build, list every plugin of
// package.json, and agree with capacitor.config.ts on the app's id and name (and with package.json
// on its version); and that neither lets the token or the device out: no Android backup or device
// transfer, no iOS backup of the web view's storage or the preferences, no permission the app does
// not use, no iOS usage texts. It builds no APK or iOS app: that
// needs the Android SDK or Xcode.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { capacitorSync } from './native.mjs';

const ANDROID_WEB = 'android/app/src/main/assets/public';
const IOS_WEB = 'ios/App/App/public';
const ANDROID_SETTINGS = 'android/capacitor.settings.gradle';
const ANDROID_BUILD = 'android/app/capacitor.build.gradle';
const IOS_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
const IOS_PODFILE = 'ios/App/Podfile';
const IOS_APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
/** The iOS app's Library folders that hold the token (the web view's storage) and the preferences. */
export const IOS_UNSAVED_FOLDERS = ['WebKit', 'Preferences'];
/** Files that the sync writes and the repo keeps: a sync that changes them found them out of date. */
export const SYNCED_FILES = [ANDROID_SETTINGS, ANDROID_BUILD, IOS_PACKAGE];

const read = (root, path) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unxml = (text) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => entities[name]);

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The sync's kept files with a hash of each (undefined when missing). */
export function snapshot(root) {
  return Object.fromEntries(
    SYNCED_FILES.map((path) => {
      const text = read(root, path);
      return [path, text === undefined ? undefined : createHash('sha256').update(text).digest('hex')];
    }),
  );
}

/** The kept files whose content differs between two snapshots. */
export function changedFiles(before, after) {
  return SYNCED_FILES.filter((path) => before[path] !== after[path]);
}

/** What the web copy `copy` lacks of the build in `webDir`. */
function webCopyProblems(root, webDir, copy) {
  const index = join(root, copy, 'index.html');
  if (!existsSync(index)) return [`${copy} holds no index.html: the web app was not copied`];
  if (!readFileSync(index).equals(readFileSync(join(root, webDir, 'index.html')))) {
    return [`${copy}/index.html is not the one in ${webDir}/: the copy is of another build`];
  }
  const missing = files(join(root, webDir))
    .map((file) => relative(join(root, webDir), file))
    .filter((path) => {
      const copied = join(root, copy, path);
      return !existsSync(copied) || statSync(copied).size !== statSync(join(root, webDir, path)).size;
    });
  return missing.length === 0
    ? []
    : [`${copy} lacks ${missing.length} file(s) of ${webDir}/ or holds other versions, e.g. ${missing[0]}`];
}

/** The dependencies of package.json that are Capacitor plugins, with the platforms each has. */
export function capacitorPlugins(root) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies).flatMap((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return [];
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8'));
    return capacitor?.android || capacitor?.ios
      ? [{ name, android: Boolean(capacitor.android), ios: Boolean(capacitor.ios) }]
      : [];
  });
}

function androidPluginProblems(root, plugins) {
  const settings = read(root, ANDROID_SETTINGS) ?? '';
  const build = read(root, ANDROID_BUILD) ?? '';
  return plugins
    .filter((plugin) => plugin.android)
    .flatMap(({ name }) => {
      const project = settings.match(
        new RegExp(`project\\(':([^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${escape(name)}/`),
      )?.[1];
      if (!project) return [`${ANDROID_SETTINGS} does not include ${name}`];
      return build.includes(`implementation project(':${project}')`)
        ? []
        : [`${ANDROID_BUILD} does not depend on ${name} (':${project}')`];
    });
}

function iosPluginProblems(root, plugins) {
  const swift = read(root, IOS_PACKAGE);
  const podfile = read(root, IOS_PODFILE);
  if (swift === undefined && podfile === undefined)
    return [`neither ${IOS_PACKAGE} nor ${IOS_PODFILE} exists`];
  return plugins
    .filter((plugin) => plugin.ios)
    .flatMap(({ name }) => {
      if (swift === undefined) {
        return new RegExp(`pod '[^']+', :path => '\\.\\./\\.\\./node_modules/${escape(name)}'`).test(podfile)
          ? []
          : [`${IOS_PODFILE} does not list ${name}`];
      }
      const product = swift.match(
        new RegExp(
          `\\.package\\(name: "([^"]+)", path: "\\.\\./\\.\\./\\.\\./node_modules/${escape(name)}"\\)`,
        ),
      )?.[1];
      if (!product) return [`${IOS_PACKAGE} does not list ${name}`];
      return swift.includes(`.product(name: "${product}", package: "${product}")`)
        ? []
        : [`${IOS_PACKAGE} does not link ${name} ("${product}")`];
    });
}

const plistValue = (plist, key) =>
  plist.match(new RegExp(`<key>${escape(key)}</key>\\s*<string>([^<]*)</string>`))?.[1];
const androidString = (strings, name) =>
  strings.match(new RegExp(`<string name="${escape(name)}">([^<]*)</string>`))?.[1]?.replaceAll("\\'", "'");

/** Where the projects disagree with `expected` on the app's id, name and version. */
function identityProblems(root, expected) {
  const problems = [];
  const expect = (where, value, wanted) => {
    const found = value === undefined ? undefined : unxml(value);
    if (found !== wanted)
      problems.push(`${where} is ${found === undefined ? 'missing' : `"${found}"`}, not "${wanted}"`);
  };

  const gradle = read(root, 'android/app/build.gradle') ?? '';
  const strings = read(root, 'android/app/src/main/res/values/strings.xml') ?? '';
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml') ?? '';
  expect(
    'applicationId in android/app/build.gradle',
    gradle.match(/applicationId\s+"([^"]+)"/)?.[1],
    expected.appId,
  );
  expect(
    'versionName in android/app/build.gradle',
    gradle.match(/versionName\s+"([^"]+)"/)?.[1],
    expected.version,
  );
  expect('package_name in strings.xml', androidString(strings, 'package_name'), expected.appId);
  const label = manifest.match(/<application\b[^>]*?\sandroid:label="([^"]*)"/)?.[1];
  const labelName = label?.match(/^@string\/(.+)$/)?.[1];
  expect(
    'the application label of AndroidManifest.xml',
    labelName ? androidString(strings, labelName) : label,
    expected.appName,
  );

  const plist = read(root, 'ios/App/App/Info.plist') ?? '';
  const pbxproj = read(root, 'ios/App/App.xcodeproj/project.pbxproj') ?? '';
  expect('CFBundleDisplayName in Info.plist', plistValue(plist, 'CFBundleDisplayName'), expected.appName);
  const settings = (name) =>
    [...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);
  const bundleId = plistValue(plist, 'CFBundleIdentifier');
  const ids =
    bundleId === '$(PRODUCT_BUNDLE_IDENTIFIER)' ? settings('PRODUCT_BUNDLE_IDENTIFIER') : [bundleId];
  if (ids.length === 0) ids.push(undefined);
  for (const id of ids) expect('the bundle identifier of the iOS app', id, expected.appId);
  const versions = settings('MARKETING_VERSION');
  if (versions.length === 0) versions.push(undefined);
  for (const version of versions) expect('MARKETING_VERSION of the iOS app', version, expected.version);
  return problems;
}

/** The Android permissions the app uses; any other that a plugin brings is removed in the app's manifest. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
];

const permissionTags = (manifest) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
    name: m[0].match(/\sandroid:name="([^"]+)"/)?.[1],
    removed: /\stools:node="remove"/.test(m[0]),
  }));

/**
 * What would let the sign-in token or the device out: an Android app that allows backups or device
 * transfers (they carry the web view's storage, and so the token), a permission that
 * the app never uses (from its manifest or a plugin's, as the build merges them) and usage texts
 * for device features on iOS.
 */
function privacyProblems(root, plugins) {
  const problems = [];
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml') ?? '';
  const backup = manifest.match(/<application\b[^>]*?\sandroid:allowBackup="([^"]*)"/)?.[1];
  if (backup !== 'false')
    problems.push(
      `android:allowBackup in AndroidManifest.xml is ${backup === undefined ? 'missing' : `"${backup}"`}, not "false"`,
    );
  // Android 12 and later move the app's data to a new device despite allowBackup="false".
  const rules = manifest.match(/<application\b[^>]*?\sandroid:dataExtractionRules="@xml\/(\w+)"/)?.[1];
  const transfer = rules
    ? read(root, `android/app/src/main/res/xml/${rules}.xml`)?.match(
        /<device-transfer>([\s\S]*?)<\/device-transfer>/,
      )?.[1]
    : undefined;
  if (transfer === undefined || !/<exclude\s+domain="root"/.test(transfer) || /<include\b/.test(transfer))
    problems.push(
      "android:dataExtractionRules in AndroidManifest.xml do not keep the app's data from a device transfer",
    );
  const tags = permissionTags(manifest);
  const removed = new Set(tags.filter((tag) => tag.removed).map((tag) => tag.name));
  const asked = [
    ...tags.filter((tag) => !tag.removed).map((tag) => ({ name: tag.name, by: 'AndroidManifest.xml' })),
    ...plugins
      .filter((plugin) => plugin.android)
      .flatMap(({ name }) =>
        permissionTags(read(root, `node_modules/${name}/android/src/main/AndroidManifest.xml`) ?? '')
          .filter((tag) => !tag.removed)
          .map((tag) => ({ name: tag.name, by: name })),
      ),
  ];
  for (const { name, by } of asked) {
    if (!ANDROID_PERMISSIONS.includes(name) && !removed.has(name))
      problems.push(
        `${name} is asked for by ${by} and the app never uses it (remove it: tools:node="remove")`,
      );
  }
  const plist = read(root, 'ios/App/App/Info.plist') ?? '';
  for (const [, key] of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g))
    problems.push(`Info.plist declares ${key}, a device feature that the app never uses`);
  return problems;
}

/** Swift source without its comments, so that a call put aside in one does not count. */
const swiftCode = (source) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/** The body of the first Swift function whose head matches `head`, up to its closing brace. */
function swiftBody(code, head) {
  const at = code.search(head);
  const open = at < 0 ? -1 : code.indexOf('{', at);
  if (open < 0) return undefined;
  for (let i = open, depth = 0; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(open + 1, i);
  }
  return undefined;
}

/**
 * iCloud and device backups take an iOS app's Library unless told otherwise: the app delegate has
 * to exclude the web view's storage and the preferences at every launch, itself or in a function
 * that it calls.
 */
function iosBackupProblems(root) {
  const code = swiftCode(read(root, IOS_APP_DELEGATE) ?? '');
  const launch = swiftBody(code, /func application\([^)]*didFinishLaunchingWithOptions\b/) ?? '';
  const called = [...launch.matchAll(/\b(\w+)\(\)/g)].map(
    ([, name]) => swiftBody(code, new RegExp(`func ${name}\\(\\)`)) ?? '',
  );
  const atLaunch = [launch, ...called].join('\n');
  if (!/\.isExcludedFromBackup\s*=\s*true\b/.test(atLaunch))
    return [
      `${IOS_APP_DELEGATE} does not keep the app's storage out of iOS backups at launch (isExcludedFromBackup)`,
    ];
  return IOS_UNSAVED_FOLDERS.filter((folder) => !atLaunch.includes(`"${folder}"`)).map(
    (folder) => `${IOS_APP_DELEGATE} does not keep Library/${folder} out of iOS backups at launch`,
  );
}

/** Everything that is wrong with the synced projects in `root`; empty when they are right. */
export async function nativeProblems(root) {
  const module = await tsImport(pathToFileURL(join(root, 'capacitor.config.ts')).href, import.meta.url);
  const config = module.default?.default ?? module.default;
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const webDir = config.webDir ?? 'www';
  const plugins = capacitorPlugins(root);
  return [
    ...webCopyProblems(root, webDir, ANDROID_WEB),
    ...webCopyProblems(root, webDir, IOS_WEB),
    ...androidPluginProblems(root, plugins),
    ...iosPluginProblems(root, plugins),
    ...identityProblems(root, { appId: config.appId, appName: config.appName, version }),
    ...privacyProblems(root, plugins),
    ...iosBackupProblems(root),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  if (!existsSync(join(root, 'www', 'index.html'))) {
    console.error('No web build in www/: run `npx ng build` first');
    process.exit(1);
  }
  const before = snapshot(root);
  if (!capacitorSync(root)) process.exit(1);
  const problems = [
    ...changedFiles(before, snapshot(root)).map(
      (path) => `the sync changed ${path}: the kept project was out of date (commit the synced file)`,
    ),
    ...(await nativeProblems(root)),
  ];
  if (problems.length > 0) {
    console.error(`\nThe native projects are not in order:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(
    `\nThe native projects are in order: both hold the web build and list the ${capacitorPlugins(root).length} plugins.`,
  );
}
