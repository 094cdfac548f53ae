// Building the bootstrap document of a workspace with 20 000 transactions, budgets, goals,
// projects and 24 closed months.
import { gzipSync } from 'node:zlib';
import { documentFor } from '../server/src/document/service';
import { linkTokens, newLinkTokenKey } from '../server/src/team/linkTokens';
import { systemClock } from '../server/src/clock';
import { outboxDelivery } from '../server/src/messaging/outbox';
import { medianMs, report } from './figures';
import { bookTransactions, CATEGORIES, startBenchService } from './service';

const TRANSACTIONS = 20_000;
const RUNS = 15;
const { app, store, token, user } = await startBenchService();
await bookTransactions(store, user, TRANSACTIONS, (i) =>
  new Date(Date.UTC(2024, 0, 1) + (i % 1000) * 86_400_000).toISOString().slice(0, 10),
);

const write = async (path: string, payload: object) => {
  const answer = await app.inject({
    method: 'POST',
    url: `/api/mobile${path}`,
    headers: { authorization: `Bearer ${token}` },
    payload,
  });
  if (answer.statusCode !== 200) throw new Error(`${path}: ${answer.json().message}`);
};
const thisMonth = new Date().toISOString().slice(0, 7);
for (const category of CATEGORIES) {
  await write('/budgets', { month: thisMonth, category, limit: '1,500' });
}
for (const name of ['School fees', 'Emergency fund', 'New phone', 'Holiday', 'Roof']) {
  await write('/goals', { name, target: '5,000', saved: '1,200', deadline: '2027-06-30' });
}
for (const name of ['House build', 'Shop', 'Farm']) {
  await write('/projects', {
    name,
    kind: name === 'Shop' ? 'business' : 'project',
    description: '',
  });
}
for (let month = 0; month < 24; month += 1) {
  const label = new Date(Date.UTC(2024, month, 1)).toISOString().slice(0, 7);
  await write('/archives/close', { kind: 'month', label, carry_action: 'wallet' });
}

const context = {
  db: store.db,
  clock: systemClock,
  delivery: outboxDelivery(store.db, systemClock),
  publicUrl: 'http://127.0.0.1:8080',
  supportEmail: 'support@venlora.test',
  linkTokens: linkTokens(newLinkTokenKey()),
};
const build = await medianMs(RUNS, () => documentFor(context, user.id));
const answer = await medianMs(RUNS, () =>
  app.inject({ url: '/api/mobile/bootstrap', headers: { authorization: `Bearer ${token}` } }),
);
const compressed = await medianMs(RUNS, () =>
  app.inject({
    url: '/api/mobile/bootstrap',
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
  }),
);
const body = (
  await app.inject({ url: '/api/mobile/bootstrap', headers: { authorization: `Bearer ${token}` } })
).body;
report('bootstrap.transactions', TRANSACTIONS, 'rows');
report('bootstrap.build_median', build, 'ms');
report('bootstrap.answer_median', answer, 'ms');
report('bootstrap.answer_gzip_median', compressed, 'ms');
report('bootstrap.response_size', Buffer.byteLength(body), 'bytes');
report('bootstrap.response_gzip_size', gzipSync(body).length, 'bytes');
await app.close();
