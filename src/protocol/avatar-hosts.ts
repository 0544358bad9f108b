// The stream platform's image CDN hosts: the only places the page's avatar pictures are fetched
// from, on the phone directly and on the desktop through the local server's avatar proxy. Pure.

/** A host is allowed when it is one of these or a subdomain of one. */
export const avatarCdnHosts: readonly string[] = [
  'tiktokcdn.com',
  'tiktokcdn-us.com',
  'tiktokcdn-eu.com',
  'ibyteimg.com',
  'byteimg.com',
  'ibytedtos.com',
  'byteoversea.com',
  'muscdn.com',
  'ttwstatic.com',
];

export function isAvatarCdnHost(host: string): boolean {
  const h = host.toLowerCase();
  return avatarCdnHosts.some((allowed) => h === allowed || h.endsWith(`.${allowed}`));
}

/** The address in normalised form when it is https on an avatar CDN host; undefined otherwise. */
export function allowedCdnUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || !isAvatarCdnHost(parsed.hostname)) return undefined;
  return parsed.href;
}
