import { useState, type CSSProperties } from 'react';
import { type SceneryEntry, sceneryFor, sceneryStill } from './scenery';

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' };

function SceneryPicture({ entry }: { entry: SceneryEntry }) {
  const [src, setSrc] = useState(entry.src);
  return <img src={src} alt="" draggable={false} style={fill} onError={() => entry.poster && entry.poster !== src && setSrc(entry.poster)} />;
}

/** A looping video with its poster until it plays; the poster stands in for a video that cannot play. */
function SceneryVideo({ entry }: { entry: SceneryEntry }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <img src={entry.poster} alt="" draggable={false} style={fill} />;
  return <video src={entry.src} poster={entry.poster} autoPlay loop muted playsInline preload="auto" style={fill} onError={() => setFailed(true)} />;
}

/**
 * The stage's background for a theme; a theme without an entry shows the ink-wash picture, and a
 * video that does not ship its poster.
 */
export function StageScenery({ theme }: { theme?: string | null }) {
  const still = sceneryStill(theme);
  if (still) return <SceneryPicture key={still.src} entry={still} />;
  const film = sceneryFor(theme);
  return <SceneryVideo key={film.src} entry={film} />;
}
