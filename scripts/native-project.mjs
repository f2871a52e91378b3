// What the phone projects in android/ and ios/ take from the rest of the repository, and the
// Capacitor command-line tool to run on them. Shared by the sync command and the native check.
import { spawnSync } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Files of the repository by their path inside it. */
export const PATHS = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  colorsNight: 'android/app/src/main/res/values-night/colors.xml',
  pluginSettings: 'android/capacitor.settings.gradle',
  pluginBuild: 'android/app/capacitor.build.gradle',
  res: 'android/app/src/main/res',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
  variablesGradle: 'android/variables.gradle',
  gradleWrapperJar: 'android/gradle/wrapper/gradle-wrapper.jar',
  privacyInfo: 'ios/App/App/PrivacyInfo.xcprivacy',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  xcassets: 'ios/App/App/Assets.xcassets',
  sound: 'src/assets/push.wav',
  webDir: 'dist/zirna-su/browser',
};

/** Where the reminders' sound goes: a raw resource on Android, a bundle resource on iPhones. */
export const SOUND_COPIES = ['android/app/src/main/res/raw/push.wav', 'ios/App/App/push.wav'];

export function read(path) {
  return readFileSync(join(ROOT, path), 'utf8');
}

export function packageJson() {
  return JSON.parse(read('package.json'));
}

export function installedVersion(name) {
  return JSON.parse(read(`node_modules/${name}/package.json`)).version;
}

/** The build number the stores order releases by: 1.2.3 is 10203. */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match || Number(match[2]) > 99 || Number(match[3]) > 99) {
    throw new Error(`the version "${version}" is not major.minor.patch with minor and patch below 100`);
  }
  return Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]);
}

/**
 * The packages of package.json that have native code for a platform, as the Capacitor tool
 * finds them: it registers direct dependencies only.
 */
export function nativePlugins(platform) {
  const pkg = packageJson();
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names
    .filter((name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor?.[platform])
    .sort();
}

/** Writes the version of package.json into both projects, and copies the reminders' sound. */
export function stampProjects() {
  const { version } = packageJson();
  const build = buildNumber(version);
  const rewrite = (path, edits) => {
    let text = read(path);
    for (const [pattern, replacement] of edits) {
      if (!pattern.test(text)) throw new Error(`${path} has no ${pattern}`);
      text = text.replace(pattern, replacement);
    }
    writeFileSync(join(ROOT, path), text);
  };
  rewrite(PATHS.appGradle, [
    [/versionCode \d+/, `versionCode ${build}`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ]);
  rewrite(PATHS.pbxproj, [
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`],
  ]);
  for (const copy of SOUND_COPIES) copyFileSync(join(ROOT, PATHS.sound), join(ROOT, copy));
}

/**
 * Runs the Capacitor command-line tool at the version of @capacitor/core. The tool needs
 * Node 22 or later: on an older Node, npx takes a Node 24 from the package registry (cached
 * after the first run) and runs the tool with it.
 */
export function runCapacitor(args, options = {}) {
  const tool = `@capacitor/cli@${installedVersion('@capacitor/core')}`;
  const nodeMajor = Number(process.versions.node.split('.')[0]);
  const packages = nodeMajor >= 22 ? ['-p', tool] : ['-p', 'node@24', '-p', tool];
  return spawnSync(
    'npx',
    ['--yes', '--prefer-offline', '--loglevel=error', ...packages, '--', 'cap', ...args],
    { cwd: ROOT, stdio: 'inherit', ...options },
  );
}
