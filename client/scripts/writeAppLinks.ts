/**
 * Writes, for `npm run native:sync`, what the phone projects take from the service's address
 * (PUBLIC_URL): iOS's entitlements and Android's app links. A build for another service is
 * synced again with its PUBLIC_URL.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ANDROID_APP_LINKS_FILE,
  androidAppLinks,
  appLinkHost,
  ENTITLEMENTS_FILE,
  iosEntitlements,
} from './appLinks';

const client = resolve(fileURLToPath(import.meta.url), '../..');
const linkHost = appLinkHost(process.env['PUBLIC_URL']);

if ('host' in linkHost) {
  writeFileSync(resolve(client, ENTITLEMENTS_FILE), iosEntitlements(linkHost.host));
  writeFileSync(resolve(client, ANDROID_APP_LINKS_FILE), androidAppLinks(linkHost.host));
  console.log(`App links: the phone apps open the join and reset links of ${linkHost.host}.`);
} else {
  writeFileSync(resolve(client, ENTITLEMENTS_FILE), iosEntitlements(null));
  rmSync(resolve(client, ANDROID_APP_LINKS_FILE), { force: true });
  console.log(`App links: none (${linkHost.none}); join and reset links open in the browser.`);
}
