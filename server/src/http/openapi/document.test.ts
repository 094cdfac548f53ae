/*
 * Tests the generated API document in two settings. The first group reads it from the full test
 * service, validates it and samples a few routes. The second builds small Fastify apps with the
 * document's routes and one more, to show that a route without a description fails at registration
 * and that a described one appears with its own answer schema.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { z } from 'zod';
import { startTestService, type TestService } from '../../testing/testService';
import { operation } from './operation';
import { apiDocumentRoutes } from './routes';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

describe('the API document', () => {
  test('is served to anyone, and is a valid OpenAPI document', async () => {
    const { status, body } = await service.call('GET', '/openapi.json');
    expect(status).toBe(200);
    const validator = new Validator();
    const { valid, errors } = await validator.validate(body);
    // The errors are compared before the flag, so a failing run prints what is invalid and not
    // just false.
    expect(errors).toBeUndefined();
    expect(valid).toBe(true);
  });

  test('names each route once by its path under the API, with its ids and the refusals they imply', async () => {
    const { body } = await service.call('GET', '/openapi.json');
    expect(body['servers']).toEqual([{ url: '/api/mobile' }]);
    const contribute = body['paths']['/goals/{id}/contribute']['post'];
    expect(contribute.parameters).toContainEqual(
      expect.objectContaining({
        name: 'id',
        in: 'path',
        schema: expect.objectContaining({ type: 'integer' }),
      }),
    );
    // A subset check: 401 follows from the sign-in, 404 from the {id} in the path and 422 from
    // what the route reads, while other statuses may be listed too.
    expect(Object.keys(contribute.responses)).toEqual(
      expect.arrayContaining(['200', '401', '404', '422']),
    );
    expect(contribute.security).toEqual([{ bearer: [] }]);
    // A route open to anyone has no security entry at all, as opposed to an empty list.
    expect(body['paths']['/auth/login']['post'].security).toBeUndefined();
  });
});

describe('a route of the API', () => {
  async function apiWith(addRoutes: (api: FastifyInstance) => void) {
    const app = Fastify();
    // Awaiting the registration loads the plugin at once, so an error thrown while routes are
    // added rejects apiWith itself, before any request is made.
    await app.register(
      async (api) => {
        // The document's own route is added before the test's, which gives the path order checked
        // below.
        apiDocumentRoutes(api);
        addRoutes(api);
      },
      { prefix: '/api' },
    );
    return app;
  }

  test('that the document does not describe stops the service from starting', async () => {
    await expect(apiWith((api) => api.get('/health', async () => ({})))).rejects.toThrow(
      'GET /api/health is not in the API document',
    );
  });

  test('is in the document once its options describe it, with an answer of its own shape', async () => {
    const health = z.object({ status: z.literal('ok') });
    const app = await apiWith((api) =>
      api.get(
        '/health',
        operation({ summary: 'Whether the service answers', answer: health, signedIn: false }),
        async () => ({ status: 'ok' }),
      ),
    );
    const document = (await app.inject('/api/openapi.json')).json();
    // Paths are written without the /api prefix they are served under, and the document lists its
    // own route too.
    expect(Object.keys(document.paths)).toEqual(['/openapi.json', '/health']);
    const answer = document.paths['/health'].get.responses['200'].content['application/json'];
    // A zod literal comes out as an enum of one value.
    expect(answer.schema).toMatchObject({ properties: { status: { enum: ['ok'] } } });
  });
});
