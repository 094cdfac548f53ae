// Start-up cost: restoring the session from a cached 5 MB document, until it is signed in.
import { CACHED_BOOTSTRAP_KEY } from '../client/src/appSession';
import { createMemoryPlatform } from '../client/src/platform/memory';
import { TOKEN_KEY } from '../client/src/services/apiClient';
import { createSession } from '../client/src/startup';
import { medianMs, report } from './figures';
import { bootstrapText } from './documents';

const RUNS = 15;

const platform = createMemoryPlatform();
const document = bootstrapText({ integralReals: false });
await platform.preferences.setText(CACHED_BOOTSTRAP_KEY, document);
await platform.secureStore.write(TOKEN_KEY, 'secret-token');

// The service is out of reach, as on a phone without network: the cache is all there is.
const unreachable = 'http://127.0.0.1:9/api/mobile';

const median = await medianMs(RUNS, async () => {
  const session = await createSession(platform, unreachable);
  await session.restore();
  if (!session.authenticated) throw new Error('The session did not restore from its cache.');
});
report('restore.cached_document_size', document.length / (1024 * 1024), 'MiB');
report('restore.until_authenticated_median', median, 'ms');
