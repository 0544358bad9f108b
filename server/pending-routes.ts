// Requests the page already knows but this server does not answer yet. Each gets a clear 501 instead
// of a silent success; a module that answers one of them takes its place (see modules.ts).
import { fail, type Method, type Route } from './routes';

// Every request the page knows is answered now; a new one the page learns before the server goes here.
export const pendingRequests: Array<[Method, string, string]> = [];

export function pendingRoutes(): Route[] {
  return pendingRequests.map(([method, path, what]) => ({
    method,
    path,
    handle: () => fail(501, `this server does not offer ${what} yet`),
  }));
}
