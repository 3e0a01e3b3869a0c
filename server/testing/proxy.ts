// A loopback proxy in front of a real store: it forwards every request unchanged and records it,
// and can hold requests back (a slow link) or answer the next ones with a server error, so the
// client's timeout and failure paths run against real answers.
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ProxiedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body?: unknown;
}

export interface InjectedFailure {
  status: number;
  code: number;
  error: string;
}

export class StoreProxy {
  readonly requests: ProxiedRequest[] = [];
  /** Time each request is held before it is forwarded. */
  latencyMs = 0;
  /** The proxy's address with the target's path (for a Parse Server: its mount path). */
  serverURL = '';
  private readonly failures: InjectedFailure[] = [];
  private readonly target: URL;
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  constructor(targetURL: string) {
    this.target = new URL(targetURL);
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        void this.forward(req, Buffer.concat(chunks), res);
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('proxy has no port');
    this.serverURL = `http://127.0.0.1:${address.port}${this.target.pathname.replace(/\/+$/, '')}`;
    return this;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The next `count` requests (preflights aside) get this answer instead of the store's. */
  failNext(failure: InjectedFailure = { status: 500, code: 1, error: 'Internal server error.' }, count = 1): void {
    for (let i = 0; i < count; i++) this.failures.push(failure);
  }

  private async forward(req: IncomingMessage, body: Buffer, res: import('node:http').ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://proxy');
    if (req.method !== 'OPTIONS') {
      let json: unknown;
      try {
        json = body.length ? JSON.parse(body.toString('utf8')) : undefined;
      } catch {
        json = undefined;
      }
      this.requests.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, headers: req.headers, body: json });
    }
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    if (res.destroyed) return;
    const failure = req.method === 'OPTIONS' ? undefined : this.failures.shift();
    if (failure) {
      res.writeHead(failure.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      });
      res.end(JSON.stringify({ code: failure.code, error: failure.error }));
      return;
    }
    const upstream = httpRequest(
      {
        host: this.target.hostname,
        port: this.target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: this.target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    upstream.end(body);
  }
}
