// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidProblems, parseXml } from './android-check.mjs';

/**
 * Read once, relative to the working directory, so the tests have to be run from the repository
 * root. The cases share this object; the one that needs other settings spreads it into a new
 * object instead of changing it.
 */
const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
/**
 * These paths are relative to the android folder. They serve as keys of the edits given to
 * project(), which joins them to the copy's own android folder.
 */
const MAIN = 'app/src/main/AndroidManifest.xml';
const RELEASE_NSC = 'app/src/main/res/xml/network_security_config.xml';
const DEBUG_NSC = 'app/src/debug/res/xml/network_security_config.xml';

/**
 * Temporary roots made by project() during the current test; the hook below removes them and
 * starts a new list, so a later test does not delete them again.
 */
let dirs = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * A copy of the committed project's manifest sources, with one plugin (the network plugin's manifest) where
 * capacitor.settings.gradle says it is; `edit` changes a file of it by its path.
 */
function project(edits = {}) {
  // A fresh root per call keeps one case's edits away from the other cases and from the committed
  // files.
  const root = mkdtempSync(join(tmpdir(), 'android-check-'));
  // Registered before anything is copied, so a copy or edit that throws still leaves the folder to
  // be removed.
  dirs.push(root);
  const android = join(root, 'android');
  // A directory the filter rejects is skipped with all its contents, which keeps the built web
  // assets out of each copy.
  cpSync('android/app/src', join(android, 'app/src'), {
    recursive: true,
    filter: (src) => !src.includes('assets/public'),
  });
  cpSync('android/app/build.gradle', join(android, 'app/build.gradle'));
  mkdirSync(join(root, 'plugin/src/main'), { recursive: true });
  // Taken from the installed package, so this step throws when node_modules lacks the network
  // plugin.
  cpSync(
    'node_modules/@capacitor/network/android/src/main/AndroidManifest.xml',
    join(root, 'plugin/src/main/AndroidManifest.xml'),
  );
  // From the android folder, ../plugin leads to the plugin folder under the temporary root, where
  // the manifest was just copied.
  writeFileSync(
    join(android, 'capacitor.settings.gradle'),
    "include ':capacitor-network'\nproject(':capacitor-network').projectDir = new File('../plugin')\n",
  );
  // Edits come after all the base files are written, so they can also replace the generated
  // settings file; the unsynced plugin case empties it this way.
  for (const [path, edit] of Object.entries(edits)) {
    const file = join(android, path);
    // A file that cannot be read counts as empty text and its parent folder is created. This lets
    // a case add a new file, such as app/src/release/AndroidManifest.xml, by ignoring the text it
    // is given.
    let before = '';
    try {
      before = readFileSync(file, 'utf8');
    } catch {
      mkdirSync(join(file, '..'), { recursive: true });
    }
    writeFileSync(file, edit(before));
  }
  return android;
}

/**
 * Builds an edit that changes the first occurrence only. It throws when the text is absent, since
 * an edit that silently changed nothing would leave the case testing the unmodified project.
 */
const replace = (from, to) => (text) => {
  if (!text.includes(from)) throw new Error(`the fixture has no ${from}`);
  return text.replace(from, to);
};

