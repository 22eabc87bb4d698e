// Abuse of the reference back end, as a probe would try it: guessed order numbers with a login,
// a stranger's order, bodies trickled a byte at a time, an order burst, over-long and broken texts,
// wrong passwords, SMS codes to many numbers. Each run gets a fresh server in a child process.
// Run with `npx tsx bench/abuse.ts [server folder]` (default: this checkout's server/), e.g. against
// an older checkout's server/ to compare; ABUSE_SERVER_FDS=1024 limits the server's open files.
import { execFileSync, fork } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SEED_DEVICES } from '../server/seed/data';
import { DEMO_ACCOUNTS, DEMO_DEVICES, DEMO_ORDERS } from '../server/seed/seed';

type Reply = { result?: boolean; errorInfo?: string; data?: any };
const ENDPOINT = '/Zarv-Api/index.php';

/** A fresh server from `serverDir` in a child process, so the probe does not share its event loop. */
async function withServer<T>(serverDir: string, run: (url: string) => Promise<T>): Promise<T> {
  // Forks this same file with 'serve' as its first argument, which leads to the branch at its end.
  // Passing on execArgv gives the child the loader flags of this process, which it needs to run
  // TypeScript.
  const child = fork(fileURLToPath(import.meta.url), ['serve', serverDir], { execArgv: process.execArgv });
  // ABUSE_SERVER_FDS=1024 gives the server the open-file limit of a common Linux default.
  const fds = process.env['ABUSE_SERVER_FDS'];
  // Set from outside by process id, before the server has reported its address. Soft and hard
  // limit get the same value, so the server cannot raise its own limit again.
  if (fds) execFileSync('prlimit', [`--pid=${child.pid}`, `--nofile=${fds}:${fds}`]);
  const { url } = await new Promise<{ url: string }>((done) => child.once('message', (message) => done(message as { url: string })));
  try {
    return await run(url);
  } finally {
    // Also reached when the probe throws. Closing the channel is the signal to stop: the child's
    // 'disconnect' handler closes the server and exits.
    child.disconnect();
  }
}

/**
 * The HTTP status is not looked at; callers tell refusals by errorInfo or result. A reply that is
 * not JSON rejects.
 */
async function call(url: string, body: object): Promise<Reply> {
  const response = await fetch(url + ENDPOINT, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Reply;
}

/** Runs `count` tasks, `width` at a time, for at most `limitMs`; returns their outcomes and the time taken. */
async function pool<T>(count: number, width: number, task: (index: number) => Promise<T>, limitMs = Infinity): Promise<{ outcomes: T[]; ms: number }> {
  // Filled in the order tasks finish, not by index, so callers only count outcomes.
  const outcomes: T[] = [];
  const started = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The workers share `next`, and next++ runs before the await gives way, so no index is taken
      // twice. The time limit is checked only before a task starts; those under way are awaited,
      // which is why `ms` can exceed limitMs and rates are worked out from `ms`.
      while (next < count && performance.now() - started < limitMs) outcomes.push(await task(next++));
    }),
  );
  return { outcomes, ms: performance.now() - started };
}

/**
 * Counts equal texts: ['a', 'b', 'a'] becomes "2 × a, 1 × b".
 */
const tally = (values: string[]) => Object.entries(values.reduce<Record<string, number>>((sum, v) => ({ ...sum, [v]: (sum[v] ?? 0) + 1 }), {})).map(([v, n]) => `${n} × ${v}`).join(', ');
/**
 * Returns the data of the login reply, which later calls send back as `user` to act as that
 * account.
 */
const login = async (url: string, role: keyof typeof DEMO_ACCOUNTS) => (await call(url, { method: 'login', user_account: DEMO_ACCOUNTS[role].account, user_password: DEMO_ACCOUNTS[role].password })).data;

