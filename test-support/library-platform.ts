// The platform's room lookup as the desktop's platform library asks it: on 127.0.0.1 over HTTPS (the
// library speaks HTTPS to loopback hosts) with a certificate made for the test, the live page carrying
// its state script and the webcast room information. It knows a few accounts and whether each is live,
// and notes every request. (fake-webcast-server.ts is the phone client's stand-in: plain HTTP, the
// phone's own lookup and the push socket.)
//
//   const platform = await startLibraryPlatform({ 'lan.anh': { roomId: '7301', live: false } });
//   const open = tikTokConnector(platform.addresses);    // the library, pointed here
//   ...
//   await platform.stop();
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { WebcastAddresses } from '../server/live-room';

export interface FakeAccount {
  roomId: string;
  live: boolean;
}

export interface LibraryPlatform {
  readonly addresses: WebcastAddresses;
  /** Every request asked, as "GET /path", in order. */
  readonly requests: string[];
  stop(): Promise<void>;
}

/** A self-signed certificate for 127.0.0.1, made with Debian's openssl. */
function localCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'ravoline-cert-'));
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startLibraryPlatform(accounts: Record<string, FakeAccount>): Promise<LibraryPlatform> {
  const { key, cert } = localCertificate();
  const requests: string[] = [];
  const roomsById = new Map(Object.values(accounts).map((a) => [a.roomId, a]));
  const server = createServer({ key, cert }, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    requests.push(`${req.method} ${url.pathname}`);
    const page = /^\/@([^/]+)\/live$/.exec(url.pathname);
    if (page) {
      const account = accounts[decodeURIComponent(page[1])];
      const state = account ? { LiveRoom: { liveRoomUserInfo: { user: { roomId: account.roomId } } } } : {};
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<html><body><script id="SIGI_STATE" type="application/json">${JSON.stringify(state)}</script></body></html>`);
      return;
    }
    if (url.pathname.endsWith('/room/info/')) {
      const room = roomsById.get(url.searchParams.get('room_id') ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(room ? { data: { status: room.live ? 2 : 4 } } : { status_code: 4003110, data: {} }));
      return;
    }
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ statusCode: 10202, message: 'user not found' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    addresses: { webHost: host, webcastHost: host, signServer: `https://${host}`, certificateAuthority: cert },
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
