/**
 * The presence server: socket.io on its own port, any origin. It records every message it
 * receives ({event, payload, at}) and never answers, as the app expects nothing back.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { PresenceMessage } from './control';

/** Attaches a recording socket.io server to `http`; returns its close. */
export function attachPresence(
  http: HttpServer,
  record: (message: PresenceMessage) => void,
): () => Promise<void> {
  const io = new Server(http, { cors: { origin: '*' }, serveClient: false });
  io.on('connection', (socket) => {
    socket.onAny((event: string, ...args: unknown[]) => {
      // An acknowledgement callback is no part of the payload, and it is never called.
      const data = args.filter((arg) => typeof arg !== 'function');
      record({ event, payload: data.length > 1 ? data : (data[0] ?? null), at: new Date().toISOString() });
    });
  });
  return () => new Promise((done) => io.close(() => done()));
}
