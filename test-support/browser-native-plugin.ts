// The phone shell as a browser test gives it to the page: `page.addInitScript(installPhoneShell)`
// makes the page believe it runs natively on the phone, with a plug-in that keeps preferences in
// memory, makes requests with the page's fetch and opens the webcast socket with the page's
// WebSocket. A page cannot set request headers such as User-Agent or Cookie, so none are sent;
// the Node stand-in (node-native-plugin.ts) is the one that checks them. The phone's speech engine
// takes every line and keeps its text in `window.__phoneShellSpoken`.

/** Runs inside the page before its scripts: self-contained, it names nothing from outside. */
export function installPhoneShell(): void {
  type Handler = (data: unknown) => void;
  const listeners = new Map<string, Handler[]>();
  const prefs = new Map<string, string>();
  let socket: WebSocket | undefined;
  const spoken: string[] = [];
  (window as unknown as { __phoneShellSpoken: string[] }).__phoneShellSpoken = spoken;
  const emit = (event: string, data?: unknown) => {
    for (const handler of listeners.get(event) ?? []) handler(data);
  };
  const toBase64 = (bytes: Uint8Array) => {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  };
  const plugin = {
    getPref: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    setPref: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    keepAwakeMode: async () => undefined,
    speakTts: async ({ text }: { text: string }) => {
      spoken.push(text);
      return { ok: true };
    },
    stopTts: async () => undefined,
    nativeRequest: async ({ url, method, timeoutMs, responseType }: { url: string; method: string; timeoutMs?: number; responseType?: string }) => {
      const reply = await fetch(url, { method, signal: AbortSignal.timeout(timeoutMs ?? 8000) });
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const data = responseType === 'base64' ? toBase64(new Uint8Array(await reply.arrayBuffer())) : await reply.text();
      return { status: reply.status, headers, data };
    },
    socketOpen: ({ url }: { url: string }) =>
      new Promise<void>((resolve, reject) => {
        socket?.close();
        const ws = new WebSocket(url);
        ws.binaryType = 'arraybuffer';
        socket = ws;
        ws.onopen = () => resolve();
        ws.onerror = () => reject(new Error('socket failed'));
        ws.onmessage = (event) => emit('socketFrame', { base64: toBase64(new Uint8Array(event.data as ArrayBuffer)) });
        ws.onclose = () => {
          if (socket === ws) emit('socketClosed');
        };
      }),
    socketSend: async ({ base64 }: { base64: string }) => {
      socket?.send(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    },
    socketClose: async () => {
      socket?.close();
      socket = undefined;
    },
    addListener: async (event: string, handler: Handler) => {
      listeners.set(event, [...(listeners.get(event) ?? []), handler]);
    },
  };
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: { VeltrikNative: plugin },
  };
}
