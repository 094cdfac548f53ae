// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHED_BOOTSTRAP_KEY } from './appSession';
import { createMemoryPlatform } from './platform/memory';
import { TOKEN_KEY } from './services/apiClient';
import {
  ONBOARDING_SEEN_KEY,
  STORAGE_UNAVAILABLE_MESSAGE,
  startVenlora,
  startVenloraApp,
} from './startup';
import { startTestHttpServer, type TestHttpServer } from './testing/testHttpServer';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
  // No network: every request is cut off before an answer.
  server.handle((_request, response) => response.socket?.destroy());
});
afterAll(() => server.close());
beforeEach(() => {
  // A restore that fails is reported with console.warn and not thrown, so the rows without network
  // may reach it; the stub keeps the test output quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('startVenlora', () => {
  it.each([
    ['first run', { token: false, cached: false, flag: null }, false, false],
    ['onboarding seen before', { token: false, cached: false, flag: true }, false, true],
    [
      'signed in, offline, with a cached document',
      { token: true, cached: true, flag: null },
      true,
      true,
    ],
    [
      'signed in, offline, nothing cached',
      { token: true, cached: false, flag: null },
      false,
      false,
    ],
  ])('%s', async (_name, device, authenticated, onboardingSeen) => {
    // The device is filled before startVenlora runs, because the client reads its token while the
    // session is being created.
    const platform = createMemoryPlatform();
    if (device.token) await platform.secureStore.write(TOKEN_KEY, 'secret-token');
    if (device.cached) {
      await platform.preferences.setText(CACHED_BOOTSTRAP_KEY, '{"user":{"id":7}}');
    }
    // A null flag stores nothing, so the answer comes from the `?? false` default and not from a
    // stored false.
    if (device.flag !== null) await platform.preferences.setBool(ONBOARDING_SEEN_KEY, device.flag);
    const started = await startVenlora(platform, server.baseUrl);
    // With a token and a cached document, onboardingSeen is true although no flag was stored,
    // because being authenticated settles it first. With a token alone the restore cannot finish,
    // the session ends signed out, and the missing flag gives false.
    expect([started.session.authenticated, started.onboardingSeen]).toEqual([
      authenticated,
      onboardingSeen,
    ]);
  });
});

describe('startVenloraApp', () => {
  it('starts on the device, with no message', async () => {
    const platform = createMemoryPlatform();
    const started = await startVenloraApp(async () => platform, server.baseUrl);
    expect([started.preferences, started.notice]).toEqual([platform.preferences, null]);
  });

  it.each([
    ['the device cannot be opened', () => Promise.reject(new Error('IndexedDB is blocked'))],
    [
      'the secure store cannot be read',
      async () => {
        const platform = createMemoryPlatform();
        // This read fails while the session is created, outside the try block in startVenlora, so
        // the error reaches the catch in startVenloraApp. The fallback builds a memory platform of
        // its own, which does not have this failing read.
        platform.secureStore.read = () => Promise.reject(new DOMException('', 'UnknownError'));
        return platform;
      },
    ],
  ])('starts signed out, with a message, when %s', async (_case, openPlatform) => {
    // The fallback path logs the cause; the spy silences it and lets the last assertion see the
    // call.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = await startVenloraApp(openPlatform, server.baseUrl);
    expect(started.session.authenticated).toBe(false);
    expect(started.notice).toBe(STORAGE_UNAVAILABLE_MESSAGE);
    expect(console.error).toHaveBeenCalled();
  });
});
