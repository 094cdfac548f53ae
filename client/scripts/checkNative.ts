/**
 * What can be checked of the Android and iOS projects without their SDKs, after `cap sync`:
 * each holds every Capacitor plugin the app depends on, under our app id, with the
 * notification icon the config names; each can receive pushes (on iOS the token forwarded to
 * the messaging plugin, the push entitlement and background mode; on Android the icon and
 * channel of pushes shown in the background), iOS names why it asks for photos and the
 * camera, and both claim the service's links as PUBLIC_URL gives them. Building them needs
 * Android Studio or Xcode.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPORTS_CHANNEL_ID } from '../src/platform/localNotifications/types';
import {
  ANDROID_APP_LINKS_FILE,
  APP_LINKS_IN_PROJECT,
  appLinkHost,
  ENTITLEMENTS_FILE,
  ENTITLEMENTS_IN_PROJECT,
} from './appLinks';

const client = resolve(fileURLToPath(import.meta.url), '../..');
const read = (path: string) => readFileSync(resolve(client, path), 'utf8');
/** A file native:sync writes; empty when it has not. */
const written = (path: string) => (existsSync(resolve(client, path)) ? read(path) : '');
const occurrences = (text: string, piece: string) => text.split(piece).length - 1;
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

const appDelegate = read('ios/App/App/AppDelegate.swift');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const androidManifest = read('android/app/src/main/AndroidManifest.xml');
const entitlements = written(ENTITLEMENTS_FILE);
const linkHost = appLinkHost(process.env['PUBLIC_URL']);
const host = 'host' in linkHost ? linkHost.host : null;
/** The text of an Info.plist or entitlements key's value, as far as the next key. */
const plistValue = (plist: string, key: string) =>
  plist.split(`<key>${key}</key>`)[1]?.split('<key>')[0] ?? '';
const androidMetaData = (name: string) =>
  androidManifest.match(
    new RegExp(`android:name="${name}"\\s+android:(?:resource|value)="([^"]*)"`),
  )?.[1];
const expected: [boolean, string][] = [
  ...[
    'name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken',
    'name: .capacitorDidFailToRegisterForRemoteNotifications, object: error',
    'name: Notification.Name.init("didReceiveRemoteNotification")',
  ].map((line): [boolean, string] => [
    appDelegate.includes(line),
    `iOS's AppDelegate does not post ${line}`,
  ]),
  ...[
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ].map((key): [boolean, string] => [
    /<string>[^<]+<\/string>/.test(plistValue(infoPlist, key)),
    `iOS's Info.plist has no ${key}`,
  ]),
  [
    plistValue(infoPlist, 'UIBackgroundModes').includes('<string>remote-notification</string>'),
    "iOS's Info.plist has no remote-notification background mode",
  ],
  [
    occurrences(pbxproj, `CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_IN_PROJECT};`) ===
      occurrences(pbxproj, `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`),
    `not every build of the iOS app signs with ${ENTITLEMENTS_FILE}`,
  ],
  [
    plistValue(entitlements, 'aps-environment').includes('<string>development</string>'),
    `${ENTITLEMENTS_FILE} has no push entitlement`,
  ],
  [
    entitlements.includes(`applinks:${host}`) === (host !== null),
    `${ENTITLEMENTS_FILE} does not claim the links of ${host ?? 'no host'}`,
  ],
  [
    androidMetaData('com.google.firebase.messaging.default_notification_icon') ===
      `@drawable/${config.plugins.LocalNotifications.smallIcon}`,
    "Android's pushes shown in the background lack the notification icon",
  ],
  [
    androidMetaData('com.google.firebase.messaging.default_notification_channel_id') ===
      REPORTS_CHANNEL_ID,
    `Android's pushes shown in the background are not on the ${REPORTS_CHANNEL_ID} channel`,
  ],
  [
    host === null
      ? !existsSync(resolve(client, ANDROID_APP_LINKS_FILE))
      : written(ANDROID_APP_LINKS_FILE).includes(`android:host="${host}"`),
    `${ANDROID_APP_LINKS_FILE} does not claim the links of ${host ?? 'no host'}`,
  ],
  [
    read('android/app/build.gradle').includes(`file('${APP_LINKS_IN_PROJECT}')`),
    `Android's build does not merge ${ANDROID_APP_LINKS_FILE}`,
  ],
];
problems.push(...expected.filter(([holds]) => !holds).map(([, problem]) => problem));

if (plugins.length === 0) problems.push('no Capacitor plugin found among the dependencies');
if (problems.length > 0) {
  console.error(`The native projects are out of step:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Native projects: ${plugins.length} plugins on Android and iOS, app id ${config.appId}, ` +
    `pushes set up, ${host ? `links of ${host} claimed` : 'no links claimed'}.`,
);