describe('the Android manifest check', () => {
  it('passes the committed project, with the plugins cap sync brought in', () => {
    expect(androidProblems('android', config)).toEqual([]);
    // The unedited copy has to pass too; otherwise a failure in the cases below could come from
    // the copy and not from the edit.
    expect(androidProblems(project(), config)).toEqual([]);
  });

  // Each row holds the title, the edits by path, and a piece of the problem text that the check
  // must report.
  it.each([
    [
      'a missing permission',
      { [MAIN]: replace('<uses-permission android:name="android.permission.CAMERA" />', '') },
      'android.permission.CAMERA is not declared',
    ],
    [
      'a media permission cut off before Android 13',
      {
        [MAIN]: replace(
          '"android.permission.READ_MEDIA_VIDEO" />',
          '"android.permission.READ_MEDIA_VIDEO" android:maxSdkVersion="32" />',
        ),
      },
      'READ_MEDIA_VIDEO stops at maxSdkVersion 32',
    ],
    [
      'the storage cut off at Android 10, which the media plugin would be refused on 11 and 12',
      {
        [MAIN]: replace(
          '"android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
          '"android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"',
        ),
      },
      'WRITE_EXTERNAL_STORAGE stops at maxSdkVersion 29',
    ],
    [
      'the network plugin not synced',
      { 'capacitor.settings.gradle': () => '' },
      'ACCESS_NETWORK_STATE is not declared',
    ],
    [
      'no link filter',
      { [MAIN]: replace('<data android:scheme="vuzeveroduz" />', '<data android:scheme="https" />') },
      'no VIEW intent filter for "vuzeveroduz://"',
    ],
    [
      'a link filter a browser cannot use',
      { [MAIN]: replace('<category android:name="android.intent.category.BROWSABLE" />', '') },
      'lacks android.intent.category.BROWSABLE',
    ],
    [
      'a link filter by host',
      {
        [MAIN]: replace(
          '<data android:scheme="vuzeveroduz" />',
          '<data android:scheme="vuzeveroduz" android:host="openapp" />',
        ),
      },
      'names hosts (openapp)',
    ],
    [
      'plain HTTP in the release config',
      {
        [RELEASE_NSC]: replace(
          '<base-config cleartextTrafficPermitted="false">',
          '<base-config cleartextTrafficPermitted="true">',
        ),
      },
      'the release network security config (main) allows plain HTTP',
    ],
    [
      'a release overlay that opens plain HTTP',
      {
        'app/src/release/AndroidManifest.xml': () =>
          '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:usesCleartextTraffic="true"/></manifest>',
      },
      'the release manifest sets usesCleartextTraffic="true"',
    ],
    [
      'a release overlay of the config with a local exception',
      { 'app/src/release/res/xml/network_security_config.xml': () => readFileSync(`android/${DEBUG_NSC}`, 'utf8') },
      'the release network security config (release) allows plain HTTP: it allows cleartext to 127.0.0.1, localhost, 10.0.2.2',
    ],
    [
      'a debug config open to every address',
      { [DEBUG_NSC]: replace('<base-config cleartextTrafficPermitted="false">', '<base-config>') },
      'the debug network security config allows plain HTTP to every address',
    ],
    [
      'an exported file provider',
      {
        [MAIN]: replace(
          'android:exported="false"\n            android:grantUriPermissions',
          'android:exported="true"\n            android:grantUriPermissions',
        ),
      },
      'the FileProvider is exported',
    ],
    [
      'a file provider without the app files',
      { 'app/src/main/res/xml/file_paths.xml': replace('<files-path name="my_files" path="." />', '') },
      'lack a files-path',
    ],
    [
      'another app name',
      {
        'app/src/main/res/values/strings.xml': replace(
          '<string name="app_name">BelmoTolan</string>',
          '<string name="app_name">App</string>',
        ),
      },
      'the app_name string is App',
    ],
    [
      'another app id',
      { 'app/build.gradle': replace('applicationId "com.ferrolux.tolanparents"', 'applicationId "com.example.app"') },
      'applicationId is com.example.app',
    ],
  ])('fails %s', (_what, edits, problem) => {
    const problems = androidProblems(project(edits), config);
    // Looks for a substring of the joined list, so an edit may cause further problems as well. An
    // empty list joins to an empty string and fails the case.
    expect(problems.join('\n')).toContain(problem);
  });

  it('refuses a Capacitor configuration that opens plain HTTP', () => {
    // The exact comparison requires this to be the only problem. No file changes here, so the
    // committed project is used directly.
    expect(androidProblems('android', { ...config, server: { cleartext: true } })).toEqual([
      'capacitor.config.json sets server.cleartext',
    ]);
  });
});

describe('the XML reader', () => {
  it('reads nesting, attributes and text, and drops comments', () => {
    const doc = parseXml('<?xml version="1.0"?><a x="1"><!-- <b/> --><b y=\'2\'/><c>t</c></a>');
    expect(doc.children[0]).toMatchObject({ name: 'a', attrs: { x: '1' } });
    // Exactly two children are expected: had the commented-out b been read as an element, there
    // would be three. The first b also covers single quotes and a self-closing tag, whose text is
    // undefined.
    expect(doc.children[0].children.map((c) => [c.name, c.attrs, c.text])).toEqual([
      ['b', { y: '2' }, undefined],
      ['c', {}, 't'],
    ]);
    // The closing a arrives while b is still open; the reader must throw here and not return a
    // partial tree.
    expect(() => parseXml('<a><b></a>')).toThrow();
  });
});
