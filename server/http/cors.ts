import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The local dev server and the app's own origins inside Capacitor. */
export const ALLOWED_ORIGINS = new Set([
  'http://localhost:4200',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
]);

/** The SMS client library sends its own headers besides the JSON content type. */
const ALLOWED_HEADERS = ['Content-Type', 'X-LC-Id', 'X-LC-Key', 'X-LC-Sign', 'X-LC-UA', 'X-LC-Session', 'X-LC-Prod', 'X-LC-Hook-Key'];

/** Preflights get an empty answer; only allowed origins receive the headers that let the browser go on. */
export async function registerCors(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCors, {
    origin: [...ALLOWED_ORIGINS],
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    // Any OPTIONS request gets the empty answer, also one without the preflight headers.
    strictPreflight: false,
  });
}