async function measure(serverDir: string): Promise<void> {
  console.log(`server: ${serverDir}`);

  await withServer(serverDir, async (url) => {
    // The reply is searched as one JSON text, so a private detail is found in whatever field or
    // depth it sits.
    const stranger = JSON.stringify((await call(url, { method: 'queryOrder', order_id: DEMO_ORDERS.paid })).data);
    const shown = ['13910001234', '刘晓燕', '东单北大街58号'].filter((text) => stranger.includes(text));
    console.log(`a stranger's order, looked up without a login: ${shown.length ? `shows ${shown.join(', ')}` : 'shows no phone, full name or street address'}`);
    const user = await login(url, 'factory');
    // The index fills the last eight digits, so 7 asks for 2025010100000007. A reply without
    // errorInfo counts as 'answered'.
    const { outcomes, ms } = await pool(3000, 20, async (i) => (await call(url, { method: 'queryOrder', order_id: `20250101${String(i).padStart(8, '0')}`, user })).errorInfo ?? 'answered');
    // Only this text tells the asker that a number is unused. Other refusals stay out of the count
    // but show in the tally.
    const answered = outcomes.filter((text) => text === '订单不存在').length;
    console.log(`guessed order numbers with a login: ${answered} of ${outcomes.length} answered "订单不存在", ${(outcomes.length / (ms / 1000)).toFixed(0)}/s (${tally(outcomes)})`);
  });

  await withServer(serverDir, async (url) => {
    const { hostname, port } = new URL(url);
    const sockets: Socket[] = [];
    let closedEarly = 0; // sockets closed so far
    // Spaces after the JSON keep it valid, and plain ASCII makes its length equal its bytes, as
    // Content-Length needs. At a byte per 5 s the 1,000 bytes would take 5,000 s, so no request
    // completes during the probe.
    const body = '{"method":"listNewsHistory"}'.padEnd(1000, ' ');
    await Promise.all(
      Array.from({ length: 1100 }, () => new Promise<void>((done) => {
        // A second loopback address sets these sockets apart from the normal requests below, so a
        // limit per address does not hit both.
        const socket = connect({ host: hostname, port: Number(port), localAddress: '127.0.0.2' }, () => {
          socket.write(`POST ${ENDPOINT} HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n\r\n`);
          done();
        });
        socket.resume(); // reads what the server sends, so its closing is seen
        socket.on('error', () => done());
        // A failed connection ends in 'close' as well, so it is counted too.
        socket.on('close', () => closedEarly++);
        sockets.push(socket);
      })),
    );
    let sent = 0;
    // `sent` moves on once per tick, after the loop, so all open sockets get the same byte. The
    // first tick comes after 5 s; until then the server has only the headers.
    const trickle = setInterval(() => { for (const socket of sockets) if (!socket.destroyed) socket.write(body[sent % body.length]!); sent++; }, 5000);
    await new Promise((done) => setTimeout(done, 2000));
    const open = sockets.filter((socket) => !socket.destroyed).length;
    // Copied now because the counter goes on rising while the later steps wait.
    const closedAtOnce = closedEarly;
    // Sent while the slow sockets are still held. A failure becomes text instead of a rejection,
    // so one failed request does not hide the other five.
    const normal = await Promise.all(Array.from({ length: 6 }, async () => {
      const started = performance.now();
      try {
        const response = await fetch(url + ENDPOINT, { method: 'POST', body: '{"method":"listNewsHistory"}', signal: AbortSignal.timeout(10_000) });
        await response.json();
        return `answered in ${(performance.now() - started).toFixed(0)} ms`;
      } catch (error) {
        // fetch puts a network error's code, such as ECONNRESET, in `cause`; a timeout has no such
        // code and shows by its name.
        return `failed: ${(error as Error & { cause?: { code?: string } }).cause?.code ?? (error as Error).name}`;
      }
    }));
    // Together with the 2 s above this makes the 20 s of the report, plus whatever the normal
    // requests took.
    await new Promise((done) => setTimeout(done, 18_000));
    const stillOpen = sockets.filter((socket) => !socket.destroyed).length;
    clearInterval(trickle);
    for (const socket of sockets) socket.destroy();
    console.log(`1,100 sockets trickling a body a byte per 5 s from one address: ${open} open after 2 s (${closedAtOnce} closed by then), ${stillOpen} still open after 20 s`);
    // Times are masked for the tally, so "answered in 12 ms" and "answered in 15 ms" count as two
    // of one kind; the real times follow.
    console.log(`  6 normal requests from another address meanwhile: ${tally(normal.map((text) => text.replace(/\d+ ms/, 'N ms')))}; ${normal.join('; ')}`);
  });

  await withServer(serverDir, async (url) => {
    const user = await login(url, 'hospital');
    // The 3 s limit is meant to end the burst; 20,000 is just a ceiling on the count.
    const { outcomes, ms } = await pool(20_000, 20, async () => (await call(url, { method: 'newOrder', order_device_id: DEMO_DEVICES.hospitalPump, order_service_type: '设备维修', order_broken_detail: '', user })).errorInfo ?? 'placed', 3000);
    const placed = outcomes.filter((text) => text === 'placed').length;
    console.log(`order burst of one account for 3 s: ${placed} placed (${(placed / (ms / 1000)).toFixed(1)}/s) of ${outcomes.length} sent (${tally(outcomes)})`);
    const huge = await call(url, { method: 'newOrder', order_device_id: DEMO_DEVICES.hospitalMonitor, order_service_type: '设备维修', order_broken_detail: 'x'.repeat(1_000_000), user });
    console.log(`an order detail of 1,000,000 characters: ${huge.result ? 'stored' : `refused: ${huge.errorInfo}`}`);
    const deviceId = 'ZARV900000000077';
    // The spread comes first so that the new id and name replace the seed device's. JSON.stringify
    // writes the lone surrogate as an escape, so it reaches the server unchanged, where raw UTF-8
    // could not carry it.
    const broken = await call(url, { method: 'importDevice', ...SEED_DEVICES.hospitalPump, device_id: deviceId, device_name: 'pump\uD800', user });
    const back = await call(url, { method: 'queryDevice', device_id: deviceId, user });
    console.log(`a device name with a lone surrogate: ${broken.result ? 'stored' : `refused: ${broken.errorInfo}`}; reading it back: ${back.result ? 'readable' : back.errorInfo}`);
  });

  await withServer(serverDir, async (url) => {
    const { outcomes, ms } = await pool(200, 10, async () => (await call(url, { method: 'login', user_account: 'hospital', user_password: 'wrong' })).errorInfo ?? 'logged in');
    const checked = outcomes.filter((text) => text === '账号或密码错误').length;
    console.log(`200 wrong passwords for one account: ${checked} checked, ${(200 / (ms / 1000)).toFixed(0)} tries/s (${tally(outcomes)})`);
    // Tried straight after the wrong ones, to show whether guessing at an account also keeps its
    // owner out.
    const right = await call(url, { method: 'login', user_account: 'hospital', user_password: DEMO_ACCOUNTS.hospital.password });
    console.log(`  then the right password: ${right.result ? 'logged in' : right.errorInfo}`);
  });

  await withServer(serverDir, async (url) => {
    // Every request asks for a new number, 42 giving 13800000042, so a limit per number never
    // applies and only one per address or overall can.
    const { outcomes, ms } = await pool(50_000, 50, async (i) => {
      const response = await fetch(`${url}/1.1/requestSmsCode`, { method: 'POST', body: JSON.stringify({ mobilePhoneNumber: `138${String(i).padStart(8, '0')}` }) });
      return response.status === 200 ? 'sent' : `refused ${((await response.json()) as { error: string }).error}`;
    }, 5000);
    console.log(`SMS codes to different numbers from one address for 5 s: ${outcomes.filter((text) => text === 'sent').length} sent of ${outcomes.length} asked in ${(ms / 1000).toFixed(1)} s`);
  });
}

if (process.argv[2] === 'serve') {
  // Imported at run time from the folder given, so another checkout's server can be measured; only
  // the types come from this one.
  const { startServer } = (await import(pathToFileURL(resolve(process.argv[3]!, 'http/start.ts')).href)) as typeof import('../server/http/start');
  // Port 0 lets the system pick a free port, so the address has to be sent to the parent.
  const server = await startServer({ port: 0, quiet: true });
  process.send!({ url: server.url });
  // Fires as well when the parent dies, so no server is left running.
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
} else {
  // A folder given is resolved from the working directory, the default from this file's own place.
  await measure(resolve(process.argv[2] ?? fileURLToPath(new URL('../server', import.meta.url))));
}
