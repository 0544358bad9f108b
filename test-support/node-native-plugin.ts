// The phone's native plug-in over Node's real network stack: HTTP through Node's fetch and the
// webcast socket through `ws`, so the phone's webcast client can be run against a local fake
// webcast server. Preferences live in memory; speech and keep-awake are only recorded.
import WebSocket from 'ws';
import type {
  NativeHttpReply,
  NativeHttpRequest,
  NativePlugin,
  NativeSocketEventName,
  NativeSocketEvents,
  NativeSocketHeaders,
} from '../src/phone/native-plugin';

/**
 * A never parameter lets handlers for different events share one list; emit casts them back to the
 * event's own type.
 */
type AnyHandler = (data: never) => void;

export class NodeNativePlugin implements NativePlugin {
  readonly prefs = new Map<string, string>();
  readonly keepAwake: boolean[] = [];
  readonly spoken: Array<{ text: string; rate?: number; lang?: string }> = [];
  /**
   * The socket in use. Handlers compare themselves with it, so late events from a replaced socket
   * are dropped.
   */
  private socket: WebSocket | undefined;
  private readonly listeners = new Map<NativeSocketEventName, AnyHandler[]>();

  async getPref({ key }: { key: string }): Promise<{ value: string | null }> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return { value: this.prefs.get(key) ?? null };
  }

  async setPref({ key, value }: { key: string; value: string }): Promise<void> {
    this.prefs.set(key, value);
  }

  async nativeRequest(request: NativeHttpRequest): Promise<NativeHttpReply> {
    // Redirects are returned rather than followed, so the caller sees their status and headers.
    // The time limit also covers reading the body, and running out rejects the call.
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      signal: AbortSignal.timeout(request.timeoutMs ?? 8_000),
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // several set-cookie headers reach the page as one text joined by ", ", as a phone's HTTP stack hands them over
    const cookies = reply.headers.getSetCookie();
    // The loop above meets each cookie header separately and keeps just the last, so the joined
    // text has to overwrite it.
    if (cookies.length > 0) headers['set-cookie'] = cookies.join(', ');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // Binary replies need base64, because decoding them as UTF-8 would replace invalid bytes.
    return { status: reply.status, headers, data: request.responseType === 'base64' ? bytes.toString('base64') : bytes.toString('utf8') };
  }

  async keepAwakeMode({ enabled }: { enabled: boolean }): Promise<void> {
    this.keepAwake.push(enabled);
  }

  async speakTts(options: { text: string; rate?: number; lang?: string }): Promise<{ ok: boolean }> {
    this.spoken.push(options);
    return { ok: true };
  }

  async stopTts(): Promise<void> {}

  async socketOpen({ url, headers }: { url: string; headers: NativeSocketHeaders }): Promise<void> {
    this.socket?.terminate();
    const socket = new WebSocket(url, { headers: { ...headers } });
    // Set before the old socket's close event arrives, so that event no longer matches and reports
    // no socketClosed.
    this.socket = socket;
    socket.on('message', (data: Buffer) => {
      if (this.socket === socket) this.emit('socketFrame', { base64: Buffer.from(data).toString('base64') });
    });
    socket.on('close', () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.emit('socketClosed', undefined);
    });
    // Settles on whichever comes first: open, error or an HTTP refusal.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => {
        // Added only once open, so an earlier error just rejects the call, while later ones reach
        // the listeners as socketError.
        socket.on('error', (error) => this.socket === socket && this.emit('socketError', { message: error.message }));
        resolve();
      });
      socket.once('error', reject);
      socket.once('unexpected-response', (_req, res) => reject(new Error(`socket refused with HTTP ${res.statusCode}`)));
    });
  }

  async socketSend({ base64 }: { base64: string }): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) throw new Error('socket is not open');
    await new Promise<void>((resolve, reject) => socket.send(Buffer.from(base64, 'base64'), (error) => (error ? reject(error) : resolve())));
  }

  async socketClose(): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    // A closed socket will not emit close again, so waiting for it would never end.
    if (socket.readyState === WebSocket.CLOSED) return;
    await new Promise<void>((resolve) => {
      // Registered after the handler from socketOpen, so socketClosed has gone out by the time
      // this resolves.
      socket.once('close', () => resolve());
      socket.close();
    });
  }

  /**
   * Handlers add up and are not deduplicated: one registered twice runs twice per event.
   */
  async addListener<E extends NativeSocketEventName>(event: E, handler: (data: NativeSocketEvents[E]) => void): Promise<void> {
    const list = this.listeners.get(event) ?? [];
    list.push(handler as AnyHandler);
    this.listeners.set(event, list);
  }

  private emit<E extends NativeSocketEventName>(event: E, data: NativeSocketEvents[E]): void {
    // Runs handlers synchronously in the order they were added; an event without any is dropped,
    // not queued.
    for (const handler of this.listeners.get(event) ?? []) (handler as (d: NativeSocketEvents[E]) => void)(data);
  }
}
