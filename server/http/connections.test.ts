/*
 * Drives a running server over raw TCP sockets to check when it closes them: clients that send too
 * slowly or not at all, kept-alive connections left idle, and connections beyond the cap for one
 * address. A test opens a socket, writes a hand-built request at once or byte by byte, then awaits
 * a promise that settles on close with the elapsed time and the text received. The elapsed time
 * shows which limit did the closing, so the limits are spaced far enough apart to tell. The raw
 * sockets of the tests use different loopback source addresses, which keeps their counts per
 * address apart.
 */
import { connect, type Socket } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { useServer } from '../test-support';

/**
 * Short enough for quick tests, but the distances matter: the idle timeout of 3000 ms must stay
 * above the keep-alive close, which may take up to 2000 ms here, or the idle test could not tell
 * the two apart.
 */
const LIMITS = { requestTimeoutMs: 1000, headersTimeoutMs: 1000, idleTimeoutMs: 3000, keepAliveTimeoutMs: 500, timeoutCheckMs: 100, connectionsPerAddress: 4 };
const api = useServer({ limits: LIMITS });

/** A raw connection from `localAddress` (any 127.x address reaches the loopback server). */
function open(localAddress = '127.0.0.1', url = api.url): Promise<{ socket: Socket; closed: Promise<{ afterMs: number; received: string }> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    const started = Date.now();
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', () => {}); // a reset is one way of being closed
    // Listens from the start, before the connection is up, so a server that closes at once cannot
    // do so unnoticed.
    const closed = new Promise<{ afterMs: number; received: string }>((done) =>
      socket.on('close', () => done({ afterMs: Date.now() - started, received })),
    );
    socket.once('connect', () => resolve({ socket, closed }));
    // After a successful connect this promise is settled, so a later reset changes nothing here;
    // the empty listener above keeps that reset from being thrown as an unhandled error event.
    socket.once('error', reject);
  });
}

/** Sends `text` one byte every `everyMs` until the socket closes. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    // An empty `text` ends at the first tick without sending a byte, which is how the silent
    // connection is made.
    if (socket.destroyed || at >= text.length) return clearInterval(timer);
    socket.write(text[at++]!);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

/**
 * `body.length` counts UTF-16 units while Content-Length counts bytes, so the two agree for ASCII
 * bodies like the ones used here.
 */
const endpointRequest = (body: string, connection = 'keep-alive') =>
  `POST /Zarv-Api/index.php HTTP/1.1\r\nHost: x\r\nConnection: ${connection}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`;

describe('slow and stuck clients', () => {
  const body = '{"method":"listNewsHistory"}';
  // The added 4 steps over the blank line itself, so a slice up to here holds complete headers and
  // none of the body.
  const headerEnd = endpointRequest(body).indexOf('\r\n\r\n') + 4;

  // Columns: name, what is sent at once, what is trickled, and the timeout expected to strike. The
  // 28-byte body at 200 ms a byte would need 5.6 seconds, far longer than the 1000 ms allowed.
  it.each([
    ['a body sent one byte at a time', () => endpointRequest(body).slice(0, headerEnd), body, LIMITS.requestTimeoutMs],
    ['headers sent one byte at a time', () => '', endpointRequest(body), LIMITS.headersTimeoutMs],
    ['a connection that sends nothing', () => '', '', LIMITS.headersTimeoutMs],
  ])('closes %s after its timeout, while a normal request is answered', async (_name, head, trickled, timeoutMs) => {
    const { socket, closed } = await open('127.0.0.2');
    socket.write(head());
    trickle(socket, trickled, 200);
    // Sent while the slow connection is still open, to show that it does not hold up other
    // clients.
    const normal = await (await fetch(`${api.url}/Zarv-Api/index.php`, { method: 'POST', body })).json();
    expect(normal).toMatchObject({ result: true });
    const { afterMs, received } = await closed;
    expect(afterMs).toBeGreaterThanOrEqual(timeoutMs - 100);
    // For 1000 ms the accepted span is 900 to 2500 ms. The upper end leaves room for the periodic
    // timeout check and a busy machine, yet lies well before the trickled text would be complete.
    expect(afterMs).toBeLessThan(timeoutMs + 1500);
    expect(received).not.toContain('"result":true');
  });

  it('closes an idle kept-alive connection after a request', async () => {
    const { socket, closed } = await open();
    socket.write(endpointRequest(body));
    // The client never closes, so this settles when the server does.
    const { afterMs, received } = await closed;
    expect(received).toContain('"result":true');
    // Node waits one second beyond the keep-alive time it announces, so that no client sends into a closing socket.
    expect(afterMs).toBeLessThan(LIMITS.keepAliveTimeoutMs + 1000 + 500);
    // The bound above comes to 2000 ms, below the idle timeout of 3000 ms, so it is the keep-alive
    // limit that ended the connection.
    expect(afterMs).toBeLessThan(LIMITS.idleTimeoutMs);
  });
});

describe('connections per address', () => {
  it('closes one more than the cap at once, leaves other addresses alone and takes a new one when a place is free', async () => {
    const held = await Promise.all(Array.from({ length: LIMITS.connectionsPerAddress }, () => open('127.0.0.3')));
    const extra = await open('127.0.0.3');
    // The 500 ms bound is half the headers timeout. A close this early must come from the cap, not
    // from the silence of the connection.
    expect((await extra.closed).afterMs).toBeLessThan(500);
    expect((await api.call('listNewsHistory')).result).toBe(true);

    held[0]!.socket.destroy();
    // The server counts the place free once its side of the socket has closed too.
    await vi.waitFor(async () => {
      const next = await open('127.0.0.3');
      // A refused attempt receives nothing, so the expectation throws and `waitFor` tries again
      // with a new socket. `Connection: close` makes the server end an accepted one after its
      // reply, without which `closed` would wait for a timeout.
      next.socket.write(endpointRequest('{"method":"listNewsHistory"}', 'close'));
      expect((await next.closed).received).toContain('"result":true');
    });
    for (const { socket } of held) socket.destroy();
  });
});

describe('connections per address behind a trusted proxy', () => {
  // Four connections against a cap of two: if the cap applied here, some of them would be closed.
  const behindProxy = useServer({ trustProxy: ['loopback'], limits: { connectionsPerAddress: 2 } });

  it('are not capped, since they all come from the proxy', async () => {
    const held = await Promise.all(Array.from({ length: 4 }, () => open('127.0.0.4', behindProxy.url)));
    const last = held[3]!;
    last.socket.write(endpointRequest('{"method":"listNewsHistory"}', 'close'));
    expect((await last.closed).received).toContain('"result":true');
    for (const { socket } of held) socket.destroy();
  });
});
