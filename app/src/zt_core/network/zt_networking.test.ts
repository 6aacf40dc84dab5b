/*
 * Gives the request core a client with a stubbed send and records what its reached listeners hear
 * for each outcome. The listener is added before the request, since the core emits while the
 * request runs.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpClient, type HttpResponse } from '../../platform';
import { ZTAPI } from './zt_api';
import { ZTNetworking } from './zt_networking';

class Ping extends ZTAPI {
  get baseUrl(): string {
    return 'http://svc.test';
  }
  get path(): string {
    return '/ping';
  }
}

const answer = (status: number, bodyText: string) => ({ status, bodyText }) as HttpResponse;

describe('what the request core says of each exchange', () => {
  // The last column is the whole sequence heard: one value per exchange, or an empty list when
  // cancelled. The 500 error carries a response, so it counts as reached; the refused and
  // timed-out ones carry none.
  it.each<[string, () => Promise<HttpResponse>, boolean[]]>([
    ['an answer', async () => answer(200, '{"code":0}'), [true]],
    ['an error status', () => Promise.reject(new HttpError('badResponse', '500', answer(500, ''))), [true]],
    ['no answer at all', () => Promise.reject(new HttpError('connectionError', 'refused')), [false]],
    ['a time-out', () => Promise.reject(new HttpError('receiveTimeout', 'slow')), [false]],
    ['an exchange given up', () => Promise.reject(new HttpError('cancelled', 'gone')), []],
  ])('%s: reached %j', async (_case, send, heard) => {
    const networking = new ZTNetworking(() => ({ send }) as unknown as HttpClient);
    const reached: boolean[] = [];
    networking.reached.add((value) => reached.push(value));
    // requestAPI rethrows after emitting, so the rejection is swallowed here to let the test get
    // to the record.
    await networking.requestAPI(new Ping()).catch(() => {});
    expect(reached).toEqual(heard);
  });
});
