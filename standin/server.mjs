// A stand-in for the API server, the ERP service and the wallet back-office:
// it answers from demo data in memory, logs every request in order, and can
// be told to answer a request with a chosen body, never to answer it, or to
// carry it out and answer only after a delay.
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

import { registerAccounts } from './accounts.mjs';
import { registerBillsAndFees } from './billsAndFees.mjs';
import { registerBundlesAndDeposits } from './bundlesAndDeposits.mjs';
import { registerLinking } from './linking.mjs';
import { registerLogos } from './logos.mjs';
import { registerLostFound } from './lostFound.mjs';
import { registerPayments } from './payments.mjs';
import { registerSaccoAccount } from './saccoAccount.mjs';
import { registerInvestments } from './investments.mjs';
import { registerInvestList } from './investList.mjs';
import { registerQuickLoans } from './quickLoans.mjs';
import { registerRedavaz } from './redavaz.mjs';
import { registerRegistration } from './registration.mjs';
import { registerSaccoPayments } from './saccoPayments.mjs';
import { registerShares } from './shares.mjs';
import { registerWebPages } from './webPages.mjs';

/**
 * The preHandler hook skips paths under this prefix, so control requests are neither logged nor
 * able to use up a planned answer.
 */
const CONTROL = '/__standin';

/**
 * The default path is resolved against this module, so the working directory does not matter.
 */
export function loadFixtures(path = new URL('./fixtures.json', import.meta.url)) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

export function createStandin({ fixtures = loadFixtures(), logger = false } = {}) {
  const app = Fastify({ logger });
  const data = structuredClone(fixtures);
  const log = [];
  const planned = [];

  app.register(cors, { origin: true });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body;
    done(null, Object.fromEntries(new URLSearchParams(body)));
  });

  app.addHook('onRequest', async (request) => {
    request.startedAt = Date.now();
  });

  app.addHook('preHandler', async (request, reply) => {
    const [path, query = ''] = request.url.split('?');
    if (path.startsWith(CONTROL) || request.method === 'OPTIONS') return;
    log.push({ method: request.method, path, query, headers: request.headers, body: request.rawBody ?? '' });
    const index = planned.findIndex((plan) => plan.path === path && (plan.method ?? request.method) === request.method);
    if (index === -1) return;
    const plan = planned[index];
    if (plan.once !== false) planned.splice(index, 1);
    // A server that does the work and answers too late: the handler runs, its answer waits.
    if (plan.lateMs !== undefined) {
      request.lateMs = plan.lateMs;
      return;
    }
    // A server that takes the request and never answers: only the client's time-out ends it.
    if (plan.hang) {
      reply.hijack();
      return reply;
    }
    const body = typeof plan.body === 'string' ? plan.body : JSON.stringify(plan.body);
    reply
      .code(plan.status ?? 200)
      .type(plan.contentType ?? (typeof plan.body === 'string' ? 'text/html' : 'application/json'))
      .send(body);
    return reply;
  });

  // Answers carry the member's records and some requests the password: no cache may keep them.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    if (request.lateMs !== undefined) await new Promise((resolve) => setTimeout(resolve, request.lateMs));
    return payload;
  });

  app.get(`${CONTROL}/log`, async () => log);
  app.delete(`${CONTROL}/log`, async () => {
    log.length = 0;
    return { cleared: true };
  });
  app.post(`${CONTROL}/answers`, async (request) => {
    planned.push(request.body);
    return { planned: planned.length };
  });
  app.delete(`${CONTROL}/answers`, async () => {
    planned.length = 0;
    return { cleared: true };
  });
  // Sign-ups and linked accounts change the members; a test starts from the fixtures' members again.
  // Modules that keep what members did (quick-loan applications) forget it then too.
  const resets = [];
  app.delete(`${CONTROL}/members`, async () => {
    data.members.splice(0, data.members.length, ...structuredClone(fixtures.members));
    for (const reset of resets) reset();
    return { cleared: true };
  });

  const memberBy = (tel, password) => data.members.find((m) => m.tel === tel && m.password === password);

  app.post('/api/v1/login', async (request) => {
    const { tel, password } = request.body ?? {};
    const member = memberBy(tel, password);
    if (!member) return { status: 'failed', message: 'Wrong phone number or password' };
    return { status: 'success', name: member.name, agent_type: member.agent_type };
  });

  const mySaccos = (fields) => memberBy(fields.username, fields.password)?.saccos ?? [];
  app.get('/api/v1/get-my-saccos', async (request) => mySaccos(request.query));
  app.post('/api/v1/get-my-saccos', async (request) => mySaccos(request.body ?? {}));

  registerWebPages(app);
  registerAccounts(app, data);
  registerBillsAndFees(app, data);
  registerBundlesAndDeposits(app, data);
  registerPayments(app, data);
  registerLinking(app, data);
  registerSaccoAccount(app, data, { onReset: (reset) => resets.push(reset) });
  registerSaccoPayments(app, data);
  registerQuickLoans(app, data, { onReset: (reset) => resets.push(reset) });
  registerShares(app, data);
  registerRegistration(app, data);
  registerInvestments(app, data);
  registerInvestList(app, data);
  registerLogos(app);
  registerLostFound(app, data, { onReset: (reset) => resets.push(reset) });
  registerRedavaz(app, data, { onReset: (reset) => resets.push(reset) });

  return app;
}
