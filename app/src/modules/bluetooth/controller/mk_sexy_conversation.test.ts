/*
 * Drives the conversation against a fake server, a player that records what it is asked to play,
 * and a recording store that notes discards. Tests set the server's answers, or hold a call open
 * to choose the order in which answers arrive, then compare the visible bubbles as short strings.
 * They cover merging history with unsent and fresh messages, sign-out, failed sends and resends,
 * voice messages and dictation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../zt_core/log/zt_log';
import { fakeSexyEnv } from '../../../../test_support/fake_sexy_server';
import { MessageStatus, MKListChatModel } from '../../../base/chat/mk_list_chat_model';
import type { MKAudioPlayback } from '../../../base/audio/mk_audio_keys';
import { MKSexyConversation, type MKRecordingFiles } from './mk_sexy_conversation';

beforeEach(() => setLogSink(() => {}));

/**
 * The reply text defaults from the user text and the URL follows from the reply: entry('E1')
 * answers 're E1' with '/v/re E1.wav'.
 */
const entry = (user: string | null, reply = `re ${user}`) =>
  MKListChatModel.fromJson({
    userContent: user,
    voiceContent: reply,
    voiceUrl: `/v/${reply}.wav`,
    voiceSecond: 3,
  });

class RecordingAudio implements MKAudioPlayback {
  readonly played: Array<[string, string]> = [];
  async playAudio(key: string, url: string) {
    this.played.push([key, url]);
  }
  async stopCurrentAudio() {}
}

class Recordings implements MKRecordingFiles {
  readonly discarded: string[] = [];
  /**
   * The file's name is its full path, which lets a test see through the server's reply which
   * recording was uploaded.
   */
  open(path: string) {
    return path.startsWith('/tmp/') ? { name: path, arrayBuffer: async () => new ArrayBuffer(4) } : null;
  }
  discard(path: string) {
    this.discarded.push(path);
  }
}

async function setUp() {
  const fake = await fakeSexyEnv();
  const audio = new RecordingAudio();
  const recordings = new Recordings();
  const chat = new MKSexyConversation(fake.env, audio, recordings);
  return { ...fake, audio, recordings, chat };
}

/** Each bubble as "me:" or "ai:" with its text, or "…" for the placeholder, "!" for a failed one. */
const shown = (chat: MKSexyConversation) =>
  chat.chatList.map((b) => {
    // Status is tested before isMe because placeholders and failed bubbles are also marked as the
    // user's own.
    if (b.status === MessageStatus.thinking) return '…';
    if (b.status === MessageStatus.failed) return `!${b.userContent}`;
    return b.isMe ? `me:${b.userContent}` : `ai:${b.voiceContent}`;
  });

describe('history', () => {
  it('shows the oldest exchange first, skips empty ones and gives refused ones no reply', async () => {
    const { chat, server } = await setUp();
    // The server lists newest first, so this is read from the right: E1 gives two bubbles, null is
    // skipped, 'bad **' gives only the user's, the empty text is skipped along with its reply, and
    // E3 gives two.
    server.historyEntries = [entry('E3'), entry('', 'orphan'), entry('bad **'), entry(null), entry('E1')];
    await chat.fetchHistoryLists();
    expect(shown(chat)).toEqual(['me:E1', 'ai:re E1', 'me:bad **', 'me:E3', 'ai:re E3']);
  });

  it('a failed read keeps the conversation; an empty one empties it', async () => {
    const { chat, server } = await setUp();
    server.historyEntries = [entry('E1')];
    await chat.fetchHistoryLists();
    // Null stands for a failed read and returns before the list is replaced, while the empty array
    // below is a valid answer that replaces it with nothing.
    server.historyEntries = null;
    await chat.fetchHistoryLists();
    expect(shown(chat)).toEqual(['me:E1', 'ai:re E1']);
    server.historyEntries = [];
    await chat.fetchHistoryLists();
    expect(shown(chat)).toEqual([]);
  });

  it('is not asked for without a session', async () => {
    const { chat, server, state } = await setUp();
    state.token = false;
    await chat.fetchHistoryLists();
    expect(server.calls).toEqual([]);
  });

  it('a reload while a message is on its way keeps the new bubbles below the history', async () => {
    const { chat, server } = await setUp();
    server.historyEntries = [entry('old')];
    const send = server.hold('sendText');
    const sending = chat.speakText('new');
    // The reload starts while only the placeholder is shown, and the send finishes first. The two
    // new bubbles were therefore absent when the reload began, which is what makes it keep them
    // below 'old'.
    const history = server.hold('history');
    const reload = chat.fetchHistoryLists();
    send.resolve();
    await sending;
    history.resolve();
    await reload;
    expect(shown(chat)).toEqual(['me:old', 'ai:re old', 'me:new', 'ai:re: new']);
  });

  it('two reloads on their way at once show the history once', async () => {
    const { chat, server } = await setUp();
    server.historyEntries = [entry('E1')];
    // Both reloads start from an empty list. Bubbles built from history are not marked as added
    // locally, so the second answer replaces those of the first instead of keeping them as new
    // messages.
    const first = server.hold('history');
    const second = server.hold('history');
    const a = chat.fetchHistoryLists();
    const b = chat.fetchHistoryLists();
    first.resolve();
    await a;
    second.resolve();
    await b;
    expect(shown(chat)).toEqual(['me:E1', 'ai:re E1']);
  });

  it('sign-out empties the conversation and drops answers still on their way', async () => {
    const { chat, server } = await setUp();
    server.historyEntries = [entry('mine')];
    await chat.fetchHistoryLists();
    const late = server.hold('sendText');
    const sending = chat.speakText('late');
    // Clearing changes the session number, so the held send finds a different session when it
    // resumes and returns before adding any bubble.
    chat.clear();
    late.resolve();
    await sending;
    expect(chat.chatList).toEqual([]);
  });
});

