/*
 * Checks what the server believes about a client's address and about its own. Failed order lookups
 * are limited per client, so using up the limit under one forwarded address and then asking under
 * another reveals which address is counted. Article links show which base address the server puts
 * in them, and the last tests cover how the two settings behind this are parsed. Three servers run
 * side by side: one with defaults, one that trusts a loopback proxy and one with a public URL.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { parsePublicUrl, parseTrustProxy } from '../config';
import { ENDPOINT } from './endpoint';
import { useServer } from '../test-support';

const direct = useServer();
const behindProxy = useServer({ trustProxy: ['loopback'] });
const published = useServer({ publicUrl: 'https://zarv.example/app' });

/** An anonymous lookup of an order that does not exist, as forwarded for `client`. */
const failedLookup = async (url: string, client: string) => {
  const response = await fetch(`${url}${ENDPOINT}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': client },
    body: JSON.stringify({ method: 'queryOrder', order_id: '2025010100000000' }),
  });
  // The endpoint answers a refusal with HTTP 200 as well, so the message is what tells a missing
  // order from a reached limit.
  return ((await response.json()) as { errorInfo: string }).errorInfo;
};

/**
 * Twenty lookups must still get the ordinary answer; the next one, the 21st, is the one the limit
 * refuses.
 */
const fillLimit = async (url: string, client: string) => {
  for (let attempt = 0; attempt < 20; attempt++) expect(await failedLookup(url, client)).toBe('订单不存在');
};

describe('the client address behind a proxy', () => {
  it('is the socket address by default: a forwarded address claimed by any client changes nothing', async () => {
    await fillLimit(direct.url, '203.0.113.1');
    // A different forwarded address, yet refused: both count under the same socket address.
    expect(await failedLookup(direct.url, '203.0.113.2')).toBe('查询次数过多，请稍后再试');
  });

  it('is the forwarded one when the proxy is trusted, so each real client has its own limit', async () => {
    await fillLimit(behindProxy.url, '203.0.113.1');
    expect(await failedLookup(behindProxy.url, '203.0.113.1')).toBe('查询次数过多，请稍后再试');
    // Answered although the other client has used up its limit on this same server, so the two are
    // counted apart.
    expect(await failedLookup(behindProxy.url, '203.0.113.2')).toBe('订单不存在');
  });
});

describe('article addresses', () => {
  /** The first article's address as a request naming `host` gets it (fetch would not send a Host of its own). */
  const articleUrl = (url: string, host: string) =>
    new Promise<string>((resolve, reject) => {
      const call = request(`${url}${ENDPOINT}`, { method: 'POST', headers: { Host: host } }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        // Parsed at the end of the response, since the JSON may arrive in several chunks.
        response.on('end', () => resolve((JSON.parse(text) as { list: { url: string }[] }).list[0]!.url));
      });
      call.on('error', reject);
      call.end('{"method":"listNewsHistory"}');
    });

  it('come from ZARV_PUBLIC_URL, whatever Host the request names', async () => {
    // The path part of the public URL, `/app`, must be kept in front of the endpoint's own path.
    expect(await articleUrl(published.url, 'evil.example')).toMatch(/^https:\/\/zarv\.example\/app\/Zarv-Api\/news\/\d+\.html$/);
  });

  it('come from the listening address by default, not from the Host header', async () => {
    expect(await articleUrl(direct.url, 'evil.example')).toMatch(new RegExp(`^${direct.url}/Zarv-Api/news/\\d+\\.html$`));
  });
});

describe('settings', () => {
  // A plain number stays a number, which Fastify reads as a count of proxy hops, while addresses
  // and ranges become a list, with or without a space after the comma. Unset, empty, `off` and `0`
  // all mean that no proxy is trusted.
  it.each<[string | undefined, ReturnType<typeof parseTrustProxy>]>([
    [undefined, false],
    ['', false],
    ['off', false],
    ['0', false],
    ['2', 2],
    ['loopback', ['loopback']],
    ['10.0.0.5, 10.1.0.0/16,fd00::/8', ['10.0.0.5', '10.1.0.0/16', 'fd00::/8']],
  ])('ZARV_TRUST_PROXY=%j trusts %j', (text, trust) => {
    expect(parseTrustProxy(text)).toEqual(trust);
  });

  // `/40` exceeds the 32 bits of an IPv4 address and 300 exceeds the 255 of one part; the others
  // are neither a number nor an address. The error has to name the variable, so that whoever
  // starts the server knows which one to correct.
  it.each(['yes', 'true', '10.0.0.1/40', '300.1.1.1', 'proxy.internal'])('ZARV_TRUST_PROXY=%j is refused at start', (text) => {
    expect(() => parseTrustProxy(text)).toThrow(/ZARV_TRUST_PROXY/);
  });

  // The trailing slash is dropped, because paths appended to this address begin with one.
  it.each([
    [undefined, undefined],
    ['https://zarv.example/', 'https://zarv.example'],
    ['http://192.168.1.20:8100', 'http://192.168.1.20:8100'],
    ['https://zarv.example/app/', 'https://zarv.example/app'],
  ])('ZARV_PUBLIC_URL=%j gives %j', (text, url) => {
    expect(parsePublicUrl(text)).toBe(url);
  });

  // In turn: no scheme, a scheme other than http or https, a query, and a user name.
  it.each(['zarv.example', 'ftp://zarv.example', 'https://zarv.example/?a=1', 'https://user@zarv.example'])('ZARV_PUBLIC_URL=%j is refused at start', (text) => {
    expect(() => parsePublicUrl(text)).toThrow(/ZARV_PUBLIC_URL/);
  });
});
