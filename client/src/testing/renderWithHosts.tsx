import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryImagePicker } from '../platform/imagePicker/memory';
import { ImagePickerContext } from '../screens/imagePickerContext';
import { AppHosts, useScreenContext, venloraTheme, type ScreenContext } from '../widgets/budgetUi';

/**
 * Renders `ui` as the app's root holds every screen: inside its theme and hosts, with a
 * picture chooser the test can answer for.
 */
export function renderWithHosts(ui: ReactNode, imagePicker = new MemoryImagePicker()) {
  return render(
    <ThemeProvider theme={venloraTheme}>
      <ImagePickerContext.Provider value={imagePicker}>
        <AppHosts>{ui}</AppHosts>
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
