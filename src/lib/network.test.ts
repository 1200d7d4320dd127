import type * as Network from './network';

// The Jest setup puts a double in this module's place; these tests read the real one.
const { READ_TIMEOUT_MS, readJson, readTextUpTo } = jest.requireActual<typeof Network>('./network');

type Reply = { json?: () => Promise<unknown>; text?: () => Promise<string> };
const fetchMock = jest.fn<Promise<Reply>, [string, RequestInit]>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('network reads', () => {
  it('gives the parsed body, whatever the answer status', async () => {
    fetchMock.mockResolvedValue({ json: async () => ({ status: 'ERROR' }) });
    await expect(readJson('https://feed.test/')).resolves.toEqual({
      ok: true,
      value: { status: 'ERROR' },
    });
  });

  it('sends and keeps no cookies on a JSON read', async () => {
    fetchMock.mockResolvedValue({ json: async () => ({}) });
    await readJson('https://feed.test/');
    expect(fetchMock.mock.calls[0][1].credentials).toBe('omit');
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('offline'))],
    [
      'the body is not JSON',
      async () => ({ json: () => Promise.reject(new SyntaxError('Unexpected token')) }),
    ],
  ])('fails when %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(readJson('https://feed.test/')).resolves.toEqual({ ok: false });
  });

  it('fails a read that takes longer than the time limit, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation(
      (_address, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const read = readJson('https://slow.test/');
    jest.advanceTimersByTime(READ_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(read).resolves.toEqual({ ok: false });
    expect(signal?.aborted).toBe(true);
  });
});

/** A stand-in for XMLHttpRequest: the test plays the body's chunks as they arrive. */
class FakeRequest {
  static last: FakeRequest;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  withCredentials = true;
  responseText = '';
  aborted = false;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, address: string) {
    this.opened = [method, address];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /** A chunk of the body arrives; none after the transfer was stopped. */
  arrive(chunk: string) {
    if (this.aborted) return;
    this.responseText += chunk;
    this.onprogress?.();
  }
  end() {
    if (!this.aborted) this.onload?.();
  }
}

describe('a text read up to a limit', () => {
  beforeEach(() => {
    global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
  });

  it('sends the headers, no cookies, and gives a body within the limit whole', async () => {
    const read = readTextUpTo('https://a.test/', 10, { 'User-Agent': 'UA' });
    const request = FakeRequest.last;
    request.arrive('<p>x</p>');
    request.end();
    await expect(read).resolves.toEqual({ ok: true, value: { text: '<p>x</p>', cut: false } });
    expect(request.opened).toEqual(['GET', 'https://a.test/']);
    expect(request.headers).toEqual({ 'User-Agent': 'UA' });
    expect(request.withCredentials).toBe(false);
  });

  it.each([
    ['one chunk past it', ['0123456789AB']],
    ['many chunks, the last past it', ['0123', '4567', '89A', 'B']],
  ])('stops the transfer at the limit, with %s, and says the body was cut', async (_, chunks) => {
    const read = readTextUpTo('https://big.test/', 10);
    const request = FakeRequest.last;
    chunks.forEach((chunk) => request.arrive(chunk));
    // The rest of a body of any size is never taken.
    for (let i = 0; i < 1000; i++) request.arrive('x'.repeat(1000));
    request.end();
    await expect(read).resolves.toEqual({ ok: true, value: { text: '0123456789', cut: true } });
    expect(request.aborted).toBe(true);
    expect(request.responseText.length).toBeLessThan(20);
  });

  it('gives a body of exactly the limit whole', async () => {
    const read = readTextUpTo('https://a.test/', 10);
    FakeRequest.last.arrive('0123456789');
    FakeRequest.last.end();
    await expect(read).resolves.toEqual({ ok: true, value: { text: '0123456789', cut: false } });
  });

  it('fails when the request fails', async () => {
    const read = readTextUpTo('https://down.test/', 10);
    FakeRequest.last.onerror?.();
    await expect(read).resolves.toEqual({ ok: false });
  });

  it('fails a read that takes longer than the time limit, and stops it', async () => {
    const read = readTextUpTo('https://slow.test/', 10);
    FakeRequest.last.arrive('01');
    jest.advanceTimersByTime(READ_TIMEOUT_MS);
    await expect(read).resolves.toEqual({ ok: false });
    expect(FakeRequest.last.aborted).toBe(true);
  });
});
