/** One request the code under test sent, held until the test answers it. */
export class PendingRequest {
  constructor(
    readonly request: { readonly url: string; readonly method: string; readonly headers: Headers; readonly body: string },
    private readonly signal: AbortSignal | undefined,
    private readonly settle: { resolve(response: Response): void; reject(error: unknown): void },
  ) {}

  /** The caller gave up on it (its signal was aborted). */
  get cancelled(): boolean {
    return this.signal?.aborted ?? false;
  }

  flush(body: string, init: { status?: number; statusText?: string } = {}): void {
    this.settle.resolve(new Response(body, init));
  }

  /** The exchange fails as a lost connection does. */
  error(): void {
    this.settle.reject(new TypeError('Failed to fetch'));
  }
}

/** A `fetch` that records each request for the test to look at and answer, in any order. */
export class FakeFetch {
  private pending: PendingRequest[] = [];

  readonly fetch: typeof fetch = (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      const request = {
        url: String(input),
        method: init.method ?? 'GET',
        headers: new Headers(init.headers),
        body: typeof init.body === 'string' ? init.body : '',
      };
      signal?.addEventListener('abort', () => reject(signal.reason));
      this.pending.push(new PendingRequest(request, signal, { resolve, reject }));
    });

  /** Takes every unanswered request to `url`, oldest first. */
  match(url: string): PendingRequest[] {
    const matched = this.pending.filter((sent) => sent.request.url === url);
    this.pending = this.pending.filter((sent) => !matched.includes(sent));
    return matched;
  }

  expectOne(url: string): PendingRequest {
    const matched = this.match(url);
    if (matched.length !== 1) throw new Error(`expected one request to ${url}, found ${matched.length}`);
    return matched[0];
  }

  expectNone(url: string): void {
    const matched = this.match(url);
    if (matched.length > 0) throw new Error(`expected no request to ${url}, found ${matched.length}`);
  }

  /** Fails when a request is left that the test neither answered nor took. */
  verify(): void {
    const open = this.pending.filter((sent) => !sent.cancelled);
    if (open.length > 0) throw new Error(`${open.length} unanswered requests: ${open.map((sent) => sent.request.body).join(', ')}`);
  }
}
