import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import newman, {
  type NewmanRunExecution,
  type NewmanRunOptions,
  type NewmanRunSummary,
} from 'newman';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startPrismProxy, type PrismProxy } from '../../testing/prismProxy';
import { startTestService, type TestService } from '../../testing/testService';

const PORTMAN = fileURLToPath(new URL('../../../../node_modules/.bin/portman', import.meta.url));

/**
 * Portman makes the requests from the document: for each operation one from its examples (and
 * made-up values where it has none), then one for each way of breaking its body that the
 * document shows: a required field left out, a text too short or too long, a number out of
 * range. So each operation gets a few requests, never more than its body has such limits.
 */
const BREAK_EACH_LIMIT = {
  requiredFields: { enabled: true },
  minimumNumberFields: { enabled: true },
  maximumNumberFields: { enabled: true },
  minLengthFields: { enabled: true },
  maxLengthFields: { enabled: true },
};

const PORTMAN_CONFIG = {
  version: 1.0,
  tests: {
    variationTests: [
      {
        openApiOperation: '*::/*',
        openApiResponse: '422',
        variations: [
          {
            name: 'Broken',
            fuzzing: [
              {
                requestBody: [BREAK_EACH_LIMIT],
                requestQueryParams: [BREAK_EACH_LIMIT],
                requestHeaders: [BREAK_EACH_LIMIT],
              },
            ],
            tests: {},
          },
        ],
      },
    ],
  },
  // Signing out, this device or one named by its id, ends a session of its own each, so that
  // every other request stays signed in.
  overwrites: [
    {
      openApiOperation: 'POST::/auth/logout',
      overwriteRequestSecurity: { bearer: { token: '{{signOutToken}}' } },
    },
    {
      openApiOperation: 'DELETE::/settings/sessions/{id}',
      overwriteRequestSecurity: { bearer: { token: '{{deviceSignOutToken}}' } },
    },
  ],
};

let service: TestService;
let prism: PrismProxy | undefined;
const dir = mkdtempSync(join(tmpdir(), 'venlora-fuzz-'));

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await prism?.stop();
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Portman's collection of requests made from the document in `documentFile`. */
async function requestsFrom(documentFile: string): Promise<string> {
  writeFileSync(join(dir, 'portman.json'), JSON.stringify(PORTMAN_CONFIG));
  const collection = join(dir, 'collection.json');
  // It keeps its working files under the folder it runs in.
  const portman = spawn(
    PORTMAN,
    [
      ...['--local', documentFile, '--output', collection],
      ...['--portmanConfigFile', 'portman.json'],
    ],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const [code] = await once(portman, 'exit');
  if (code !== 0) throw new Error(`Portman failed (${code}).`);
  return collection;
}

function sendAll(options: NewmanRunOptions): Promise<NewmanRunSummary> {
  return new Promise((resolve, reject) => {
    newman.run(options, (error, summary) => (error ? reject(error) : resolve(summary)));
  });
}

/** What is wrong with an answer: a 5xx, or what Prism found in it outside the document. */
function problemsOf({ item, request, response }: NewmanRunExecution): string[] {
  const violations = JSON.parse(response.headers.get('sl-violations') ?? '[]') as {
    location: string[];
    message: string;
  }[];
  const problems = [
    ...(response.code >= 500 ? [`answered ${response.code} ${response.text()}`] : []),
    ...violations.filter(({ location }) => location[0] === 'response').map((v) => v.message),
  ];
  // Portman makes up new values at every run, so a finding names the body that found it.
  const sent = `${request.method} ${item.name} ${request.body?.toString() ?? ''}`;
  return problems.map((problem) => `${sent}: ${problem}`);
}

test('every answer, to requests the document allows and to those that break it, is as the document describes', async () => {
  const token = await service.register('Neema Mushi', 'neema@example.test');
  const signOutToken = await service.register('Baraka Juma', 'baraka@example.test');
  const deviceSignOutToken = await service.register('Asha Said', 'asha@example.test');
  const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
  const documentFile = join(dir, 'openapi.json');
  writeFileSync(documentFile, JSON.stringify((await service.call('GET', '/openapi.json')).body));
  prism = await startPrismProxy(documentFile, `${address}/api/mobile`);

  const summary = await sendAll({
    collection: await requestsFrom(documentFile),
    envVar: [
      { key: 'baseUrl', value: prism.url },
      { key: 'bearerToken', value: token },
      { key: 'signOutToken', value: signOutToken },
      { key: 'deviceSignOutToken', value: deviceSignOutToken },
    ],
    timeoutRequest: 10_000,
    reporters: [],
  });

  const { executions } = summary.run;
  // Each was sent signed in: a session lost on the way would have made the rest 401s.
  const signedOut = executions.filter(({ response }) => response.code === 401);
  expect(signedOut.map(({ item }) => item.name)).toEqual([]);
  expect(executions.flatMap(problemsOf)).toEqual([]);
}, 120_000);
