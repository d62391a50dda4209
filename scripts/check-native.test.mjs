/*
 * Builds throwaway copies of the native projects, breaks something in each, and compares what
 * nativeProblems reports with the expected messages. A test starts from synced(), which copies the
 * kept files out of the repository and gives both platforms the same small web build; a spoil
 * function then alters that copy before the check runs on it. The unspoiled copy has to give no
 * problems, so what a table row reports comes from its spoiling alone. Since the copied files are
 * the repository's real ones, rewording them can make a row's search text stale.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { changedFiles, nativeProblems, snapshot } from './check-native.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
// The kept files of the real projects that the check reads; the web copies are made per test.
const KEPT = [
  'package.json',
  'capacitor.config.ts',
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'ios/App/App/Info.plist',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/CapApp-SPM/Package.swift',
];
const WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];

/**
 * Shared by synced(), which adds each directory it makes, and the afterEach hook, which empties
 * the list again.
 */
const roots = [];

/** The repo's projects, synced with a small web build of their own. */
function synced() {
  const root = mkdtempSync(join(tmpdir(), 'vesk-native-'));
  // Registered before anything is copied, so that a setup step that throws still leaves the
  // directory for afterEach to delete.
  roots.push(root);
  for (const path of KEPT) cpSync(join(repo, path), join(root, path));
  // Linked rather than copied, to keep setup quick. Package.swift points to plugins as
  // ../../../node_modules, which from ios/App/CapApp-SPM resolves to this link at the root.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  mkdirSync(join(root, 'www/assets'), { recursive: true });
  writeFileSync(join(root, 'www/index.html'), '<script src="main-ABC.js"></script>');
  writeFileSync(join(root, 'www/main-ABC.js'), 'start()');
  writeFileSync(join(root, 'www/assets/logo.png'), 'png');
  // Comes after all the writes to www: both copies must match it file for file, or the unspoiled
  // projects would already be reported as stale.
  for (const copy of WEB_COPIES) cpSync(join(root, 'www'), join(root, copy), { recursive: true });
  return root;
}

/**
 * Replaces every occurrence of a literal text in one file. It throws when the text is absent,
 * because a spoil that changed nothing would otherwise look like a fault the check had missed.
 */
