import { createServer, type IncomingMessage, type Server } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  contentType: string;
  body: string;
}

export interface Answer {
  status?: number;
  body: string;
  /** Closes the connection instead of answering, as a service that went away while it worked. */
  hangUp?: boolean;
}

/** A fixed answer, or one made per request (it may take its time). */
export type Reply = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

/** A real HTTP server on loopback that records what it receives and answers as told. */
export class LocalHttpServer {
  readonly requests: RecordedRequest[] = [];
  reply: Reply = { body: '{"code":0,"success":true}' };
  private server: Server | undefined;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', async () => {
        const url = new URL(req.url ?? '/', 'http://local');
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          contentType: req.headers['content-type'] ?? '',
          body,
        };
        this.requests.push(recorded);
        const answer = typeof this.reply === 'function' ? await this.reply(recorded) : this.reply;
        if (answer.hangUp) {
          res.socket?.destroy();
          return;
        }
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request arrived');
    return request;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
