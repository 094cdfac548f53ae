import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { servicePageOf } from './servicePage';

/**
 * Join and reset links open the app (Android App Links, iOS universal links). Their pages are
 * the service's own forms, so the app shows them in an in-app browser tab over itself: the
 * system browser would hand a claimed link straight back to the app. Signing in afterwards
 * happens in the app, as usual.
 */
export function showOpenedServicePages(): void {
  let showing: string | null = null;
  const show = (link: string) => {
    const page = servicePageOf(link);
    // A link that started the app comes both as the launch address and as an event.
    if (page === null || page === showing) return;
    showing = page;
    Browser.open({ url: page }).catch((error: unknown) => {
      showing = null;
      console.warn('The linked page could not be shown.', String(error));
    });
  };
  void Browser.addListener('browserFinished', () => {
    showing = null;
  });
  void App.addListener('appUrlOpen', ({ url }) => show(url));
  // Android hands the link that started the app only to this.
  App.getLaunchUrl().then(
    (launch) => launch && show(launch.url),
    (error: unknown) => console.warn('The link that started the app is unknown.', String(error)),
  );
}
