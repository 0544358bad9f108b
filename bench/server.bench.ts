// The local server's event stream: test events through the server to 3 and to 50 open streams, and
// the time from a test event's request to its arrival on a stream. Loopback only.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { startTestServer, type TestServer } from '../test-support/server';
import { percentile, report } from './report';

/** A stream that only counts the chat events it receives and notes when each arrived. */
interface CountingStream {
  count: number;
  /**
   * Runs after `count` has gone up, once per chat event; the measurements put their own handler
   * here.
   */
  onChat?: () => void;
  close(): void;
}

/**
 * Resolves when the response headers arrive, before any event has to; a request that fails earlier
 * rejects.
 */
function countingStream(server: TestServer): Promise<CountingStream> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}/api/events`, { headers: { Accept: 'text/event-stream' } }, (res) => {
      const stream: CountingStream = { count: 0, close: () => req.destroy() };
      let tail = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        const text = tail + chunk;
        // The leading line break ties the match to the start of a line, so the same words inside a
        // data line do not count.
        let at = text.indexOf('\nevent: chat\n');
        while (at >= 0) {
          stream.count++;
          stream.onChat?.();
          at = text.indexOf('\nevent: chat\n', at + 1);
        }
        // The marker is 13 characters long. Keeping the last 12 completes a marker split between
        // two chunks, yet can never hold a whole one, which would be counted twice.
        tail = text.slice(-12);
      });
      // Destroying the request in `close` can raise an error on the open response, and without a
      // listener that would end the process.
      res.on('error', () => {});
      resolve(stream);
    });
    req.on('error', reject);
    req.end();
  });
}

// Node's own client on kept-alive connections: the platform fetch costs more than the server here.
const agent = new Agent({ keepAlive: true, maxSockets: 8 });

function chat(server: TestServer, n: number): Promise<void> {
  const body = JSON.stringify({ type: 'chat', data: { username: `u${n}`, nickname: `Viewer ${n}`, comment: `Hà Nội ${n}` } });
  return new Promise((resolve, reject) => {
    // The length is counted in bytes because the accented letters of the comment take more than
    // one byte each in UTF-8.
    const req = request(`${server.url}/api/test/emit`, { method: 'POST', agent, headers: { ...server.pageHeaders, 'Content-Length': Buffer.byteLength(body) } }, (res) => {
      // The body has to be drained, or `end` would not fire and the connection would not go back
      // to the agent for reuse.
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`test event answered ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `events` must be at least 1, since completion is checked only when a chat arrives.
 */
async function eventsPerSecond(server: TestServer, streamCount: number, events: number): Promise<number> {
  const streams = await Promise.all(Array.from({ length: streamCount }, () => countingStream(server)));
  await new Promise((r) => setTimeout(r, 100));
  const allIn = new Promise<void>((resolve) => {
    const check = () => {
      if (streams.every((s) => s.count >= events)) resolve();
    };
    // Handlers are set before the first request goes out, so the last arrival cannot slip by
    // unchecked.
    for (const s of streams) s.onChat = check;
  });
  const start = performance.now();
  const inFlight = 8;
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      // Eight loops share `next`. Nothing awaits between the test and the increment, so each
      // number is sent once.
      while (next < events) await chat(server, next++);
    }),
  );
  // An answered request does not show that the streams have the event, so the clock runs until the
  // slowest stream has them all.
  await allIn;
  const seconds = (performance.now() - start) / 1000;
  for (const s of streams) s.close();
  // Events are counted once however many streams receive them: 1000 events to 50 streams in 2 s
  // give 500.
  return events / seconds;
}

async function arrivalLatency(server: TestServer, samples: number): Promise<number[]> {
  const streams = await Promise.all(Array.from({ length: 3 }, () => countingStream(server)));
  await new Promise((r) => setTimeout(r, 100));
  const watched = streams[0];
  const times: number[] = [];
  for (let n = 0; n < samples; n++) {
    const start = performance.now();
    // The resolver is in place before the request leaves, and the next event waits for this
    // arrival, so samples never overlap.
    const arrived = new Promise<void>((resolve) => (watched.onChat = resolve));
    void chat(server, n);
    await arrived;
    times.push(performance.now() - start);
  }
  for (const s of streams) s.close();
  // Ascending order is what `percentile` expects.
  return times.sort((a, b) => a - b);
}

export default async function run(): Promise<void> {
  const server = await startTestServer();
  try {
    await eventsPerSecond(server, 3, 1000); // warm-up
    report('server events to 3 streams', Math.round(await eventsPerSecond(server, 3, 3000)), 'events/s');
    report('server events to 50 streams', Math.round(await eventsPerSecond(server, 50, 1000)), 'events/s');
    const latency = await arrivalLatency(server, 400);
    report('test event to stream arrival p50', percentile(latency, 50), 'ms');
    report('test event to stream arrival p99', percentile(latency, 99), 'ms');
  } finally {
    agent.destroy();
    await server.stop();
  }
}
