import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

/**
 * The address the server listens at, as others reach it. A server on every interface is reached
 * through the machine's network address (a phone on the same network needs that one), or
 * localhost when the machine has none.
 */
export function listeningUrl(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const lan = Object.values(networkInterfaces()).flat().find((entry) => entry && !entry.internal && entry.family === 'IPv4');
  const host = wildcard ? (lan?.address ?? 'localhost') : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
