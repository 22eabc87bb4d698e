import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Brotli or gzip, whichever the client takes, for every text reply large enough to gain from it:
 * the app's files, and the API's order lists, which run to megabytes for a customer with thousands
 * of orders. It applies to the routes registered after it. The compression runs in zlib's thread
 * pool, off the event loop.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
}
