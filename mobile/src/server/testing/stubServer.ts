import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface StubReply {
  status?: number;
  /** A value to send as JSON, or a raw text body. */
  json?: unknown;
  text?: string;
  /** Wait this long before answering (to overlap requests). */
  delayMs?: number;
  /** Drop the connection instead of answering. */
  drop?: boolean;
}

export type StubHandler = (request: StubRequest) => StubReply | Promise<StubReply>;

/**
 * A small HTTP server on 127.0.0.1 standing in for the programme server in flow tests. It keeps
 * every request it saw.
 */
export async function startStubServer(handler: StubHandler) {
  const requests: StubRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    const answer = async () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // keep the raw text
      }
      const request: StubRequest = { method: req.method ?? 'GET', path: req.url ?? '/', headers: req.headers, body };
      requests.push(request);
      const reply = await handler(request);
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      res.statusCode = reply.status ?? 200;
      if (reply.text !== undefined) {
        res.setHeader('content-type', 'text/html');
        res.end(reply.text);
      } else {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(reply.json ?? {}));
      }
    };
    // A handler that throws answers 500 with its message, in place of an unhandled rejection.
    req.on('end', () => {
      answer().catch((error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
