import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Tests run without globals, so Testing Library cannot register its own clean-up.
afterEach(cleanup);

// jsdom lays nothing out: an observer that never reports leaves measured widths at 0.
class SilentResizeObserver implements ResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= SilentResizeObserver;
