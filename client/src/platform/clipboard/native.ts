/*
 * Copies text through Capacitor's clipboard plugin, behind the app's Clipboard interface.
 */
import { Clipboard as DeviceClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export function createNativeClipboard(): Clipboard {
  return { writeText: (text) => DeviceClipboard.write({ string: text }) };
}
