import logoUrl from '../../assets/images/venlora-logo.png';
import './StartupSplash.css';
import { StartupSplashView } from './StartupSplashView';

/**
 * The first screen of every start: the logo and name fading in while they grow. Plain
 * elements over their own backdrop, so they show while the rest of the app downloads.
 */
export function StartupSplash() {
  return <StartupSplashView logoUrl={logoUrl} />;
}