function edit(root, path, from, to) {
  const text = readFileSync(join(root, path), 'utf8');
  if (!text.includes(from)) throw new Error(`${path} has no ${from}`);
  writeFileSync(join(root, path), text.replaceAll(from, to));
}

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no root is deleted twice. Removing
  // a root takes away the node_modules link, not the directory it leads to.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the native projects check', () => {
  it('finds the kept projects in agreement with package.json and capacitor.config.ts', async () => {
    expect(await nativeProblems(synced())).toEqual([]);
  });

  // In each row, spoil makes the fault in a fresh copy and found holds one pattern per expected
  // problem, in the order they are reported.
  it.each([
    {
      fault: 'an iOS project without the web app',
      // With the whole copy gone, one problem is expected: the missing index.html, with no further
      // message about the other absent files.
      spoil: (root) => rmSync(join(root, 'ios/App/App/public'), { recursive: true }),
      found: [/^ios\/App\/App\/public holds no index.html/],
    },
    {
      fault: 'an Android copy of an older build',
      // Changes www instead of the copies, which makes both platforms stale at once. main-ABC.js
      // stays in place, so no missing file is reported beside the two index.html problems.
      spoil: (root) => writeFileSync(join(root, 'www/index.html'), '<script src="main-DEF.js"></script>'),
      found: [/^android\/.*index.html is not the one in www/, /^ios\/.*index.html is not the one in www/],
    },
    {
      fault: 'a copy that lacks a file of the build',
      spoil: (root) => rmSync(join(root, 'ios/App/App/public/assets/logo.png')),
      found: [/^ios\/App\/App\/public lacks 1 file.*assets\/logo.png/],
    },
    {
      fault: 'a plugin that the Android app does not build',
      spoil: (root) =>
        edit(
          root,
          'android/app/capacitor.build.gradle',
          "implementation project(':capacitor-status-bar')",
          '',
        ),
      found: [/capacitor.build.gradle does not depend on @capacitor\/status-bar/],
    },
    {
      fault: 'a plugin missing from the iOS package',
      spoil: (root) =>
        edit(
          root,
          'ios/App/CapApp-SPM/Package.swift',
          '.package(name: "CapgoInappbrowser", path: "../../../node_modules/@capgo/inappbrowser")',
          '',
        ),
      found: [/Package.swift does not list @capgo\/inappbrowser/],
    },
    {
      fault: 'a new app id and name in capacitor.config.ts',
      // Only the config changes, so every native place still holding the old values is reported:
      // six problems, with the bundle identifier among them twice.
      spoil: (root) => {
        edit(root, 'capacitor.config.ts', "'com.vesk.training'", "'com.vesk.learner'");
        edit(root, 'capacitor.config.ts', "'VESK Training'", "'VESK Learner'");
      },
      found: [
        /^applicationId .* "com.vesk.training", not "com.vesk.learner"/,
        /^package_name /,
        /^the application label .* "VESK Training", not "VESK Learner"/,
        /^CFBundleDisplayName .* "VESK Training", not "VESK Learner"/,
        /^the bundle identifier .* "com.vesk.training", not "com.vesk.learner"/,
        /^the bundle identifier /,
      ],
    },
    {
      fault: 'names that differ on each platform',
      // The manifest normally names a string resource, and here it holds the text itself, so the
      // check has to read both forms.
      spoil: (root) => {
        edit(
          root,
          'android/app/src/main/AndroidManifest.xml',
          'android:label="@string/app_name"',
          'android:label="VESK"',
        );
        // The plist holds an escaped ampersand, while the expected message shows a plain one: the
        // value must be decoded before it is compared.
        edit(
          root,
          'ios/App/App/Info.plist',
          '<string>VESK Training</string>',
          '<string>Training &amp; more</string>',
        );
      },
      found: [
        /^the application label .* "VESK", not "VESK Training"/,
        /^CFBundleDisplayName .* "Training & more", not "VESK Training"/,
      ],
    },
    {
      fault: 'a version that the phone apps do not carry',
      // The search text holds the current version, so this row needs updating whenever the version
      // in package.json changes.
      spoil: (root) => edit(root, 'package.json', '"version": "2.0.7"', '"version": "2.1.0"'),
      found: [/^versionName .* not "2.1.0"/, /^MARKETING_VERSION .* not "2.1.0"/, /^MARKETING_VERSION /],
    },
    {
      fault: 'an Android app whose backups carry the web view storage',
      spoil: (root) =>
        edit(
          root,
          'android/app/src/main/AndroidManifest.xml',
          'android:allowBackup="false"',
          'android:allowBackup="true"',
        ),
      found: [/^android:allowBackup .* "true", not "false"/],
    },
    {
      fault: 'an Android app without a backup setting (backups are on by default)',
      spoil: (root) =>
        edit(root, 'android/app/src/main/AndroidManifest.xml', 'android:allowBackup="false"', ''),
      found: [/^android:allowBackup .* missing, not "false"/],
    },
    {
      fault: 'an Android app whose data a device transfer carries (Android 12 and later)',
      // The rules file stays as it was; without the manifest attribute pointing to it, it has no
      // effect.
      spoil: (root) =>
        edit(
          root,
          'android/app/src/main/AndroidManifest.xml',
          'android:dataExtractionRules="@xml/data_extraction_rules"',
          '',
        ),
      found: [/^android:dataExtractionRules .* device transfer/],
    },
    {
      fault: 'data extraction rules that let the app data through a device transfer',
      // The search text spans a line break and its indentation, so reformatting the XML makes
      // edit() throw.
      spoil: (root) =>
        edit(
          root,
          'android/app/src/main/res/xml/data_extraction_rules.xml',
          '<device-transfer>\n        <exclude domain="root" />',
          '<device-transfer>',
        ),
      found: [/^android:dataExtractionRules .* device transfer/],
    },
    {
      fault: "the in-app browser's camera permission kept, and one the app asks for itself",
      // One replacement causes two problems: the new permission is the app's own request, and
      // without the removal marker the plugin's CAMERA permission would be merged into the app.
      spoil: (root) =>
        edit(
          root,
          'android/app/src/main/AndroidManifest.xml',
          '<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />',
          '<uses-permission android:name="android.permission.RECORD_AUDIO" />',
        ),
      found: [
        /^android.permission.RECORD_AUDIO is asked for by AndroidManifest.xml/,
        /^android.permission.CAMERA is asked for by @capgo\/inappbrowser .*tools:node="remove"/,
      ],
    },
    {
      fault: 'camera and microphone usage texts on iOS',
      // Whole key and value pairs go in before an existing key, which keeps the plist's
      // alternation of keys and values intact.
      spoil: (root) =>
        edit(
          root,
          'ios/App/App/Info.plist',
          '<key>UILaunchStoryboardName</key>',
          '<key>NSCameraUsageDescription</key><string>x</string>' +
            '<key>NSMicrophoneUsageDescription</key><string>y</string><key>UILaunchStoryboardName</key>',
        ),
      found: [
        /Info.plist declares NSCameraUsageDescription/,
        /Info.plist declares NSMicrophoneUsageDescription/,
      ],
    },
    {
      fault: 'an iOS app whose backups carry the web view storage and the preferences',
      spoil: (root) =>
        edit(root, 'ios/App/App/AppDelegate.swift', '        excludeStorageFromBackups()\n', ''),
      found: [/^ios\/App\/App\/AppDelegate.swift does not keep .* out of iOS backups at launch/],
    },
    {
      fault: 'an iOS exclusion from backups put aside in a comment',
      // The call's text is still in the file, so finding its name is not enough: the check must
      // disregard comments.
      spoil: (root) =>
        edit(
          root,
          'ios/App/App/AppDelegate.swift',
          '        excludeStorageFromBackups()\n',
          '        // excludeStorageFromBackups()\n',
        ),
      found: [/AppDelegate.swift does not keep .* out of iOS backups at launch \(isExcludedFromBackup\)/],
    },
    {
      fault: 'an iOS exclusion from backups that leaves the preferences in',
      spoil: (root) => edit(root, 'ios/App/App/AppDelegate.swift', '["WebKit", "Preferences"]', '["WebKit"]'),
      found: [/AppDelegate.swift does not keep Library\/Preferences out of iOS backups/],
    },
    {
      fault: 'an iOS exclusion from backups that is turned off',
      spoil: (root) =>
        edit(
          root,
          'ios/App/App/AppDelegate.swift',
          'isExcludedFromBackup = true',
          'isExcludedFromBackup = false',
        ),
      found: [/AppDelegate.swift does not keep .* \(isExcludedFromBackup\)/],
    },
  ])('reports $fault', async ({ spoil, found }) => {
    const root = synced();
    spoil(root);
    const problems = await nativeProblems(root);
    // The loop below looks only at as many problems as there are patterns, so an extra one would
    // go unnoticed without this length check.
    expect(problems).toHaveLength(found.length);
    found.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('tells which kept files a sync rewrote', () => {
    const root = synced();
    // Taken before the edit, so it has to capture the files' state at this moment for the second
    // snapshot to differ from it.
    const before = snapshot(root);
    edit(root, 'ios/App/CapApp-SPM/Package.swift', 'CapacitorApp', 'CapacitorApp2');
    expect(changedFiles(before, snapshot(root))).toEqual(['ios/App/CapApp-SPM/Package.swift']);
  });
});
