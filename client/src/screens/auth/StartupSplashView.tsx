import { backdropStyle } from '../../widgets/budgetUi/backdrop';
import { palette } from '../../widgets/budgetUi/palette';

/**
 * The splash's elements, given where the logo is: the build draws them into index.html, so the
 * splash shows before any script has run, and the app draws them while a screen loads.
 */
export function StartupSplashView({ logoUrl }: { logoUrl: string }) {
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
