/*
 * Checks how the help addresses are read from complete, partial and mistyped documents.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { helpSection } from './helpSection';

/**
 * Passed in as an argument, so the expectations do not depend on the build's configuration.
 */
const BUILT_IN = 'support@venlora.app';

describe('the help section', () => {
  it.each<[string, LooseRecord, string, string]>([
    [
      "the user's e-mail and the service's own address",
      { user: { email: 'amani@x.test' }, meta: { support_email: 'help@service.test' } },
      'amani@x.test',
      'help@service.test',
    ],
    ['the build setting for a document without one', { user: { phone: '0712' } }, '', BUILT_IN],
    [
      'the build setting for an empty or mistyped address',
      { user: { email: null }, meta: { support_email: '' } },
      '',
      BUILT_IN,
    ],
  ])('reads %s', (_case, document, replyEmail, supportAddress) => {
    // An empty support address falls back just as a missing one does, while a null e-mail becomes
    // the empty text.
    expect(helpSection(document, BUILT_IN)).toEqual({ replyEmail, supportAddress });
  });
});
