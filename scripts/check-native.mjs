// Checks that android/ and ios/ still agree with the app: identity and version, the native
// plugins, what the app asks of the phone (permissions, store query, location text, sound,
// notification icon, colours), the icons and splash screens, and that `cap sync` would change
// none of the committed files. Run after the web build; prints "N passed, N failed".
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { pngColours } from './png-colours.mjs';
import config from '../capacitor.config.ts';
import {
  PATHS,
  ROOT,
  SOUND_COPIES,
  buildNumber,
  installedVersion,
  nativePlugins,
  packageJson,
  read,
  runCapacitor,
} from './native-project.mjs';
import { buildIosFloor, deploymentTarget, newerThan, uncheckedUses } from './ios-floor.mjs';

/**
 * Filled by `check` in the order of the calls below and printed only at the end, after the last
 * check has run.
 */
const results = [];

/**
 * Runs `body` at once and records its outcome. A body returns a list in which null means "agrees";
 * the filter drops those, so [null, 'x is missing'] leaves one problem. An error becomes the
 * check's single problem, so an unreadable file does not stop the checks after it. The body must
 * be synchronous, since a promise has no filter().
 */
function check(name, body) {
  try {
    const problems = body().filter(Boolean);
    results.push({ name, problems });
  } catch (error) {
    results.push({ name, problems: [String(error?.message ?? error)] });
  }
}

/** A problem when the two differ. */
function same(what, actual, expected) {
  // The comparison is strict, so a number captured from a file as the text "12" has to be compared
  // with a string. A value that was not found is reported as undefined.
  return actual === expected
    ? null
    : `${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`;
}

/** Problems for what one list lacks of another and has besides. */
function sameSet(what, actual, expected) {
  // Order and duplicates do not matter. With actual [a, c] and expected [a, b] it reports that b
  // is lacking and that c is there without package.json having it.
  return [
    ...expected.filter((x) => !actual.includes(x)).map((x) => `${what} lack ${x}`),
    ...actual
      .filter((x) => !expected.includes(x))
      .map((x) => `${what} have ${x}, which package.json has not`),
  ];
}

/**
 * Returns the first group of each match. The pattern needs the g flag, because matchAll throws
 * without it.
 */
