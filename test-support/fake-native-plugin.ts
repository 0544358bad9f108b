// An in-memory stand-in for the phone's native plug-in: preferences in a map, HTTP answered from a
// route table, and a socket and speech engine that only record what they are asked. The test plays
// the socket's side with `emit`.
//
//   const plugin = new FakeNativePlugin();
//   const restore = installNativePlugin(plugin);
//   plugin.on(/room\/info/, { status: 200, data: '{"roomId":"7123456789012"}' });
//   plugin.emit('socketFrame', { base64 });
import type {
  NativeHttpReply,
  NativeHttpRequest,
  NativePlugin,
  NativeSocketEventName,
  NativeSocketEvents,
  NativeSocketHeaders,
} from '../src/phone/native-plugin';

export type FakeNativeReply =
  | { status?: number; headers?: Record<string, string>; data?: string }
  | 'fail'
  /** never answers; the request fails once its `timeoutMs` has passed on the test's timers */
  | 'hang';
type Route = (request: NativeHttpRequest) => FakeNativeReply | Promise<FakeNativeReply>;

type AnyHandler = (data: never) => void;

export class FakeNativePlugin implements NativePlugin {
  readonly prefs = new Map<string, string>();
  failPrefs = false;
  readonly requests: NativeHttpRequest[] = [];
  private readonly routes: Array<[string | RegExp, Route]> = [];
  fallback: FakeNativeReply = { status: 404, data: '' };
  readonly keepAwake: boolean[] = [];
  readonly spoken: Array<{ text: string; rate?: number; lang?: string }> = [];
  speechTaken = true;
  stops = 0;
  readonly socketOpens: Array<{ url: string; headers: NativeSocketHeaders }> = [];
  /** The base64 frames handed to the socket, in order. */
  readonly socketSent: string[] = [];
  socketCloses = 0;
  /** When set, the next socket open fails with this message. */
  openFailure: string | undefined;
  /** When set, sends fail with this message. */
  sendFailure: string | undefined;
  readonly listeners = new Map<NativeSocketEventName, AnyHandler[]>();

  /** Adds a route; a string matches when the address contains it, a RegExp when it matches. Later routes win. */
  on(match: string | RegExp, reply: FakeNativeReply | Route): this {
    this.routes.unshift([match, typeof reply === 'function' ? reply : () => reply]);
    return this;
  }

  async getPref({ key }: { key: string }): Promise<{ value?: string | null }> {
    if (this.failPrefs) throw new Error('preferences unavailable');
    return { value: this.prefs.get(key) ?? null };
  }

  async setPref({ key, value }: { key: string; value: string }): Promise<void> {
    if (this.failPrefs) throw new Error('preferences unavailable');
    this.prefs.set(key, value);
  }

  async nativeRequest(request: NativeHttpRequest): Promise<NativeHttpReply> {
    this.requests.push(request);
    const route = this.routes.find(([match]) => (typeof match === 'string' ? request.url.includes(match) : match.test(request.url)));
    const reply = await (route ? route[1](request) : this.fallback);
    if (reply === 'fail') throw new Error('network unreachable');
    if (reply === 'hang') {
      return new Promise((_, reject) => setTimeout(() => reject(new Error('request timed out')), request.timeoutMs ?? 0));
    }
    return { status: reply.status ?? 200, headers: reply.headers ?? {}, data: reply.data ?? '' };
  }

  async keepAwakeMode({ enabled }: { enabled: boolean }): Promise<void> {
    this.keepAwake.push(enabled);
  }

  async speakTts(options: { text: string; rate?: number; lang?: string }): Promise<{ ok: boolean }> {
    this.spoken.push(options);
    return { ok: this.speechTaken };
  }

  async stopTts(): Promise<void> {
    this.stops += 1;
  }

  async socketOpen(options: { url: string; headers: NativeSocketHeaders }): Promise<void> {
    this.socketOpens.push(options);
    const failure = this.openFailure;
    this.openFailure = undefined;
    if (failure) throw new Error(failure);
  }

  async socketSend({ base64 }: { base64: string }): Promise<void> {
    if (this.sendFailure) throw new Error(this.sendFailure);
    this.socketSent.push(base64);
  }

  async socketClose(): Promise<void> {
    this.socketCloses += 1;
  }

  async addListener<E extends NativeSocketEventName>(event: E, handler: (data: NativeSocketEvents[E]) => void): Promise<void> {
    const list = this.listeners.get(event) ?? [];
    list.push(handler as AnyHandler);
    this.listeners.set(event, list);
  }

  /** Plays the socket's side: calls every listener of the event. */
  emit<E extends NativeSocketEventName>(event: E, data: NativeSocketEvents[E]): void {
    for (const handler of this.listeners.get(event) ?? []) (handler as (d: NativeSocketEvents[E]) => void)(data);
  }
}
