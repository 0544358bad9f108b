import { memo, useState, type CSSProperties } from 'react';
import { avatarColorIndex, avatarColors, avatarInitial } from './avatar-initial';
import { resolveAvatarUrl } from './avatar-url';

export interface AvatarBadgeProps {
  /** The viewer's picture address; loaded through the avatar proxy when it is a web address. */
  src?: string | null;
  name?: string | null;
  /** Width and height in pixels. */
  size?: number;
  style?: CSSProperties;
  /** A class that draws the ring; the empty text draws none. Without it, a light amber ring. */
  ringClassName?: string;
}

const DEFAULT_RING = '0 0 0 2px rgba(252, 211, 77, 0.8)';

interface PictureMarks {
  url: string;
  loaded: boolean;
  failed: boolean;
}

/** A viewer's round picture over the viewer's initial; a picture that fails leaves the initial. */
export const AvatarBadge = memo(function AvatarBadge({ src, name, size = 40, style, ringClassName }: AvatarBadgeProps) {
  const url = resolveAvatarUrl(src);
  const [marks, setMarks] = useState<PictureMarks>({ url, loaded: false, failed: false });
  // A new address starts with clean marks, within the same draw.
  const current = marks.url === url ? marks : { url, loaded: false, failed: false };
  if (current !== marks) setMarks(current);

  const color = avatarColors[avatarColorIndex(name)];
  const label = typeof name === 'string' ? name : '';
  const box: CSSProperties = {
    position: 'relative',
    width: size,
    height: size,
    flexShrink: 0,
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: color.background,
    color: color.text,
    fontWeight: 800,
    fontSize: Math.max(10, Math.round(0.42 * size)),
    lineHeight: 1,
    boxShadow: ringClassName === undefined ? DEFAULT_RING : undefined,
    userSelect: 'none',
    ...style,
  };
  return (
    <div className={['avatar-badge', ringClassName].filter(Boolean).join(' ')} title={label} style={box}>
      <span aria-hidden="true">{avatarInitial(label)}</span>
      {url !== '' && !current.failed && (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => setMarks({ url, loaded: true, failed: false })}
          onError={() => setMarks({ url, loaded: false, failed: true })}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: current.loaded ? 1 : 0, transition: 'opacity 200ms ease-out' }}
        />
      )}
    </div>
  );
});