function all(text, pattern) {
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

/** Every match of the pattern's group in the file; none is a problem. */
function matchesIn(path, pattern) {
  const found = all(read(path), pattern);
  // An empty list would give the caller nothing to compare, and the check would pass; throwing
  // turns a changed file layout into a reported problem.
  if (found.length === 0) throw new Error(`${path} has no ${pattern}`);
  return found;
}

/** The string value of a key of Info.plist, or undefined. */
function plistString(key) {
  // The key goes into the pattern as it stands, so it must contain no special characters. An empty
  // string element gives '', not undefined.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(read(PATHS.plist))?.[1];
}

/** Width and height of a PNG file, from its header. */
function pngSize(path) {
  // A PNG starts with an 8-byte signature that has "PNG" at bytes 1 to 3. The IHDR chunk follows
  // with 4 bytes of length and 4 of type, which puts the width at byte 16 and the height at byte
  // 20, both big-endian.
  const bytes = readFileSync(join(ROOT, path));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG file`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function hasSize(path, width, height = width) {
  // Tested first because reading a missing file would throw, and the check would then lose its
  // other problems.
  if (!existsSync(join(ROOT, path))) return `${path} is missing`;
  const [w, h] = pngSize(path);
  return w === width && h === height ? null : `${path} is ${w}×${h}, expected ${width}×${height}`;
}

/** A problem when the picture is of one colour, as an icon left blank or painted over is. */
function drawn(path) {
  if (!existsSync(join(ROOT, path))) return null;
  return pngColours(readFileSync(join(ROOT, path))) > 1 ? null : `${path} is of one colour`;
}

/** A value of the app's source that the native projects must agree with. */
function sourceConstant(path, pattern) {
  const value = pattern.exec(read(path))?.[1];
  // Fails loudly when the constant is renamed or moved, so that no check goes on with an undefined
  // value. An empty match counts as missing too.
  if (!value) throw new Error(`${path} no longer has ${pattern}`);
  return value;
}

/** The app's own source files that the build ships (not its tests nor their fakes). */
function appSources(dir = 'src') {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return path === 'src/testing' ? [] : appSources(path);
    return /(?<!\.test)\.ts$/.test(entry.name) ? [path] : [];
  });
}

const pkg = packageJson();

check('Capacitor packages are at one version', () => {
  const core = installedVersion('@capacitor/core');
  const asked = { ...pkg.dependencies, ...pkg.devDependencies };
  const capacitor = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];
  const swift = matchesIn(PATHS.packageSwift, /capacitor-swift-pm\.git", exact: "([^"]+)"/g)[0];
  return [
    same('@capacitor/android', installedVersion('@capacitor/android'), core),
    same('@capacitor/ios', installedVersion('@capacitor/ios'), core),
    same('the iPhone project’s capacitor-swift-pm', swift, core),
    // package.json changed without an install leaves node_modules, and so the projects, behind.
    ...capacitor.map((name) => same(`${name} in package.json`, asked[name], asked['@capacitor/core'])),
    ...capacitor.map((name) =>
      semver.satisfies(installedVersion(name), asked[name] ?? '')
        ? null
        : `${name} ${installedVersion(name)} is installed, package.json asks for ${asked[name]}`,
    ),
  ];
});

// Compares each occurrence, since an Xcode project repeats a setting for each build configuration
// and one of them could be left behind.
check('app id agrees with capacitor.config.ts', () => [
  ...matchesIn(PATHS.appGradle, /applicationId "([^"]+)"/g).map((v) =>
    same('applicationId', v, config.appId),
  ),
  ...matchesIn(PATHS.appGradle, /namespace = "([^"]+)"/g).map((v) => same('namespace', v, config.appId)),
  ...matchesIn(PATHS.strings, /<string name="package_name">([^<]+)</g).map((v) =>
    same('package_name', v, config.appId),
  ),
  ...matchesIn(PATHS.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g).map((v) =>
    same('PRODUCT_BUNDLE_IDENTIFIER', v, config.appId),
  ),
]);

check('app name agrees with capacitor.config.ts', () => [
  ...matchesIn(PATHS.strings, /<string name="(?:app_name|title_activity_main)">([^<]+)</g).map((v) =>
    same('the Android app name', v, config.appName),
  ),
  same('CFBundleDisplayName', plistString('CFBundleDisplayName'), config.appName),
]);

check('version agrees with package.json', () => {
  // Made a string because the patterns below capture text.
  const build = String(buildNumber(pkg.version));
  // Info.plist must hold the $(...) placeholders themselves: Xcode fills them from the project
  // settings, whereas a number typed there would stay behind at the next version.
  return [
    ...matchesIn(PATHS.appGradle, /versionName "([^"]+)"/g).map((v) => same('versionName', v, pkg.version)),
    ...matchesIn(PATHS.appGradle, /versionCode (\d+)/g).map((v) => same('versionCode', v, build)),
    ...matchesIn(PATHS.pbxproj, /MARKETING_VERSION = ([^;]+);/g).map((v) =>
      same('MARKETING_VERSION', v, pkg.version),
    ),
    ...matchesIn(PATHS.pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/g).map((v) =>
      same('CURRENT_PROJECT_VERSION', v, build),
    ),
    same('CFBundleShortVersionString', plistString('CFBundleShortVersionString'), '$(MARKETING_VERSION)'),
    same('CFBundleVersion', plistString('CFBundleVersion'), '$(CURRENT_PROJECT_VERSION)'),
  ];
});

check('Android builds for SDK 36 and runs from Android 7', () => {
  const level = (name) => matchesIn(PATHS.variablesGradle, new RegExp(`${name} = (\\d+)`, 'g'))[0];
  return [
    same('compileSdkVersion', level('compileSdkVersion'), '36'),
    same('targetSdkVersion', level('targetSdkVersion'), '36'),
    same('minSdkVersion', level('minSdkVersion'), '24'),
  ];
});

check('the Gradle wrapper is there to build the Android app', () => {
  const jar = join(ROOT, PATHS.gradleWrapperJar);
  if (!existsSync(jar)) return [`${PATHS.gradleWrapperJar} is missing`];
  return [readFileSync(jar).toString('latin1', 0, 2) === 'PK' ? null : `${PATHS.gradleWrapperJar} is no jar`];
});

check('every native plugin of package.json is registered on Android', () => {
  // The tool names a plugin's Gradle project after its package: @capacitor/app is capacitor-app.
  const expected = nativePlugins('android').map((name) => name.replace(/^@/, '').replace('/', '-'));
  // `capacitor-android` is the runtime library, not a plugin, so it is taken out before the
  // comparison; otherwise it would be reported as surplus.
  const included = matchesIn(PATHS.pluginSettings, /include ':([^']+)'/g).filter(
    (p) => p !== 'capacitor-android',
  );
  const built = matchesIn(PATHS.pluginBuild, /implementation project\(':([^']+)'\)/g);
  return [
    ...sameSet(PATHS.pluginSettings + "'s projects", included, expected),
    ...sameSet(PATHS.pluginBuild + "'s dependencies", built, expected),
  ];
});

check('every native plugin of package.json is registered on iPhone', () => {
  // The captured path after node_modules is the package name with its scope, so it needs no
  // conversion as on Android.
  const listed = matchesIn(PATHS.packageSwift, /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g);
  return sameSet(PATHS.packageSwift + "'s packages", listed, nativePlugins('ios'));
});

check('Android permissions and store query', () => {
  const manifest = read(PATHS.manifest);
  const permissions = all(manifest, /<uses-permission android:name="android\.permission\.(\w+)"/g);
  const wanted = [
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
  ];
  const store = sourceConstant('src/app/shell/version-check.ts', /HUAWEI_STORE_PACKAGE = '([^']+)'/);
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const queried = all(queries, /<package\s+android:name="([^"]+)"\s*\/>/g);
  return [
    ...wanted.filter((p) => !permissions.includes(p)).map((p) => `the manifest lacks ${p}`),
    // Each further permission is a question to the customer or a line in the store's review.
    ...permissions.filter((p) => !wanted.includes(p)).map((p) => `the manifest asks for ${p} besides`),
    queried.includes(store) ? null : `the manifest does not query ${store}`,
  ];
});

/** What the iPhone tells the customer when the app first asks for the position while in use. */
const LOCATION_TEXT = 'Konumunuz, teslimat adresinizi bulmak için kullanılır.';

check('iPhone usage texts and settings', () => {
  const plist = read(PATHS.plist);
  // The app asks for the position only while it is open: no text for an authorisation it never asks.
  const other = all(plist, /<key>(NSLocation\w*UsageDescription)<\/key>/g).filter(
    (key) => key !== 'NSLocationWhenInUseUsageDescription',
  );
  return [
    same(
      'NSLocationWhenInUseUsageDescription',
      plistString('NSLocationWhenInUseUsageDescription'),
      LOCATION_TEXT,
    ),
    ...other.map((key) => `Info.plist has ${key}, for an authorisation the app never asks`),
    same('CFBundleDevelopmentRegion', plistString('CFBundleDevelopmentRegion'), 'tr'),
    same('UIStatusBarStyle', plistString('UIStatusBarStyle'), 'UIStatusBarStyleLightContent'),
  ];
});

/**
 * The required-reason APIs that plugins of the app call on iPhones, as their READMEs name them:
 * the app's privacy manifest must declare each, or the store refuses the upload.
 */
const REQUIRED_REASONS = {
  '@capacitor/preferences': ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
};

check('the iPhone privacy manifest declares what the plugins use, and the app ships it', () => {
  const manifest = read(PATHS.privacyInfo);
  const declared = (category, reason) =>
    new RegExp(
      `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[^]*?<string>${reason.replace('.', '\\.')}</string>`,
    ).test(manifest);
  const pbxproj = read(PATHS.pbxproj);
  return [
    ...nativePlugins('ios')
      .filter((name) => REQUIRED_REASONS[name])
      .map((name) => {
        const [category, reason] = REQUIRED_REASONS[name];
        return declared(category, reason)
          ? null
          : `${PATHS.privacyInfo} lacks ${category} (${reason}) for ${name}`;
      }),
    /<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest)
      ? null
      : `${PATHS.privacyInfo} does not say the app tracks no one`,
    /PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj)
      ? null
      : 'the App target does not ship PrivacyInfo.xcprivacy',
  ];
});

check('the reminders’ sound is the app’s own, on both platforms', () => {
  // Hashes the bytes, so a re-encoded copy counts as different even if it sounds the same.
  const digest = (path) =>
    createHash('sha256')
      .update(readFileSync(join(ROOT, path)))
      .digest('hex');
  const original = digest(PATHS.sound);
  const pbxproj = read(PATHS.pbxproj);
  return [
    ...SOUND_COPIES.map((copy) =>
      !existsSync(join(ROOT, copy))
        ? `${copy} is missing`
        : digest(copy) === original
          ? null
          : `${copy} differs from ${PATHS.sound}`,
    ),
    /\/\* push\.wav in Resources \*\/,/.test(pbxproj) ? null : 'push.wav is not a resource of the iPhone app',
  ];
});

check('the notification icon the app names exists', () => {
  const icon = sourceConstant('src/app/core/platform/notifications.ts', /smallIcon: '(\w+)'/);
  // One drawable folder with the icon, as XML or PNG, is enough; not every density is required.
  const found = readdirSync(join(ROOT, PATHS.res)).some(
    (dir) =>
      dir.startsWith('drawable') &&
      ['xml', 'png'].some((ext) => existsSync(join(ROOT, PATHS.res, dir, `${icon}.${ext}`))),
  );
  return [found ? null : `no drawable ${icon} for the notifications`];
});

check('bar and splash colours follow the app’s theme', () => {
  // Each pattern takes its first match in the theme file, so the order of the blocks there
  // matters: a later definition of the same variable is not seen.
  const theme = read('src/theme/variables.scss');
  const primary = /--ion-color-primary: (#[0-9a-f]{6});/i.exec(theme)?.[1];
  const darkBackground = /--ion-background-color: (#[0-9a-f]{6});/i.exec(theme)?.[1];
  const darkBar = /ion-toolbar\.ion-color-primary \{\s*--ion-color-base: (#[0-9a-f]{6})/i.exec(theme)?.[1];
  const color = (path, name) =>
    new RegExp(`<color name="${name}">(#[0-9A-Fa-f]{6})</color>`).exec(read(path))?.[1]?.toLowerCase();
  return [
    same('the bar colour', color(PATHS.colors, 'zirna_bar'), primary),
    same('the dark bar colour', color(PATHS.colorsNight, 'zirna_bar'), darkBar),
    same('the splash colour', color(PATHS.colors, 'zirna_splash'), primary),
    same('the dark splash colour', color(PATHS.colorsNight, 'zirna_splash'), darkBackground),
  ];
});

check('icons and splash screens exist at their sizes', () => {
  // Per density: the launcher icon's scale, and the portrait splash screen (the usual screen sizes).
  const densities = {
    ldpi: [0.75, 240, 320],
    mdpi: [1, 320, 480],
    hdpi: [1.5, 480, 800],
    xhdpi: [2, 720, 1280],
    xxhdpi: [3, 960, 1600],
    xxxhdpi: [4, 1280, 1920],
  };
  const problems = [];
  for (const [density, [scale, width, height]] of Object.entries(densities)) {
    const mipmap = `${PATHS.res}/mipmap-${density}`;
    problems.push(
      hasSize(`${mipmap}/ic_launcher.png`, 48 * scale),
      hasSize(`${mipmap}/ic_launcher_round.png`, 48 * scale),
      hasSize(`${mipmap}/ic_launcher_foreground.png`, 108 * scale),
      hasSize(`${mipmap}/ic_launcher_background.png`, 108 * scale),
    );
    for (const night of ['', '-night']) {
      problems.push(
        hasSize(`${PATHS.res}/drawable-port${night}-${density}/splash.png`, width, height),
        hasSize(`${PATHS.res}/drawable-land${night}-${density}/splash.png`, height, width),
      );
    }
  }
  // The splash screens of phones that take no density of their own.
  problems.push(
    hasSize(`${PATHS.res}/drawable/splash.png`, 320, 480),
    hasSize(`${PATHS.res}/drawable-night/splash.png`, 320, 240),
  );
  const catalogue = (set) => JSON.parse(read(`${PATHS.xcassets}/${set}/Contents.json`)).images;
  for (const image of catalogue('AppIcon.appiconset')) {
    const path = `${PATHS.xcassets}/AppIcon.appiconset/${image.filename}`;
    problems.push(hasSize(path, 1024), drawn(path));
  }
  for (const density of Object.keys(densities))
    problems.push(drawn(`${PATHS.res}/mipmap-${density}/ic_launcher.png`));
  const splash = catalogue('Splash.imageset');
  for (const image of splash)
    problems.push(hasSize(`${PATHS.xcassets}/Splash.imageset/${image.filename}`, 2732));
  if (!splash.some((image) => image.appearances?.some((a) => a.value === 'dark'))) {
    problems.push('the iPhone splash screen has no dark variant');
  }
  return problems;
});

check("the iPhone project's lowest iOS is the web build's", () => {
  const floor = buildIosFloor(ROOT);
  return [
    ...matchesIn(PATHS.pbxproj, /IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g).map((v) =>
      same('IPHONEOS_DEPLOYMENT_TARGET', Number(v), floor),
    ),
    same(
      'the platform of Package.swift',
      matchesIn(PATHS.packageSwift, /\.iOS\(\.v(\d+)\)/g)[0],
      String(Math.floor(floor)),
    ),
  ];
});

check("the app's code calls no built-in newer than its lowest iOS unchecked", () => {
  const floor = deploymentTarget(ROOT);
  const newer = newerThan(floor);
  return appSources().flatMap((path) =>
    uncheckedUses(read(path), newer).map((name) => `${path} calls ${name}, which came after iOS ${floor}`),
  );
});

check('cap sync leaves the committed files unchanged', () => {
  // Returns before anything is touched, since the sync copies the web build into the native
  // projects.
  if (!existsSync(join(ROOT, PATHS.webDir, 'index.html'))) {
    return [`no web app in ${PATHS.webDir}: build it first`];
  }
  // The files git would commit, before and after; afterwards every one is put back as it was, so
  // that a drift is reported on every run until the projects are synced and committed.
  const files = () =>
    execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android', 'ios'], {
      cwd: ROOT,
      encoding: 'utf8',
    })
      .split('\0')
      .filter((path) => path && existsSync(join(ROOT, path)));
  // Holds the full bytes from before the sync, which serve both to find the changes and to undo
  // them.
  const before = new Map(files().map((path) => [path, readFileSync(join(ROOT, path))]));
  const sync = runCapacitor(['sync'], { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  const after = files();
  // First the files that are new or differ, then those the sync deleted.
  const changed = [
    ...after.filter((path) => !before.has(path) || !before.get(path).equals(readFileSync(join(ROOT, path)))),
    ...[...before.keys()].filter((path) => !after.includes(path)),
  ];
  // Comes before the status is looked at, so a sync that fails halfway is undone too. Changed and
  // deleted files get their old bytes back, and new ones are removed.
  for (const path of changed) {
    if (before.has(path)) writeFileSync(join(ROOT, path), before.get(path));
    else rmSync(join(ROOT, path));
  }
  if (sync.status !== 0) return [`cap sync failed:\n${sync.stdout}${sync.stderr}`];
  return changed.map((path) => `cap sync changes ${path}`);
});

for (const { name, problems } of results) {
  console.log(`${problems.length ? '✗' : '✓'} ${name}`);
  for (const problem of problems) console.log(`    ${problem}`);
}
const failed = results.filter((r) => r.problems.length).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
// A failed check gives exit code 1, so a script or CI step that runs this stops there.
process.exit(failed ? 1 : 0);
