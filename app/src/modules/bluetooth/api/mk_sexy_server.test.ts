/*
 * Checks how speechToText turns an upload's envelope into a transcript, an empty string or null,
 * with a spy in place of the upload so that no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MKImageUpload } from '../../../base/tool/mk_image_upload';
import { ZTResponse } from '../../../zt_core/network/zt_response';
import { MKSexyApiServer, NO_SPEECH } from './mk_sexy_server';

const recording = { name: 'rec.wav', arrayBuffer: () => Promise.resolve(new ArrayBuffer(4)) };

afterEach(() => vi.restoreAllMocks());

describe('speech to text', () => {
  // A successful envelope is not enough: the last row's data is an object instead of a string, so
  // it gives null like the failure.
  it.each([
    ['words', new ZTResponse(true, 0, 'ok', '', 'the voice cracks'), 'the voice cracks'],
    [
      'no words, with the reason beside',
      new ZTResponse(true, 0, '(3-second voice message: no words were recognised)', '', '', NO_SPEECH),
      '',
    ],
    ['a failure', new ZTResponse(false, 1001, 'A recording is required'), null],
    ['no text', new ZTResponse(true, 0, 'ok', '', { text: 'x' }), null],
  ])('reads %s', async (_name, envelope, transcript) => {
    vi.spyOn(MKImageUpload, 'uploadFile').mockResolvedValue(envelope);
    expect(await new MKSexyApiServer().speechToText(recording)).toBe(transcript);
  });
});
