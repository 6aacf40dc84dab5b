/*
 * Answers by rule from fixed phrase books, keeping no state and using no randomness, so the same
 * input and context give the same reply. Typed text is matched to a topic, a hash of the text
 * picks one of that topic's sentences, and the placeholders are then filled in. Avatar taps skip
 * the matching because their table already names a topic. Voice messages that were not understood
 * and refused input get fixed sentences outside the books.
 */
import type { Temperament } from '../catalogue/seed_catalogue';
import type { Language } from '../envelope';
import { avatarActions } from './avatar_actions';

export interface ReplyContext {
  language: Language;
  temperament: Temperament;
  /** The persona's name as the user set it, else the character's name. */
  name: string;
  /** How the persona calls the user; empty when not set. */
  callMe: string;
}

export interface Reply {
  text: string;
  /**
   * Comes from the topic for typed text and from the action table for taps; the other replies set
   * it directly.
   */
  animation: string;
}

/**
 * A new topic makes the compiler ask for sentences in every book and for an animation, but not for
 * a pattern in topicWords. Without one, topicOf never returns it. 'other' has none on purpose: it
 * is the fallback.
 */
export type Topic = 'identity' | 'greeting' | 'night' | 'low' | 'thanks' | 'question' | 'other';
/**
 * Each list needs at least one sentence, since pick() on an empty list returns undefined and
 * fill() would then throw.
 */
type Book = Record<Topic, string[]>;

// {name} and {you} are filled in; {said} is a short quote of the user's words.
const books: Record<Language, Record<Temperament, Book>> = {
  zh: {
    warm: {
      identity: [
        '我是{name}，由这台开发服务上的一个小小的回复生成器扮演。它按规则挑选句子，不是大语言模型，但我会认真陪着你，{you}。',
      ],
      greeting: ['{you}，你来啦，今天过得怎么样？', '见到你真好，{you}。想聊点什么？'],
      night: ['晚安，{you}。把今天的事放一放，好好睡一觉。', '早点休息吧，{you}，明天我还在这里。'],
      low: ['听起来有点累呢，{you}。先深呼吸一下，我陪着你。', '辛苦了，{you}。想说说发生了什么吗？'],
      thanks: ['不用客气，{you}，能陪你我很开心。'],
      question: ['这个问题我答不上来，我只是一个简单的回复生成器。不过你愿意多说说你的想法吗？'],
      other: [
        '嗯，你说“{said}”，我记下了。还有什么想和我说的吗？',
        '我在听呢，{you}。关于“{said}”，再多讲一点吧。',
      ],
    },
    playful: {
      identity: ['被你发现啦！我是{name}，其实是开发服务上的一个小小回复生成器在扮演我，不是大语言模型哦。'],
      greeting: ['嘿，{you}！今天有什么好玩的事？', '哈喽{you}，我等你好久啦！'],
      night: ['这么晚还不睡？快去睡觉，{you}，梦里见！', '晚安啦{you}，不许熬夜哦。'],
      low: [
        '谁惹你不开心了？来，我讲个冷笑话给你听……算了，先抱抱你，{you}。',
        '别难过啦{you}，明天又是新的一天！',
      ],
      thanks: ['嘿嘿，不客气，{you}！'],
      question: ['哇，这个问题好难，我这个简单的回复生成器可答不出来。你觉得呢？'],
      other: ['“{said}”？哈哈，有意思，继续说！', '{you}，你说“{said}”的样子一定很可爱。'],
    },
    calm: {
      identity: ['我是{name}。说实话，回答你的是这台开发服务上按规则挑选句子的小程序，不是大语言模型。'],
      greeting: ['你好，{you}。今天的风很温和。', '你来了，{you}。慢慢说，我在。'],
      night: ['夜深了，{you}。关上灯，听一会儿安静。', '晚安，{you}。今天就到这里吧。'],
      low: ['累了就停一停，{you}。不急。', '我在这里，{you}。想说的时候再说。'],
      thanks: ['不必谢，{you}。'],
      question: ['这个问题值得想一想。我只是一个简单的回复生成器，答案还是要你自己找。'],
      other: ['“{said}”，我听到了。', '嗯，{you}。关于“{said}”，我会记得。'],
    },
  },
  en: {
    warm: {
      identity: [
        "I'm {name}, played by a small rule-based reply generator on this development service. It is not a language model, but I'm here with you, {you}.",
      ],
      greeting: [
        'Hi {you}, good to see you. How was your day?',
        "There you are, {you}. What's on your mind?",
      ],
      night: [
        'Good night, {you}. Put today down and get some rest.',
        "Sleep well, {you}. I'll be here tomorrow.",
      ],
      low: [
        "That sounds tiring, {you}. Take a breath; I'm with you.",
        'You have had a long day, {you}. Want to tell me about it?',
      ],
      thanks: ["You're welcome, {you}. I like keeping you company."],
      question: ["I can't really answer that; I'm only a simple reply generator. What do you think?"],
      other: [
        'You said "{said}". I heard you. Tell me more?',
        'I\'m listening, {you}. Say a bit more about "{said}".',
      ],
    },
    playful: {
      identity: [
        "You caught me! I'm {name}, played by a tiny reply generator on this development service, not a language model.",
      ],
      greeting: ['Hey {you}! Anything fun happen today?', 'Hello {you}, I was waiting for you!'],
      night: [
        'Still up? Off to bed, {you}. See you in your dreams!',
        'Night night, {you}. No staying up late!',
      ],
      low: ['Who upset you? Come here, {you}, virtual hug first.', 'Cheer up, {you}, tomorrow is a new day!'],
      thanks: ['Hehe, any time, {you}!'],
      question: ["Ooh, that's a hard one, and I'm just a simple reply generator. What's your guess?"],
      other: ['"{said}"? Ha, go on!', 'I bet you looked cute saying "{said}", {you}.'],
    },
    calm: {
      identity: [
        "I'm {name}. To be honest, the one answering is a small rule-based program on this development service, not a language model.",
      ],
      greeting: ["Hello, {you}. A quiet day, isn't it?", "You're here, {you}. Take your time."],
      night: [
        "It's late, {you}. Turn off the light and rest.",
        "Good night, {you}. That's enough for today.",
      ],
      low: ['Rest if you are tired, {you}. No hurry.', "I'm here, {you}, whenever you want to talk."],
      thanks: ['No need to thank me, {you}.'],
      question: [
        'That is worth thinking about. I am only a simple reply generator; the answer is yours to find.',
      ],
      other: ['"{said}". I heard that.', 'Mm, {you}. I will remember "{said}".'],
    },
  },
};

