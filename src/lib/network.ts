// Every read of an outside service goes through here: the news feed, the promotional file and a
// page's source. A read that fails, takes too long or does not parse comes back as { ok: false };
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

/** The answer's body as text; `headers` go with the request. */
export function readText(
  address: string,
  headers?: Record<string, string>,
): Promise<Checked<string>> {
  return read(address, headers, (response) => response.text());
}
