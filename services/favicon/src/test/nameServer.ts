// A tiny name server for the tests: answers A records from a table, never answers the names it
// is told to ignore, and says "no such name" to the rest.
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';

/**
 * Walks the length-prefixed labels after the 12-byte header up to the zero byte, then skips two
 * bytes of type and two of class. For "a.test" the zero byte is at 19, so the type is read at 20
 * and `end` is 24.
 */
function questionOf(message: Buffer): { name: string; type: number; end: number } {
  const labels: string[] = [];
  let at = 12;
  while (message[at] !== 0) {
    labels.push(message.subarray(at + 1, at + 1 + message[at]).toString('latin1'));
    at += message[at] + 1;
  }
  return { name: labels.join('.').toLowerCase(), type: message.readUInt16BE(at + 1), end: at + 5 };
}

export async function startNameServer(
  names: Record<string, string>,
  silent: (name: string) => boolean,
  where: { host: string; port: number } = { host: '127.0.0.1', port: 0 },
): Promise<{ port: number; asked: string[]; close(): Promise<void> }> {
  const socket = dgram.createSocket('udp4');
  const asked: string[] = [];
  socket.on('message', (message, peer) => {
    const { name, type, end } = questionOf(message);
    // Noted before the silence check, so ignored names are listed too.
    asked.push(name);
    if (silent(name)) return;
    const address = names[name];
    const answers =
      address !== undefined && type === 1
        ? [
            Buffer.from([0xc0, 0x0c, 0, 1, 0, 1, 0, 0, 0, 60, 0, 4]),
            Buffer.from(address.split('.').map(Number)),
          ]
        : [];
    const header = Buffer.alloc(12);
    message.copy(header, 0, 0, 2);
    // Response code 3 means no such name. A known name asked for another type gets code 0 with no
    // answers.
    header.writeUInt16BE(address === undefined ? 0x8183 : 0x8180, 2);
    header.writeUInt16BE(1, 4);
    // One answer is two buffers, the record's fixed part and its address, hence the halving.
    header.writeUInt16BE(answers.length / 2, 6);
    socket.send(
      Buffer.concat([header, message.subarray(12, end), ...answers]),
      peer.port,
      peer.address,
    );
  });
  await new Promise<void>((resolve) => socket.bind(where.port, where.host, resolve));
  return {
    port: (socket.address() as AddressInfo).port,
    asked,
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}
