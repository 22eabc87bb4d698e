import { orderLinks } from './config';

/** Order numbers are digits; kept as text, since leading zeros and their length matter. */
const ORDER_NUMBER = /^\d{1,32}$/;

/**
 * The order number a link names, as text: `zarv://order/<number>` or
 * `https://<orderLinks.webHost>/order/<number>`, with an optional trailing slash, query or
 * fragment. The web host's address of the order screen itself, `/home/order/<number>`, which the
 * share button hands on, names the order too. Any other address, and one with more path after the
 * number, names no order.
 */
export function orderNumberOfLink(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const host = url.hostname.toLowerCase();
  const parts = url.pathname.replace(/^\/|\/$/g, '').split('/');
  let path: string[];
  if (scheme === orderLinks.scheme && host === 'order') path = parts;
  else if (scheme === 'https' && host === orderLinks.webHost && parts[0] === 'home' && parts[1] === 'order') path = parts.slice(2);
  else if (scheme === 'https' && host === orderLinks.webHost && parts[0] === 'home' && parts[1] === 'order') path = parts.slice(2);
  else return undefined;
  return path.length === 1 && ORDER_NUMBER.test(path[0]) ? path[0] : undefined;
}
