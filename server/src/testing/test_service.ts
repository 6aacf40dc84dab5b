import { authorizationFor } from '../object_store/cos_signature';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../build_server';
import { defaultConfig, type ServerConfig } from '../config';
import type { Envelope } from '../envelope';
import { pcmWavHeader } from '../speech/pcm16k';

export const testSmsCode = '246810';

/** A clock the tests move by hand. */
export class TestClock {
  constructor(public ms = Date.UTC(2026, 0, 15, 8, 0, 0)) {}
  now = () => this.ms;
  advance(ms: number) {
    this.ms += ms;
  }
}

export interface CallOptions {
  token?: string;
  language?: 'zh' | 'en';
  files?: { field: string; name: string; type: string; data: Uint8Array }[];
  /** A loopback address to send from (127.0.0.2 and so on), as another client would. */
  from?: string;
}

/** One running service on 127.0.0.1 with a random port and its own data folder. */
export class TestService {
  app!: FastifyInstance;
  base = '';

  private constructor(
    readonly dataDir: string,
    readonly clock: TestClock,
    private readonly overrides: Partial<ServerConfig>,
  ) {}

  static async start(overrides: Partial<ServerConfig> = {}, clock = new TestClock()): Promise<TestService> {
    const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kabo-service-'));
    const service = new TestService(dataDir, clock, overrides);
    await service.listen();
    return service;
  }

  private async listen(): Promise<void> {
    const config: ServerConfig = {
      ...defaultConfig,
      port: 0,
      dataDir: this.dataDir,
      consoleOutput: false,
      speechEngines: 1,
      fixedSmsCode: testSmsCode,
      // Every test client is on loopback; the limit's own test sets it.
      smsCodesPerClientPerHour: 100_000,
      ...this.overrides,
    };
    this.app = await buildServer(config, this.clock.now);
    await this.app.listen({ host: '127.0.0.1', port: 0 });
    this.base = `http://127.0.0.1:${(this.app.server.address() as AddressInfo).port}`;
  }

  /** Stops and starts again on the same data folder. */
  async restart(): Promise<void> {
    await this.app.close();
    await this.listen();
  }

  async stop(): Promise<void> {
    await this.app.close();
  }

  get host(): string {
    return new URL(this.base).host;
  }

  /** A POST as the app sends it: form fields, or a multipart form when files are given. */
  async post(
    pathName: string,
    fields: Record<string, string> = {},
    options: CallOptions = {},
  ): Promise<Envelope> {
    const headers: Record<string, string> = { language: options.language ?? 'en' };
    if (options.token !== undefined) headers.satoken = options.token;
    if (options.from) {
      const answer = await rawRequest(this.base, {
        method: 'POST',
        path: pathName,
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: Buffer.from(new URLSearchParams(fields).toString()),
        localAddress: options.from,
      });
      return JSON.parse(answer.body.toString()) as Envelope;
    }
    let body: BodyInit | undefined;
    if (options.files) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const f of options.files)
        form.append(f.field, new Blob([f.data as Uint8Array<ArrayBuffer>], { type: f.type }), f.name);
      body = form;
    } else if (Object.keys(fields).length > 0) {
      body = new URLSearchParams(fields);
    }
    const response = await fetch(this.base + pathName, { method: 'POST', headers, body });
    return (await response.json()) as Envelope;
  }

  async get(
    pathName: string,
    query: Record<string, string> = {},
    options: CallOptions = {},
  ): Promise<Envelope> {
    const headers: Record<string, string> = { language: options.language ?? 'en' };
    if (options.token !== undefined) headers.satoken = options.token;
    const qs = new URLSearchParams(query).toString();
    const response = await fetch(this.base + pathName + (qs ? `?${qs}` : ''), { headers });
    return (await response.json()) as Envelope;
  }

  /** A signed object-store PUT, made as the app makes it, at the service's current time. */
  putObject(key: string, contentType: string, body: Uint8Array = tinyPng, from?: string) {
    return rawRequest(this.base, {
      method: 'PUT',
      path: `/${key}`,
      headers: {
        host: this.host,
        'content-type': contentType,
        authorization: authorizationFor(
          this.app.services.credentials,
          key,
          this.host,
          Math.floor(this.clock.ms / 1000),
        ),
      },
      body,
      localAddress: from,
    });
  }

  private phoneCounter = 0;

  /** A number no other sign-in of this service has used. */
  freshPhone(): string {
    this.phoneCounter += 1;
    return `199${String(this.phoneCounter).padStart(8, '0')}`;
  }

  /** Signs in a new phone user and returns the token. */
  async signIn(phone: string, ttsType = '0'): Promise<string> {
    const sent = await this.post('/kabo/comm/phoneCode', { phone, type: '0' });
    if (sent.code !== 0) throw new Error(`code request failed: ${sent.message}`);
    const login = await this.post('/kabo/login/phone', { phone, code: testSmsCode, ttsType });
    if (login.code !== 0) throw new Error(`login failed: ${login.message}`);
    return (login.data as { token: string }).token;
  }
}

/** A raw HTTP request, for what fetch will not send (a chosen Host header, odd methods). */
export function rawRequest(
  base: string,
  options: {
    method: string;
    path: string;
    headers?: Record<string, string>;
    body?: Uint8Array;
    localAddress?: string;
  },
): Promise<{ status: number; body: Buffer; headers: http.IncomingHttpHeaders }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: options.method,
        path: options.path,
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** "what is the weather today" spoken by eSpeak (22 kHz mono); the recogniser reliably hears "weather". */
export function weatherTodayWav(): Uint8Array {
  return fs.readFileSync(new URL('./fixtures/weather_today.wav', import.meta.url));
}

/** A small valid PCM WAV of the given length (16 kHz, mono, 16 bit, silence). */
export function silentWav(seconds: number): Uint8Array {
  const dataBytes = 16000 * 2 * seconds;
  return Buffer.concat([pcmWavHeader({ dataBytes, rate: 16000 }), Buffer.alloc(dataBytes)]);
}

/**
 * A 16-bit PCM WAV whose header claims `rate`, `channels` and `byteRate` (consistent by default), over
 * `data`: recordings that say what they are not.
 */
export function wavClaiming(
  data: Uint8Array,
  fields: { rate?: number; channels?: number; byteRate?: number } = {},
): Buffer {
  return Buffer.concat([pcmWavHeader({ dataBytes: data.length, rate: 16000, ...fields }), data]);
}

/** The first bytes of a PNG followed by filler: enough for the service's type check. */
export const tinyPng = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
