import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppHosts,
  useScreenContext,
  venloraTheme,
  type OverlayHistory,
  type ScreenContext,
} from '../widgets/budgetUi';

/** Renders `ui` as the app's root holds every screen: inside its theme and hosts. */
export function renderWithHosts(ui: ReactNode, { history }: { history?: OverlayHistory } = {}) {
  return render(
    <ThemeProvider theme={venloraTheme}>
      <AppHosts history={history}>{ui}</AppHosts>
    </ThemeProvider>,
  );
}

function Opener({ open }: { open: (context: ScreenContext) => void }) {
  const context = useScreenContext();
  return <button onClick={() => open(context)}>Open</button>;
}

/** A button "Open" that calls `open` with its screen context, inside the app's hosts. */
export function renderOpener(open: (context: ScreenContext) => void) {
  return renderWithHosts(<Opener open={open} />);
}
