/*
 * Draws the messages as a list and keeps its end in view. A new messages array renders the bubbles
 * first; the effect then schedules a scroll, which runs as an animation over several frames.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { MessageStatus } from '../../../base/chat/mk_list_chat_model';
import type { ChatMessage } from '../model/mk_home_file_model';

const SCROLL_MS = 300;

/** Scrolls to the end over 300 ms with an ease-out curve. */
function scrollToEnd(element: HTMLElement): void {
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  // With nothing left to scroll, or no animation frames to be had, the end is set at once.
  if (distance <= 0 || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = element.scrollHeight;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / SCROLL_MS);
    // Halfway (t = 0.5) the factor is 1 - 0.125 = 0.875, so 200 px to go are already 175 px done.
    element.scrollTop = start + distance * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The thinking state wins over the sender.
 */
function bubbleKind(message: ChatMessage): 'thinking' | 'me' | 'companion' {
  if (message.status === MessageStatus.thinking) return 'thinking';
  return message.isMe ? 'me' : 'companion';
}

/** The voice-chat tab's short chat strip: the latest exchanges, the newest at the bottom. */
export const MKChatMessageView = observer(function MKChatMessageView({
  messages,
}: {
  messages: readonly ChatMessage[];
}) {
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => {
    // After the frame that drew the new bubble.
    const frame = setTimeout(() => {
      if (list.current?.isConnected) scrollToEnd(list.current);
    }, 0);
    // Arrays arriving in quick succession cancel the pending scroll, and so does unmounting.
    return () => clearTimeout(frame);
  }, [messages]);
  return (
    <ol className="mk-chat-strip" ref={list} aria-live="polite">
      {messages.map((message, index) => (
        <li key={index} className={`mk-chat-row mk-chat-${bubbleKind(message)}`}>
          <p className="mk-chat-bubble">{message.text}</p>
        </li>
      ))}
    </ol>
  );
});