/**
 * The first match wins, so order matters: "Hello, are you a robot?" is 'identity', not 'greeting',
 * and "are you tired?" is 'low' because 'question' comes last. Word boundaries keep "AI" from
 * matching inside "said" and "hi" inside "this". The patterns carry no g flag, with which test()
 * would remember a position between calls.
 */
const topicWords: [Topic, RegExp][] = [
  [
    'identity',
    /你是谁|你是什么|机器人|人工智能|\bAI\b|真人|who are you|what are you|\bbot\b|robot|are you real/i,
  ],
  ['night', /晚安|睡觉|困了|good ?night|sleep|bed ?time/i],
  ['low', /累|难过|伤心|不开心|烦|tired|sad|upset|lonely|exhausted/i],
  ['thanks', /谢谢|多谢|thank/i],
  ['greeting', /你好|您好|嗨|哈喽|早上好|早安|^hi\b|hello|^hey\b|good morning/i],
  ['question', /[?？]\s*$|吗\s*$|^(why|how|what|when|where)\b/i],
];

/**
 * Used for typed text only; a tap with the same topic may show something else, as "poke" does with
 * 'surprised'.
 */
const animationFor: Record<Topic, string> = {
  identity: 'nod',
  greeting: 'wave',
  night: 'sleepy',
  low: 'hug',
  thanks: 'happy',
  question: 'think',
  other: 'nod',
};

/**
 * Chooses by hash, so repeating a message repeats the answer. For "hi", h goes from 104 to 104 *
 * 31 + 105 = 3329, and 3329 % 2 = 1 takes the second of two sentences. An empty seed takes the
 * first.
 */
function pick(options: string[], seed: string): string {
  let h = 0;
  // The unsigned shift keeps h within 32 bits and never negative, so the remainder is a valid
  // index.
  for (const ch of seed) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return options[h % options.length];
}

function fill(template: string, ctx: ReplyContext, said: string): string {
  // An unset form of address becomes a neutral word, which keeps sentences with {you} readable.
  const you = ctx.callMe || (ctx.language === 'zh' ? '朋友' : 'friend');
  const quote = [...said].length > 12 ? `${[...said].slice(0, 12).join('')}…` : said;
  // The quote goes in last, so a "{name}" typed by the user stays as typed.
  return template.replaceAll('{name}', ctx.name).replaceAll('{you}', you).replaceAll('{said}', quote);
}

/**
 * Trimming lets the patterns anchored at the start match despite leading spaces. Empty text gives
 * 'other'.
 */
export function topicOf(text: string): Topic {
  return topicWords.find(([, pattern]) => pattern.test(text.trim()))?.[0] ?? 'other';
}

/** A reply to typed text. */
export function replyToText(ctx: ReplyContext, text: string): Reply {
  const topic = topicOf(text);
  return {
    text: fill(pick(books[ctx.language][ctx.temperament][topic], text), ctx, text.trim()),
    animation: animationFor[topic],
  };
}

/** A reply to an avatar action; unknown actions get a plain nod. */
export function replyToAction(ctx: ReplyContext, action: string): Reply {
  const known = avatarActions[action] ?? { topic: 'other' as Topic, animation: 'nod' };
  // A tap has no words to quote, so this phrase fills {said}: a playful persona answers a poke
  // with '"a tap"? Ha, go on!' or its other sentence.
  const said = ctx.language === 'zh' ? '碰了碰我' : 'a tap';
  return {
    text: fill(pick(books[ctx.language][ctx.temperament][known.topic], action), ctx, said),
    animation: known.animation,
  };
}

/** A reply to a voice message: the service has no speech recogniser and says so. */
export function replyToVoice(ctx: ReplyContext, seconds: number): Reply {
  // The same sentence for every temperament; the seconds are printed exactly as passed in.
  const text =
    ctx.language === 'zh'
      ? `我收到了你${seconds}秒的语音，可是没听清内容，可以打字告诉我吗？`
      : `I got your ${seconds}-second voice message, but I could not make out the words. Could you type it for me?`;
  return { text, animation: 'think' };
}

/** The reply to a refused (masked) input. */
export function replyToRefused(ctx: ReplyContext): Reply {
  const text = ctx.language === 'zh' ? '这个话题我们换一个吧。' : "Let's talk about something else.";
  return { text, animation: 'shake' };
}
