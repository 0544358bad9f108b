// What hostile frames cost the platform's frame path: a gzip bomb refused at the unpacking cap, and a
// fetch result whose 3 MiB chat message (a million empty mentions) is dropped without being decoded.
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'fflate';
import { WebcastTranslator, decodeFetchResult, decodeWebcastMessage, unpackPayload, type WebcastSink } from '../src/webcast';
import { encodeFetchResult } from '../test-support/fake-webcast-server';
import * as webcast from '../test-support/webcast-messages';
import { percentile, report } from './report';

const RUNS = 9;

/** Milliseconds of each of `RUNS` runs, sorted; the first run is cold, as a frame after a quiet spell is. */
function timings(run: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    run();
    out.push(performance.now() - started);
  }
  return out.sort((a, b) => a - b);
}

export default function webcastBench(): void {
  const bomb = webcast.gzipBomb();
  let refused = 0;
  const bombTimes = timings(() => {
    try {
      unpackPayload(bomb);
    } catch {
      refused++;
    }
  });
  if (refused !== RUNS) throw new Error('the gzip bomb was unpacked');
  report('webcast gzip bomb (1 GiB) refused, median', percentile(bombTimes, 50), 'ms');
  report('webcast gzip bomb (1 GiB) refused, slowest', bombTimes.at(-1)!, 'ms');

  let chats = 0;
  const ignore = () => undefined;
  const sink: WebcastSink = {
    onChat: () => void chats++, onGift: ignore, onLike: ignore, onMember: ignore, onFollow: ignore, onShare: ignore,
    onViewers: ignore, onStatus: ignore, onStreamEnd: ignore,
  };
  const translator = new WebcastTranslator({ sink, now: () => 1_767_225_600_000, totalLikes: () => 0 });
  const packed = gzipSync(encodeFetchResult({ messages: [webcast.mentionFlood()] }));
  const floodTimes = timings(() => translator.dispatchFetchResult(decodeFetchResult(unpackPayload(packed)), decodeWebcastMessage));
  if (chats !== 0) throw new Error('the mention flood was translated');
  report('webcast 3 MiB mention flood dropped, median', percentile(floodTimes, 50), 'ms');
}
