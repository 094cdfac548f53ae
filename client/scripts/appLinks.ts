import { JOIN_LINK_PREFIX, RESET_LINK_PATH } from '../src/platform/openedLinks/linkPaths';

/** Where native:sync writes them, from the client's folder; both are ignored by git. */
export const ENTITLEMENTS_IN_PROJECT = 'App/App.entitlements';
export const ENTITLEMENTS_FILE = `ios/App/${ENTITLEMENTS_IN_PROJECT}`;
export const APP_LINKS_IN_PROJECT = 'app-links.xml';
export const ANDROID_APP_LINKS_FILE = `android/app/${APP_LINKS_IN_PROJECT}`;

/** A host name as the URL parser leaves it (lower case, punycode): the apps verify no address. */
const DOMAIN_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/;
const IP_ADDRESS = /^[0-9.]+$/;

/**
 * The host whose links the apps claim: PUBLIC_URL's, when its links can open an app (Android
 * and iOS verify a claim over https, on the default port only, at the host's root); else why
 * there is none.
 */
export function appLinkHost(publicUrl: string | undefined): { host: string } | { none: string } {
  if (!publicUrl) return { none: 'PUBLIC_URL is not set' };
  let url: URL;
  try {
    url = new URL(publicUrl);
  } catch {
    return { none: `PUBLIC_URL is not an address: ${publicUrl}` };
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.pathname !== '/') {
    return { none: `PUBLIC_URL must be https on the default port at /, not ${publicUrl}` };
  }
  if (!DOMAIN_NAME.test(url.hostname) || IP_ADDRESS.test(url.hostname)) {
    return { none: `PUBLIC_URL must name its host, not ${url.hostname}` };
  }
  return { host: url.hostname };
}

/** iOS's entitlements: pushes, and the service's links when there is a host. */
export function iosEntitlements(host: string | null): string {
  const domains = host
    ? `
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${host}</string>
	</array>`
    : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by npm run native:sync (client/scripts/appLinks.ts): change it there. -->
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>${domains}
</dict>
</plist>
`;
}

/** The manifest Android merges into the app's: its join and reset links on the host. */
export function androidAppLinks(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync (client/scripts/appLinks.ts): change it there. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <activity android:name=".MainActivity">
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" />
                <data android:host="${host}" />
                <data android:pathPrefix="${JOIN_LINK_PREFIX}" />
                <data android:path="${RESET_LINK_PATH}" />
            </intent-filter>
        </activity>
    </application>
</manifest>
`;
}
