import { useEffect, useState, type CSSProperties } from 'react';
import { clipShips } from './shipped-clips';
import { prefetchSummonVfx, vfxPictures, vfxVideos } from './vfx';

export interface VfxLoopProps {
  /** An effect kind, or none for the picture alone. */
  vfxKind?: string | null;
  /** The picture when the kind has none of its own. */
  fallbackPng?: string | null;
  alt?: string;
  /** Size and place of the clip or picture, set by the caller. */
  style?: CSSProperties;
  className?: string;
}

interface Marks {
  sources: string;
  failed: boolean;
}

/** A looping, muted effect clip; the still picture when no clip ships or it fails. */
export function VfxLoop({ vfxKind, fallbackPng, alt = '', style, className }: VfxLoopProps) {
  const kind = typeof vfxKind === 'string' ? vfxKind : '';
  const video = kind && clipShips(vfxVideos[kind]) ? vfxVideos[kind] : '';
  const picture = (kind && vfxPictures[kind]) || fallbackPng || '';
  const sources = `${video}\n${picture}`;
  const [marks, setMarks] = useState<Marks>({ sources, failed: false });
  const current = marks.sources === sources ? marks : { sources, failed: false };
  if (current !== marks) setMarks(current);

  useEffect(() => prefetchSummonVfx(), []);

  const fit: CSSProperties = { objectFit: 'contain', pointerEvents: 'none', ...style };
  if (video && !current.failed) {
    return (
      <video
        key={video}
        className={className}
        src={video}
        autoPlay
        loop
        muted
        playsInline
        preload="auto"
        aria-label={alt}
        onError={() => setMarks({ sources, failed: true })}
        style={fit}
      />
    );
  }
  if (!picture) return null;
  return <img key={picture} className={className} src={picture} alt={alt} draggable={false} style={fit} />;
}
