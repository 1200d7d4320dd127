// One process of the speed script's load: `connections` kept-alive connections, each sending its
// next request as soon as its answer is whole, for `seconds`; prints the answers counted.
import net from 'node:net';

const [port, path, connections, seconds, from] = [
  Number(process.argv[2]),
  process.argv[3],
  Number(process.argv[4]),
  Number(process.argv[5]),
  process.argv[6],
];
const request = Buffer.from(`GET ${path} HTTP/1.1\r\nHost: bench.test\r\n\r\n`);
const headEnd = Buffer.from('\r\n\r\n');
let answers = 0;
let failed = 0;
let running = true;

// A connection the server closes (at its requests per connection) is opened again.
async function connection(): Promise<void> {
  while (running) await once();
}

function once(): Promise<void> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write(request),
    );
    socket.setNoDelay(true);
    let held: Buffer = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      held = held.length === 0 ? chunk : Buffer.concat([held, chunk]);
      for (;;) {
        const end = held.indexOf(headEnd);
        if (end < 0) return;
        const head = held.subarray(0, end).toString('latin1');
        const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
        if (held.length < end + 4 + length) return;
        if (!head.startsWith('HTTP/1.1 200')) failed += 1;
        answers += 1;
        held = held.subarray(end + 4 + length);
        if (running && !/\r\nconnection: *close/i.test(head)) socket.write(request);
        else socket.end();
      }
    });
    socket.on('error', () => resolve());
    socket.on('close', () => resolve());
  });
}

const all = Array.from({ length: connections }, connection);
setTimeout(() => {
  running = false;
  process.stdout.write(`${JSON.stringify({ answers, failed })}\n`);
  process.exit(0);
}, seconds * 1000);
await Promise.all(all);
