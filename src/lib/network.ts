// Every read of an outside service goes through here: the news feed, the promotional file and a
// page's source, whose size the page chooses and which is read only up to a limit. A read that
// fails, takes too long or does not parse comes back as { ok: false };
// the answer's HTTP status is not checked, as each caller reads the body itself. No read sends or
// keeps cookies: on Android the app's requests share the web views' cookie store, and the sites
// the user visits have no business learning what the app itself asks for.

/** What a read gives back: the value, or only that it failed. */
export type Checked<T> = { ok: true; value: T } | { ok: false };

/** How long a read may take before it counts as failed. */
export const READ_TIMEOUT_MS = 15000;

async function read<T>(
  address: string,
  headers: Record<string, string> | undefined,
  body: (response: Response) => Promise<T>,
): Promise<Checked<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), READ_TIMEOUT_MS);
  try {
    const response = await fetch(address, {
      headers,
      credentials: 'omit',
      signal: controller.signal,
    });
    return { ok: true, value: await body(response) };
  } catch {
    return { ok: false };
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's body parsed as JSON. */
export function readJson(address: string): Promise<Checked<unknown>> {
  return read(address, undefined, (response) => response.json());
}

/** A body read up to a limit: its first characters, and whether it went on past them. */
export type TextStart = { text: string; cut: boolean };

/**
 * The answer's body as text, no more than its first `limit` characters: the read stops there,
 * so that an answer of any size costs no more memory than the limit. `headers` go with the
 * request. A request of its own rather than fetch: React Native's fetch hands over a body only
 * once the whole of it has arrived, while its XMLHttpRequest hands it over as it comes and can
 * stop the transfer.
 */
export function readTextUpTo(
  address: string,
  limit: number,
  headers?: Record<string, string>,
): Promise<Checked<TextStart>> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let settled = false;
    const settle = (result: Checked<TextStart>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const stop = () => {
      if (settled) return;
      settle({ ok: false });
      request.abort();
    };
    const timer = setTimeout(stop, READ_TIMEOUT_MS);
    const start = (): TextStart => {
      const text = request.responseText;
      return text.length > limit ? { text: text.slice(0, limit), cut: true } : { text, cut: false };
    };
    try {
      request.open('GET', address);
      for (const [name, value] of Object.entries(headers ?? {}))
        request.setRequestHeader(name, value);
      request.withCredentials = false;
      request.onprogress = () => {
        if (request.responseText.length <= limit) return;
        settle({ ok: true, value: start() });
        request.abort();
      };
      request.onload = () => settle({ ok: true, value: start() });
      request.onerror = stop;
      request.onabort = stop;
      request.send();
    } catch {
      stop();
    }
  });
}
