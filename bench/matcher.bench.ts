// How many chat messages per second the province matcher and the chat filter read, over the
// live-room fixture's chat mix.
import { performance } from 'node:perf_hooks';
import { isBlockedChatText } from '../src/engine/chat-filter';
import { findProvinceInMessage } from '../src/engine/province-matcher';
import { generateLiveRoom } from '../test-support/live-room';
import { report } from './report';

/**
 * The messages are read once untimed, then in whole passes until at least a second has gone by.
 * The rate divides by the time really spent, so the overrun of the last pass does not distort it.
 */
function messagesPerSecond(messages: readonly string[], read: (text: string) => unknown): number {
  for (const m of messages) read(m); // warm up
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 1000) {
    // The clock is read once a pass, not once a message, so the timer adds next to nothing to the
    // figure.
    for (const m of messages) read(m);
    count += messages.length;
    elapsed = performance.now() - start;
  }
  return (count / elapsed) * 1000;
}

export default function matcherBench(): void {
  const chat = generateLiveRoom({ seed: 1, viewers: 10000, events: 100000, ratePerSec: 60 }).flatMap((e) =>
    e.type === 'chat' ? [e.data.comment] : [],
  );
  const rate = messagesPerSecond(chat, findProvinceInMessage);
  report('province matcher', Math.round(rate), 'messages/s');
  // Microseconds per message are the inverse of the rate: 200,000 messages a second make 5 µs.
  report('province matcher per message', 1e6 / rate, 'µs');
  const filterRate = messagesPerSecond(chat, isBlockedChatText);
  report('chat filter', Math.round(filterRate), 'messages/s');
}
