// Requests the page already knows but this server does not answer yet. Each gets a clear 501 instead
// of a silent success; a module that answers one of them takes its place (see modules.ts).
import { fail, type Method, type Route } from './routes';

export const pendingRequests: Array<[Method, string, string]> = [
  ['GET', '/api/tiktok/channels', 'the channel list'],
  ['POST', '/api/tiktok/channels/remove', 'removing channels'],
  ['POST', '/api/tiktok/connect', 'connecting to a live room'],
  ['POST', '/api/tiktok/disconnect', 'disconnecting from a live room'],
  ['POST', '/api/tiktok/sign-key', 'the sign key'],
];

export function pendingRoutes(): Route[] {
  return pendingRequests.map(([method, path, what]) => ({
    method,
    path,
    handle: () => fail(501, `this server does not offer ${what} yet`),
  }));
}
