/**
 * What can be checked of the Android and iOS projects without their SDKs, after `cap sync`:
 * each holds every Capacitor plugin the app depends on, under our app id, with the
 * notification icon the config names. Building them needs Android Studio or Xcode.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const client = resolve(fileURLToPath(import.meta.url), '../..');
const read = (path: string) => readFileSync(resolve(client, path), 'utf8');
const requireHere = createRequire(resolve(client, 'package.json'));

interface CapacitorConfig {
  appId: string;
  appName: string;
  plugins: { LocalNotifications: { smallIcon: string } };
}
const config = JSON.parse(read('capacitor.config.json')) as CapacitorConfig;
const dependencies = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
);
/** A dependency's own package.json, found as Node finds the package (some hide it). */
function manifestOf(name: string): { capacitor?: object } {
  const file = (requireHere.resolve.paths(name) ?? [])
    .map((modules) => resolve(modules, name, 'package.json'))
    .find((candidate) => existsSync(candidate));
  if (!file) throw new Error(`${name} is not installed: run npm install.`);
  return JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: object };
}
// A Capacitor plugin names its native sources under "capacitor".
const plugins = dependencies.filter((name) => manifestOf(name).capacitor !== undefined);

const androidSettings = read('android/capacitor.settings.gradle');
const androidPlugins = read('android/app/src/main/assets/capacitor.plugins.json');
const podfile = read('ios/App/Podfile');
const problems = [
  ...plugins.flatMap((name) => [
    ...(androidSettings.includes(`node_modules/${name}/android`) ? [] : [`Android lacks ${name}`]),
    ...(androidPlugins.includes(`"${name}"`) ? [] : [`Android registers no ${name}`]),
    ...(podfile.includes(`node_modules/${name}'`) ? [] : [`iOS lacks ${name}`]),
  ]),
  ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
    .map(
      (density) =>
        `android/app/src/main/res/drawable-${density}/${config.plugins.LocalNotifications.smallIcon}.png`,
    )
    .filter((icon) => !existsSync(resolve(client, icon)))
    .map((icon) => `no ${icon}`),
  ...(read('android/app/build.gradle').includes(`applicationId "${config.appId}"`)
    ? []
    : [`Android's application id is not ${config.appId}`]),
  ...(read('ios/App/App.xcodeproj/project.pbxproj').includes(
    `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
  )
    ? []
    : [`iOS's bundle id is not ${config.appId}`]),
];

if (plugins.length === 0) problems.push('no Capacitor plugin found among the dependencies');
if (problems.length > 0) {
  console.error(`The native projects are out of step:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Native projects: ${plugins.length} plugins on Android and iOS, app id ${config.appId}.`,
);
