// The lowest iOS the app runs on. The web build targets the browsers of Angular's support
// policy; the iPhone project must not offer the app to phones below them, and the app's own code
// must call nothing that came later without checking for it first.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Built-ins of the browser that came with a later iOS than some phones still run, and the iOS
 * version (its WebKit) each came with; a version of 99 has not come to iOS yet.
 * `[name as written in code, version, what to delete to take it away]`.
 */
export const BUILT_INS = [
  ['Object.hasOwn', 15.4, 'Object.hasOwn'],
  ['crypto.randomUUID', 15.4, 'Crypto.prototype.randomUUID'],
  ['.at(', 15.4, 'Array.prototype.at String.prototype.at'],
  ['structuredClone', 15.4, 'window.structuredClone'],
  ['.findLast(', 15.4, 'Array.prototype.findLast'],
  ['.toSorted(', 16.0, 'Array.prototype.toSorted'],
  ['.toReversed(', 16.0, 'Array.prototype.toReversed'],
  ['AbortSignal.timeout', 16.0, 'AbortSignal.timeout'],
  ['Array.fromAsync', 16.4, 'Array.fromAsync'],
  ['URL.canParse', 17.0, 'URL.canParse'],
  ['.union(', 17.0, 'Set.prototype.union'],
  ['.intersection(', 17.0, 'Set.prototype.intersection'],
  ['Object.groupBy', 17.4, 'Object.groupBy'],
  ['Map.groupBy', 17.4, 'Map.groupBy'],
  ['Promise.withResolvers', 17.4, 'Promise.withResolvers'],
  ['AbortSignal.any', 17.4, 'AbortSignal.any'],
  ['checkVisibility', 17.4, 'Element.prototype.checkVisibility'],
  ['URL.parse', 18.0, 'URL.parse'],
  ['startViewTransition', 18.0, 'Document.prototype.startViewTransition'],
  ['Promise.try', 18.2, 'Promise.try'],
  ['RegExp.escape', 18.2, 'RegExp.escape'],
  ['requestIdleCallback', 99, 'window.requestIdleCallback'],
  ['scheduler.', 99, 'window.scheduler'],
];

/** The built-ins that came after `floor`. */
export function newerThan(floor) {
  return BUILT_INS.filter(([, version]) => version > floor);
}

/**
 * The built-ins of `builtIns` that `source` calls without checking for them: a file that uses
 * one also asks whether it is there (`typeof …` or `'…' in …`) before it may call it.
 */
export function uncheckedUses(source, builtIns) {
  const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  return builtIns
    .map(([name]) => name)
    .filter((name) => {
      if (!code.includes(name)) return false;
      const word = name
        .replace(/^\.|[.(]$/g, '')
        .split('.')
        .pop();
      const checked = new RegExp(`typeof [\\w.]*\\b${word}\\b|['"]${word}['"] in `);
      return !checked.test(code);
    });
}

/** The lowest iOS Safari of the web build's browser list, as Angular's builder computes it. */
export function buildIosFloor(root) {
  const require = createRequire(join(root, 'package.json'));
  const { getSupportedBrowsers } = require(
    join(root, 'node_modules/@angular/build/src/utils/supported-browsers.js'),
  );
  const versions = getSupportedBrowsers(root, { warn: () => undefined })
    .filter((browser) => browser.startsWith('ios_saf '))
    .map((browser) => Number(browser.slice('ios_saf '.length).split('-')[0]));
  if (versions.length === 0) throw new Error('the build supports no iOS Safari');
  return Math.min(...versions);
}

/** The iPhone project's deployment target, as a number. */
export function deploymentTarget(root) {
  const pbxproj = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const target = /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(pbxproj)?.[1];
  if (!target) throw new Error('the iPhone project names no deployment target');
  return Number(target);
}

/**
 * A script that takes away, before the app runs, every built-in that came after `floor`: the
 * page then has only what the oldest iPhone the app is offered to has.
 */
export function takeAwayNewer(floor) {
  const paths = newerThan(floor).flatMap(([, , remove]) => remove.split(' '));
  return `for (const path of ${JSON.stringify(paths)}) {
  const names = path.split('.');
  const last = names.pop();
  const owner = names.reduce((object, name) => (object == null ? object : object[name]), window);
  if (owner != null) delete owner[last];
}
`;
}
