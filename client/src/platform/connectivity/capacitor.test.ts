/*
 * Checks how network statuses from the Capacitor plugin become the app's connection types, how
 * repeated reports are dropped, and how both work together in a subscription. The plugin is
 * replaced by a fake that collects listeners, so the last test can play the device by calling
 * them.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { connectionTypesOf, createCapacitorConnectivity, distinctReports } from './capacitor';
import type { ConnectionType } from './types';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as ((status: ConnectionStatus) => void)[],
  remove: vi.fn<() => Promise<void>>(),
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      // Nothing is awaited before this, so the listener is stored during the call itself, while
      // the handle reaches the caller later, through the promise.
      plugin.listeners.push(listener);
      return { remove: plugin.remove };
    },
  },
}));

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };

describe('connection types of a network status', () => {
  // The connected flag outweighs the type: a disconnected wifi is 'none', and a connected 'none'
  // is 'other'.
  it.each<[ConnectionStatus, ConnectionType[]]>([
    [wifi, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: true, connectionType: 'none' }, ['other']],
    [offline, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%o is %o', (status, types) => {
    expect(connectionTypesOf(status)).toEqual(types);
  });
});

describe('distinct reports', () => {
  // A report is compared with the one before it only, so wifi, none, wifi passes in full.
  it.each<[string, ConnectionType[][], ConnectionType[][]]>([
    ['passes the first report', [['wifi']], [['wifi']]],
    ['drops a repeat', [['wifi'], ['wifi'], ['none']], [['wifi'], ['none']]],
    [
      'passes a return to an earlier state',
      [['wifi'], ['none'], ['wifi']],
      [['wifi'], ['none'], ['wifi']],
    ],
    [
      'compares the length and every entry',
      [['wifi'], ['wifi', 'vpn'], ['wifi', 'mobile'], ['wifi', 'mobile']],
      [['wifi'], ['wifi', 'vpn'], ['wifi', 'mobile']],
    ],
  ])('%s', (_, reports, passed) => {
    const listener = vi.fn();
    const report = distinctReports(listener);
    for (const types of reports) report(types);
    expect(listener.mock.calls).toEqual(passed.map((types) => [types]));
  });
});

describe('capacitor connectivity', () => {
  it('reports distinct changes until unsubscribed, then removes the plugin listener', async () => {
    const listener = vi.fn();
    const unsubscribe = createCapacitorConnectivity().onChange(listener);
    const [emit = () => undefined] = plugin.listeners;
    // Removal may come after unsubscribe has returned, so the test waits for it; without a call to
    // remove, this would never resolve and the test would time out.
    const removed = new Promise<void>((resolve) =>
      plugin.remove.mockImplementationOnce(async () => resolve()),
    );

    for (const status of [wifi, wifi, offline]) emit(status);
    unsubscribe();
    // The fake keeps its listeners even after remove, so this status still arrives and must be
    // ignored by the unsubscribed side.
    emit(wifi);

    expect(listener.mock.calls).toEqual([[['wifi']], [['none']]]);
    await removed;
  });
});
