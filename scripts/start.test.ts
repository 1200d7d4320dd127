// `npm run web` as a fresh clone runs it, with no EXPO_PUBLIC_* variable set: it serves the
// product site of site/ on this machine, builds the app pointed at it, and leaves no process
// behind once it is stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SITE = path.join(ROOT, 'site');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Whether a process of the group is still running. */
function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** Reads until it gives a value; fails after `ms`, or at once when the script has ended. */
async function until<T>(what: string, read: () => Promise<T | undefined>, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read().catch(() => undefined);
    if (value !== undefined) return value;
    if (!run || run.exitCode !== null || run.signalCode !== null) {
      throw new Error(`${what}: the script ended\n${output.join('')}`);
    }
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms\n${output.join('')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const output: string[] = [];
let run: ChildProcess | undefined;
let work: string;
let site: string;
let devServer: string;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-start-'));
  // No phone here, whatever this machine has attached: an adb that finds none.
  const bin = path.join(work, 'bin');
  fs.mkdirSync(bin);
  fs.writeFileSync(path.join(bin, 'adb'), '#!/bin/sh\nexit 1\n', { mode: 0o755 });
  // A Metro cache of its own: no transform inlining other addresses is reused.
  const metroTmp = path.join(work, 'tmp');
  fs.mkdirSync(metroTmp);

  const [sitePort, faviconPort, devPort] = [await freePort(), await freePort(), await freePort()];
  site = `http://127.0.0.1:${sitePort}`;
  devServer = `http://127.0.0.1:${devPort}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PATH: `${bin}${path.delimiter}${process.env.PATH}`,
    TMPDIR: metroTmp,
    CI: '1',
    SITE_PORT: String(sitePort),
    FAVICON_PORT: String(faviconPort),
  };
  // A fresh shell's: no app variables, and nothing of Jest's (Expo's tool refuses to run in a test).
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|JEST_)|^NODE_ENV$/.test(name)) delete env[name];
  }
  // Its own process group, so that the test can see every process it started end.
  const started = spawn(process.execPath, ['scripts/start.mjs', '--port', String(devPort)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  started.stdout.on('data', (chunk) => output.push(String(chunk)));
  started.stderr.on('data', (chunk) => output.push(String(chunk)));
  run = started;
}, 10_000);

afterAll(() => {
  // Only when the test failed before stopping it.
  if (run?.pid && groupAlive(run.pid)) process.kill(-run.pid, 'SIGKILL');
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

it('npm run web is the start script', () => {
  const scripts = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts;
  expect(scripts.web).toBe('node scripts/start.mjs');
});

it('serves a default pin icon and the help page from site/, and builds the app pointed there', async () => {
  const bytes = async (address: string) => {
    const answer = await fetch(address);
    return answer.ok ? Buffer.from(await answer.arrayBuffer()) : undefined;
  };
  const icon = await until('the product site', () => bytes(`${site}/pins/youtube.png`), 60_000);
  expect(icon.equals(fs.readFileSync(path.join(SITE, 'pins/youtube.png')))).toBe(true);
  const help = await bytes(`${site}/help.html`);
  expect(help?.equals(fs.readFileSync(path.join(SITE, 'help.html')))).toBe(true);

  const page = await until(
    'the development server',
    async () => {
      const answer = await fetch(devServer);
      return answer.ok ? answer.text() : undefined;
    },
    60_000,
  );
  const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
  expect(bundle).toBeDefined();
  const code = await (await fetch(new URL(bundle!, devServer))).text();
  // The product site's address written into the app, where the default pins and the help
  // screen take theirs from.
  expect(code).toContain(site);
}, 150_000);

it.each([
  ['/../package.json', 404],
  ['/%2e%2e/package.json', 404],
  ['/pins/..%2f..%2fpackage.json', 404],
  ['/privacy', 301],
  ['/privacy/', 200],
  ['/nothing.html', 404],
])('the product site answers %s with %d, and nothing outside site/', async (address, status) => {
  // Sent as written: fetch would resolve the dots before sending.
  const answer = await new Promise<number | undefined>((resolve, reject) => {
    const { hostname, port } = new URL(site);
    http
      .get({ hostname, port, path: address }, (response) => {
        response.resume();
        resolve(response.statusCode);
      })
      .on('error', reject);
  });
  expect(answer).toBe(status);
});

it('stopping the script by its process id stops its servers and the development server', async () => {
  const pid = run!.pid!;
  const exited = new Promise((resolve) => run!.once('exit', resolve));
  process.kill(pid, 'SIGTERM');
  await exited;
  const end = Date.now() + 10_000;
  while (groupAlive(pid) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  expect(groupAlive(pid)).toBe(false);
  await expect(fetch(`${site}/help.html`)).rejects.toThrow();
}, 20_000);
