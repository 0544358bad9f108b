// Which address a viewer's picture is loaded from. Stream-platform pictures come from a CDN that sends
// no cross-origin headers, so a canvas could not paint them (and a page may not reach them at all):
// secure web addresses go through the local server's avatar proxy, which serves them from our origin.

const PROXY_PREFIX = '/api/avatar-proxy';

export function resolveAvatarUrl(url: string | null | undefined): string {
  const text = typeof url === 'string' ? url : '';
  if (text === '') return '';
  if (text.startsWith(PROXY_PREFIX) || text.startsWith('data:image/') || text.startsWith('/assets/')) return text;
  if (text.startsWith('https://')) return `${PROXY_PREFIX}?url=${encodeURIComponent(text)}`;
  return text;
}
