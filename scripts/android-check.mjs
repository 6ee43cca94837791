// Reads the Android project's manifest sources as Gradle would merge them for a release (the app's main
// manifest, a release overlay, the plugins' manifests that `cap sync` lists in capacitor.settings.gradle)
// and for a debug build, without Gradle, and fails when a permission, the link filter, the cleartext rule,
// the file provider or the app's id and name is missing or wrong.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The permissions the app needs, with why. The media gates ask for camera, microphone and photos and
 * videos (Android 13 and later) or the storage (before), through the plugins' aliases: the media plugin
 * asks READ with WRITE_EXTERNAL_STORAGE together, so both must stay declared up to Android 12.
 */
export const REQUIRED_PERMISSIONS = Object.freeze({
  'android.permission.INTERNET': { why: 'every request' },
  'android.permission.ACCESS_NETWORK_STATE': { why: 'the connectivity check before each request' },
  'android.permission.CAMERA': { why: 'photos, scans and the face check' },
  'android.permission.RECORD_AUDIO': { why: 'speech recording (the web view asks for it)' },
  'android.permission.MODIFY_AUDIO_SETTINGS': { why: 'the web view asks for it with the microphone' },
  'android.permission.READ_MEDIA_IMAGES': { why: 'photos from Android 13', minSdkReach: 33 },
  'android.permission.READ_MEDIA_VIDEO': { why: 'videos from Android 13', minSdkReach: 33 },
  'android.permission.READ_EXTERNAL_STORAGE': { why: 'the storage before Android 13', minSdkReach: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { why: 'asked with the storage before Android 13', minSdkReach: 32 },
  'android.permission.POST_NOTIFICATIONS': { why: 'the notification permission from Android 13', minSdkReach: 33 },
  'android.permission.REQUEST_INSTALL_PACKAGES': { why: 'installing a downloaded update' },
});

/** The authority the plugins hand files through: the app id followed by ".fileprovider". */
const PROVIDER_AUTHORITY = ['$', '{applicationId}.fileprovider'].join('');

/** The scheme of the app's own links. */
export const LINK_SCHEME = 'vuzeveroduz';

/** A small XML reader for manifests and resource files: elements with attributes, comments dropped. */
export function parseXml(text) {
  const root = { name: '#document', attrs: {}, children: [] };
  const stack = [root];
  const body = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const tag = /<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  let last = 0;
  for (let m = tag.exec(body); m; m = tag.exec(body)) {
    const text = body.slice(last, m.index).trim();
    if (text) stack[stack.length - 1].text = (stack[stack.length - 1].text ?? '') + text;
    last = tag.lastIndex;
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      if (stack.length < 2 || stack[stack.length - 1].name !== name) throw new Error(`unexpected </${name}>`);
      stack.pop();
      continue;
    }
    const attrs = {};
    for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs[a[1]] = a[2] ?? a[3];
    const el = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(el);
    if (!selfClosing) stack.push(el);
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is not closed`);
  return root;
}

/** Every element of this name below `el`, depth first. */
function all(el, name, out = []) {
  for (const c of el.children) {
    if (c.name === name) out.push(c);
    all(c, name, out);
  }
  return out;
}

function readXml(path) {
  return parseXml(readFileSync(path, 'utf8'));
}

/** The plugins' Android folders as `cap sync` wrote them into capacitor.settings.gradle. */
export function pluginDirs(androidDir) {
  const settings = join(androidDir, 'capacitor.settings.gradle');
  if (!existsSync(settings)) return null;
  const dirs = [];
  for (const m of readFileSync(settings, 'utf8').matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    dirs.push(resolve(androidDir, m[1]));
  }
  const cordova = join(androidDir, 'capacitor-cordova-android-plugins');
  if (existsSync(cordova)) dirs.push(cordova);
  return dirs;
}

/** The permissions a set of manifests declares, with the highest SDK level each reaches. */
function declaredPermissions(manifests) {
  const out = new Map();
  for (const m of manifests) {
    for (const p of all(m, 'uses-permission')) {
      const name = p.attrs['android:name'];
      const max = p.attrs['android:maxSdkVersion'];
      const reach = max === undefined ? Number.POSITIVE_INFINITY : Number(max);
      out.set(name, Math.max(out.get(name) ?? Number.NEGATIVE_INFINITY, reach));
    }
  }
  return out;
}

/** Whether a network security config allows plain HTTP anywhere. */
function configAllowsCleartext(config) {
  const base = all(config, 'base-config')[0];
  if (base && base.attrs.cleartextTrafficPermitted !== 'false') return 'its base-config does not refuse cleartext';
  if (!base) return 'it has no base-config refusing cleartext';
  const open = all(config, 'domain-config').filter((d) => d.attrs.cleartextTrafficPermitted === 'true');
  if (open.length > 0) {
    const domains = open.flatMap((d) => all(d, 'domain').map((x) => x.text));
    return `it allows cleartext to ${domains.join(', ')}`;
  }
  return null;
}

/** A resource file "@xml/name" of a build type: its own overlay first, else main's. */
function xmlResource(appDir, buildType, ref) {
  const name = ref.replace(/^@xml\//, '');
  for (const set of [buildType, 'main']) {
    const path = join(appDir, 'src', set, 'res', 'xml', `${name}.xml`);
    if (existsSync(path)) return { path, set };
  }
  return null;
}

/** The problems of the Android project at `androidDir` for the app configured in `capacitorConfig`. */
export function androidProblems(androidDir, capacitorConfig) {
  const problems = [];
  const appDir = join(androidDir, 'app');
  const mainPath = join(appDir, 'src/main/AndroidManifest.xml');
  if (!existsSync(mainPath)) return [`${mainPath} is missing: run "npm run cap -- add android"`];
  const main = readXml(mainPath);
  const overlay = (type) => {
    const p = join(appDir, 'src', type, 'AndroidManifest.xml');
    return existsSync(p) ? readXml(p) : null;
  };
  const release = overlay('release');
  const debug = overlay('debug');
  const dirs = pluginDirs(androidDir);
  if (!dirs) problems.push('capacitor.settings.gradle is missing: run "npm run cap -- sync android"');
  const plugins = [];
  for (const d of dirs ?? []) {
    const p = join(d, 'src/main/AndroidManifest.xml');
    if (existsSync(p)) plugins.push(readXml(p));
    else if (!existsSync(d)) problems.push(`a plugin folder listed in capacitor.settings.gradle is missing: ${d}`);
  }

  // Permissions, as a release merges them.
  const declared = declaredPermissions([main, release, ...plugins].filter(Boolean));
  for (const [name, { why, minSdkReach }] of Object.entries(REQUIRED_PERMISSIONS)) {
    const reach = declared.get(name);
    if (reach === undefined) problems.push(`permission ${name} is not declared (${why})`);
    else if (minSdkReach !== undefined && reach < minSdkReach)
      problems.push(`permission ${name} stops at maxSdkVersion ${reach}; it is needed up to ${minSdkReach} (${why})`);
  }

  // The app's own links reach the launcher activity.
  const application = all(main, 'application')[0];
  if (!application) return [...problems, 'the main manifest has no <application>'];
  const activities = all(application, 'activity');
  const launcher = activities.find((a) =>
    all(a, 'intent-filter').some(
      (f) =>
        all(f, 'action').some((x) => x.attrs['android:name'] === 'android.intent.action.MAIN') &&
        all(f, 'category').some((x) => x.attrs['android:name'] === 'android.intent.category.LAUNCHER'),
    ),
  );
  if (!launcher) problems.push('no activity is the launcher');
  const linkFilter = launcher
    ? all(launcher, 'intent-filter').find(
        (f) =>
          all(f, 'action').some((x) => x.attrs['android:name'] === 'android.intent.action.VIEW') &&
          all(f, 'data').some((x) => x.attrs['android:scheme'] === LINK_SCHEME),
      )
    : null;
  if (!linkFilter) problems.push(`the launcher activity has no VIEW intent filter for "${LINK_SCHEME}://" links`);
  else {
    const categories = all(linkFilter, 'category').map((x) => x.attrs['android:name']);
    for (const c of ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'])
      if (!categories.includes(c)) problems.push(`the "${LINK_SCHEME}://" filter lacks ${c}`);
    const hosts = all(linkFilter, 'data')
      .map((x) => x.attrs['android:host'])
      .filter(Boolean);
    if (hosts.length > 0)
      problems.push(`the "${LINK_SCHEME}://" filter names hosts (${hosts.join(', ')}): "openApp" would be missed`);
  }
  if (launcher && launcher.attrs['android:launchMode'] !== 'singleTask')
    problems.push('the launcher activity is not singleTask: a link would open a second app screen');

  // No plain HTTP in a release build.
  const cleartextAttr = (m) => all(m, 'application')[0]?.attrs['android:usesCleartextTraffic'];
  if (cleartextAttr(main) === 'true') problems.push('the main manifest sets usesCleartextTraffic="true"');
  if (release && cleartextAttr(release) === 'true')
    problems.push('the release manifest sets usesCleartextTraffic="true"');
  for (const [i, m] of plugins.entries())
    if (cleartextAttr(m) === 'true') problems.push(`a plugin manifest (${dirs[i]}) sets usesCleartextTraffic="true"`);
  const nscRef =
    all(release ?? { children: [] }, 'application')[0]?.attrs['android:networkSecurityConfig'] ??
    application.attrs['android:networkSecurityConfig'];
  if (!nscRef) problems.push('the application names no networkSecurityConfig');
  else {
    const releaseConfig = xmlResource(appDir, 'release', nscRef);
    if (!releaseConfig) problems.push(`the network security config ${nscRef} is missing`);
    else {
      const open = configAllowsCleartext(readXml(releaseConfig.path));
      if (open) problems.push(`the release network security config (${releaseConfig.set}) allows plain HTTP: ${open}`);
    }
    const debugConfig = xmlResource(appDir, 'debug', nscRef);
    if (debugConfig && debugConfig.set === 'debug') {
      const config = readXml(debugConfig.path);
      const base = all(config, 'base-config')[0];
      if (base?.attrs.cleartextTrafficPermitted !== 'false')
        problems.push('the debug network security config allows plain HTTP to every address, not only the local ones');
    }
  }
  if (debug && cleartextAttr(debug) === 'true' && !nscRef)
    problems.push('the debug manifest allows plain HTTP everywhere');
  if (capacitorConfig.server?.cleartext === true) problems.push('capacitor.config.json sets server.cleartext');
  if (capacitorConfig.server?.url) problems.push('capacitor.config.json points the app at server.url');

  // The file provider that sharing and the update installer hand files through.
  const provider = all(application, 'provider').find(
    (p) => p.attrs['android:name'] === 'androidx.core.content.FileProvider',
  );
  if (!provider) problems.push('there is no FileProvider');
  else {
    if (provider.attrs['android:authorities'] !== PROVIDER_AUTHORITY)
      problems.push(`the FileProvider's authority is not "${PROVIDER_AUTHORITY}", which the plugins use`);
    if (provider.attrs['android:exported'] !== 'false') problems.push('the FileProvider is exported');
    if (provider.attrs['android:grantUriPermissions'] !== 'true')
      problems.push('the FileProvider does not grant URI permissions');
    const paths = all(provider, 'meta-data').find(
      (m) => m.attrs['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    const res = paths && xmlResource(appDir, 'release', paths.attrs['android:resource'] ?? '');
    if (!res) problems.push('the FileProvider has no paths resource');
    else {
      const kinds = readXml(res.path).children.flatMap((p) => p.children.map((c) => c.name));
      for (const k of ['cache-path', 'files-path'])
        if (!kinds.includes(k))
          problems.push(`the FileProvider's paths lack a ${k} (shared files, the update package)`);
    }
  }

  // The app's id and name, as capacitor.config.json has them.
  const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
  const appId = gradle.match(/applicationId\s+"([^"]+)"/)?.[1];
  if (appId !== capacitorConfig.appId)
    problems.push(`build.gradle's applicationId is ${appId}, not ${capacitorConfig.appId}`);
  const strings = readXml(join(appDir, 'src/main/res/values/strings.xml'));
  const string = (n) => all(strings, 'string').find((s) => s.attrs.name === n)?.text;
  if (string('app_name') !== capacitorConfig.appName)
    problems.push(`the app_name string is ${string('app_name')}, not ${capacitorConfig.appName}`);
  if (application.attrs['android:label'] !== '@string/app_name') problems.push('the application label is not app_name');
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));
  const problems = androidProblems(join(root, 'android'), config);
  for (const p of problems) console.log(`android: ${p}`);
  if (problems.length > 0) process.exit(1);
  console.log('android: the manifests declare every permission, the link filter, the HTTPS rule and the file provider');
}
