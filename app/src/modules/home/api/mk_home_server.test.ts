import { afterEach, describe, expect, it, vi } from 'vitest';
import { MKImageUpload } from '../../../base/tool/mk_image_upload';
import { setLogSink } from '../../../zt_core/log/zt_log';
import { ZTResponse } from '../../../zt_core/network/zt_response';
import { MKHomeApiServer } from './mk_home_server';

const recording = { name: 'rec.wav', arrayBuffer: () => Promise.resolve(new ArrayBuffer(4)) };
const complete = { voiceUrl: 'http://s/r.wav', voiceContent: 'hi there', userContent: 'hello' };

/** The voice reply as the upload answers it. */
function replyWith(data: unknown): Promise<unknown> {
  vi.spyOn(MKImageUpload, 'uploadFile').mockResolvedValue(new ZTResponse(true, 0, 'ok', '', data));
  return new MKHomeApiServer().sendVoice('boy', recording, '');
}

afterEach(() => vi.restoreAllMocks());

describe('the voice reply of the voice-chat tab', () => {
  it('reads a reply with all three texts', async () => {
    expect(await replyWith(complete)).toMatchObject(complete);
  });

  it.each([
    ['without userContent', { voiceUrl: complete.voiceUrl, voiceContent: complete.voiceContent }],
    ['with userContent null', { ...complete, userContent: null }],
    ['with a number for userContent', { ...complete, userContent: 7 }],
    ['without voiceUrl', { voiceContent: complete.voiceContent, userContent: complete.userContent }],
    ['without voiceContent', { voiceUrl: complete.voiceUrl, userContent: complete.userContent }],
  ])('counts a reply %s as a failed one', async (_name, data) => {
    setLogSink(() => {});
    expect(await replyWith(data)).toBeNull();
  });
});
