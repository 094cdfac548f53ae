/*
 * Checks the three answers of copyTeamLink, for a copied link, a missing link and a refused write,
 * together with what the clipboard holds afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../../../platform/clipboard/memory';
import type { Clipboard } from '../../../platform/clipboard/types';
import { COPY_FAILED, copyTeamLink, LINK_COPIED, NO_LINK_YET } from './copyTeamLink';

const refusing: Clipboard = { writeText: () => Promise.reject(new Error('NotAllowedError')) };

describe('copying the team link', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts exactly the link on the clipboard', async () => {
    const clipboard = new MemoryClipboard();
    // The outer spaces, the escaped slash and the query would reveal any trimming or decoding on
    // the way.
    const link = ' https://venlora.test/api/mobile/join/a%2Fb?x=1 ';
    expect(await copyTeamLink(clipboard, link)).toBe(LINK_COPIED);
    expect(clipboard.lastText).toBe(link);
  });

  it('copies nothing while there is no link, and says so', async () => {
    const clipboard = new MemoryClipboard();
    expect(await copyTeamLink(clipboard, '')).toBe(NO_LINK_YET);
    // Null means that nothing was written, not even an empty text.
    expect(clipboard.lastText).toBeNull();
  });

  it('says so when the clipboard refuses', async () => {
    // The refusal is also logged as a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await copyTeamLink(refusing, 'https://venlora.test/join/a')).toBe(COPY_FAILED);
  });
});
