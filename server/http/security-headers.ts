import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_API_ORIGINS, APP_IMAGE_ORIGINS, APP_SMS_ORIGINS } from './app-hosts';

const HSTS = 'max-age=31536000; includeSubDomains';

const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * The inline code of the built page, as CSP hashes: its inline scripts, and its event handler
 * attributes (the build loads the stylesheet with `onload="this.media='all'"`). Only this exact
 * code runs inline; any other inline script is refused.
 */
export function inlineCodeHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]!).filter((code) => code.trim() !== '');
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => m[1]!.replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
  return { scripts: [...new Set(scripts.map(hash))], handlers: [...new Set(handlers.map(hash))] };
}

/**
 * Security headers on every reply: a content security policy the built app runs under (scripts
 * from this server only; inline styles, which Ionic's components set; pictures and connections to
 * this server and to the hosts the app's other builds use), no framing, no referrer, no MIME
 * sniffing, and HSTS when the request came over https (directly or through a trusted proxy).
 */
export async function registerSecurityHeaders(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  const page = staticDir && existsSync(join(staticDir, 'index.html')) ? readFileSync(join(staticDir, 'index.html'), 'utf8') : '';
  const inline = inlineCodeHashes(page);
  // Listed under script-src as well, for browsers that do not know script-src-attr.
  const handlers = inline.handlers.length ? ["'unsafe-hashes'", ...inline.handlers] : [];
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inline.scripts, ...handlers],
        scriptSrcAttr: handlers.length ? handlers : ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...APP_IMAGE_ORIGINS],
        connectSrc: ["'self'", ...APP_API_ORIGINS, ...APP_SMS_ORIGINS],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'blob:'],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        frameSrc: ["'none'"],
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    // The phone apps load pictures and replies from another origin (their own is the shell's).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
  });
}
