import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryImagePicker } from '../platform/imagePicker/memory';
import { ImagePickerContext } from '../screens/imagePickerContext';
import {
  AppHosts,
  useScreenContext,
  venloraTheme,
  type OverlayHistory,
  type ScreenContext,
} from '../widgets/budgetUi';

interface Hosts {
  history?: OverlayHistory;
  /** A picture chooser the test can answer for. */
  imagePicker?: MemoryImagePicker;
}

/** Renders `ui` as the app's root holds every screen: inside its theme and hosts. */
export function renderWithHosts(
  ui: ReactNode,
  { history, imagePicker = new MemoryImagePicker() }: Hosts = {},
) {
  return render(
    <ThemeProvider theme={venloraTheme}>
      <ImagePickerContext.Provider value={imagePicker}>
        <AppHosts history={history}>{ui}</AppHosts>
      </ImagePickerContext.Provider>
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
