import { linkTokens } from '../team/linkTokens';
import type { TestService } from '../testing/testService';
import { DocumentCache } from './documentCache';

/** For tests: a cache over the test service's store that kept nothing before, as a new process. */
export function freshDocumentCache({ store: { db }, clock, linkTokenKey }: TestService) {
  return new DocumentCache({
    db,
    clock,
    publicUrl: 'https://venlora.test',
    // The service's own default, which the test service runs with.
    supportEmail: 'support@venlora.app',
    linkTokens: linkTokens(linkTokenKey),
  });
}
