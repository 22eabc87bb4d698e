import type { FastifyInstance } from 'fastify';

/** The local dev server and the app's own origins inside Capacitor. */
export const ALLOWED_ORIGINS = new Set([
  'http://localhost:4200',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
]);

const ALLOWED_HEADERS = [
  'Content-Type',
  'X-LC-Id',
  'X-LC-Key',
  'X-LC-Sign',
  'X-LC-UA',
  'X-LC-Session',
  'X-LC-Prod',
  'X-LC-Hook-Key',
].join(', ');

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (!origin || !ALLOWED_ORIGINS.has(origin)) return done();
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600');
    }
    done();
  });
  // Preflights get an empty answer; only allowed origins receive the headers that let the browser go on.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