describe('sending text', () => {
  it('shows the placeholder, then both bubbles, and plays the reply under its own bubble', async () => {
    const { chat, server, audio } = await setUp();
    server.historyEntries = [entry('E1')];
    await chat.fetchHistoryLists();
    const held = server.hold('sendText');
    const sending = chat.speakText('hi');
    // The placeholder is appended before the first await, so it is visible as soon as the call
    // returns its promise.
    expect(shown(chat)).toEqual(['me:E1', 'ai:re E1', '…']);
    held.resolve();
    await sending;
    expect(shown(chat)).toEqual(['me:E1', 'ai:re E1', 'me:hi', 'ai:re: hi']);
    // The key carries the index of the last bubble: four are shown, so the reply is number 3.
    expect(audio.played).toEqual([['chat:3', '/r/hi.wav']]);
  });

  it('a masked reply shows the banned bubble alone and still plays its voice', async () => {
    const { chat, server, audio } = await setUp();
    server.reply = () => MKListChatModel.fromJson({ userContent: '***', voiceUrl: '/r/no.wav' });
    await chat.speakText('rude');
    expect(shown(chat)).toEqual(['me:***']);
    expect(chat.chatList[0].isMasked).toBe(true);
    expect(audio.played).toEqual([['chat:0', '/r/no.wav']]);
  });

  it('quick sends share one clean-up of the placeholders', async () => {
    const { chat, server } = await setUp();
    const first = server.hold('sendText');
    const second = server.hold('sendText');
    const a = chat.speakText('a');
    const b = chat.speakText('b');
    expect(shown(chat)).toEqual(['…', '…']);
    first.resolve();
    await a;
    // The first answer removes every placeholder, including the one for 'b', whose own bubbles
    // still arrive when its answer does.
    expect(shown(chat)).toEqual(['me:a', 'ai:re: a']);
    second.resolve();
    await b;
    expect(shown(chat)).toEqual(['me:a', 'ai:re: a', 'me:b', 'ai:re: b']);
  });

  // The callback's return value decides: true means the text was taken and no bubble is left,
  // false adds a failed bubble holding it.
  it.each([
    ['the empty field takes the text back', true, []],
    ['a failed bubble keeps it for a resend', false, ['!lost words']],
  ])('a send that fails: %s', async (_name, fieldTakesIt, bubbles) => {
    const { chat, server } = await setUp();
    server.reply = () => null;
    const givenBack: string[] = [];
    await chat.speakText('lost words', (text) => {
      givenBack.push(text);
      return fieldTakesIt;
    });
    expect(givenBack).toEqual(['lost words']);
    expect(shown(chat)).toEqual(bubbles);
  });

  it('a failed bubble sent again takes its place at the end', async () => {
    const { chat, server } = await setUp();
    server.reply = () => null;
    await chat.speakText('again');
    server.reply = (content) => entry(content);
    // The failed bubble is removed before the text goes out again, so a success leaves no trace of
    // the first attempt.
    await chat.resend(chat.chatList[0]);
    expect(shown(chat)).toEqual(['me:again', 'ai:re again']);
  });

  it('a blank send does nothing', async () => {
    const { chat, server } = await setUp();
    await chat.speakText('   ');
    expect(chat.chatList).toEqual([]);
    expect(server.calls).toEqual([]);
  });
});

describe('sending voice', () => {
  it('answers even a transcript with the mark, and lets go of the recording', async () => {
    const { chat, server, audio, recordings } = await setUp();
    // The transcript contains the mark that would suppress the reply to typed text, but the voice
    // path does not check it, so the reply bubble appears at index 1.
    server.reply = () => entry('f**k it', 'calm down');
    await chat.speakVoice('/tmp/rec_1.wav');
    expect(shown(chat)).toEqual(['me:f**k it', 'ai:calm down']);
    expect(audio.played).toEqual([['chat:1', '/v/calm down.wav']]);
    expect(recordings.discarded).toEqual(['/tmp/rec_1.wav']);
  });

  it('an upload that fails leaves a failed voice bubble that sends the same recording again', async () => {
    const { chat, server, recordings } = await setUp();
    server.reply = () => null;
    await chat.speakVoice('/tmp/rec_2.wav');
    expect(shown(chat)).toEqual(['!Voice message']);
    // The recording must outlive the failure, because a resend opens the same path again.
    expect(recordings.discarded).toEqual([]);
    server.reply = (name) => entry(name);
    await chat.resend(chat.chatList[0]);
    expect(shown(chat)).toEqual(['me:/tmp/rec_2.wav', 'ai:re /tmp/rec_2.wav']);
  });

  // An empty transcript means no words were heard and null means the request failed; neither may
  // overwrite the stored text.
  it.each([
    ['words', 'hello', 'hello'],
    ['noWords', '', 'earlier words'],
    ['failed', null, 'earlier words'],
  ] as const)(
    'speech to text ends with %s, the transcript %j leaving %j and no bubble',
    async (outcome, transcript, asrText) => {
      const { chat, server } = await setUp();
      // Starting from a non-empty value tells text left alone apart from text that was cleared.
      chat.setAsrText('earlier words');
      server.transcript = transcript;
      expect(await chat.voiceTotextData('/tmp/rec_3.wav')).toBe(outcome);
      expect(chat.asrText).toBe(asrText);
      expect(chat.chatList).toEqual([]);
    },
  );
});
