/*
 * Builds a Platform from new in-memory fakes on each call, so two callers hold separate instances.
 * The locks are the real in-process ones, which serialise sections within one JS realm.
 */
import { MemoryClipboard } from './clipboard/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryForeground } from './foreground/memory';
import { MemoryImagePicker } from './imagePicker/memory';
import type { Platform } from './index';
import { MemoryLocalNotifications } from './localNotifications/memory';
import { InProcessLocks } from './locks/inProcess';
import { MemoryMessaging } from './messaging/memory';
import { MemoryPreferences } from './preferences/memory';
import { MemorySecureStore } from './secureStore/memory';

/** A whole device held in memory, for tests and benchmarks; each fake can be driven. */
export function createMemoryPlatform() {
  // `satisfies` checks the shape but keeps the concrete classes, so a test can call `emitMessage`
  // or `failInitialize` without a cast.
  return {
    label: 'web',
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    connectivity: new MemoryConnectivity(),
    foreground: new MemoryForeground(),
    messaging: new MemoryMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    imagePicker: new MemoryImagePicker(),
    clipboard: new MemoryClipboard(),
    locks: new InProcessLocks(),
  } satisfies Platform;
}
