// A push stream whose client stops reading once the headers came, as a stalled client's: what
// the server writes then piles up in the socket buffers, and `read` takes it all afterwards.
import { connect, type Socket } from 'node:net';

import type { Device } from './testServer';

export interface StalledStream {
  socket: Socket;
  /** Reads again, and resolves with everything received once the connection has ended. */
  read(): Promise<string>;
}

export function stalledStream(base: string, device: Device): Promise<StalledStream> {
  const url = new URL(base);
  const socket = connect(Number(url.port), url.hostname);
  const chunks: Buffer[] = [];
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.on('error', () => undefined);
  const headers = Object.entries(device.headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.write(`GET /v2/push/stream HTTP/1.1\r\nHost: ${url.host}\r\n${headers.join('')}\r\n`);
  return new Promise((resolve) => {
    socket.once('data', (chunk: Buffer) => {
      chunks.push(chunk);
      socket.pause();
      resolve({
        socket,
        read: async () => {
          socket.on('data', (more: Buffer) => chunks.push(more));
          socket.resume();
          await ended;
          return Buffer.concat(chunks).toString('utf8');
        },
      });
    });
  });
}
