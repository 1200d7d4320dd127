import type * as Network from './network';

// The Jest setup puts a double in this module's place; these tests read the real one.
const { READ_TIMEOUT_MS, readJson, readText } = jest.requireActual<typeof Network>('./network');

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

  it('sends the headers and gives the text', async () => {
    fetchMock.mockResolvedValue({ text: async () => '<p>x</p>' });
    await expect(readText('https://a.test/', { 'User-Agent': 'UA' })).resolves.toEqual({
      ok: true,
      value: '<p>x</p>',
    });
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'User-Agent': 'UA' });
  });

  it.each([
    ['JSON', () => readJson('https://feed.test/')],
    ['text', () => readText('https://page.test/', { 'User-Agent': 'UA' })],
  ])('sends and keeps no cookies on a %s read', async (_kind, read) => {
    fetchMock.mockResolvedValue({ json: async () => ({}), text: async () => '' });
    await read();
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
