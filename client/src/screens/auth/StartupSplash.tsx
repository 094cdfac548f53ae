import '@fontsource/roboto/latin-900.css';
import logoUrl from '../../assets/images/venlora-logo.png';
import { backdropStyle } from '../../widgets/budgetUi/backdrop';
import { palette } from '../../widgets/budgetUi/palette';
import './StartupSplash.css';

/**
 * The first screen of every start: the logo and name fading in while they grow. Plain
 * elements over its own backdrop, so it shows while the rest of the app downloads.
 */
export function StartupSplash() {
  return (
    <main aria-busy className="startup-splash">
      <div aria-hidden style={backdropStyle} />
      <div className="startup-splash-fade">
        <div className="startup-splash-grow">
          <img src={logoUrl} alt="" width={104} height={104} />
          <h1 className="startup-splash-name" style={{ color: palette.primaryText }}>
            Venlora
          </h1>
        </div>
      </div>
    </main>
  );
}
