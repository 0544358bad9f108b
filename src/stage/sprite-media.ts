// The runner figures' looping videos and still pictures: one of each per figure key, shared by every
// runner that shows that figure, so nine videos serve the whole bridge.
import { clipShips } from './shipped-clips';
import { HAVE_CURRENT_DATA, runnerSpriteFiles, spritePictureUrl, spriteVideoUrl } from './sprites';

export interface SpriteMedia {
  videos: Map<string, HTMLVideoElement>;
  pictures: Map<string, HTMLImageElement>;
}

function tryPlay(video: HTMLVideoElement): void {
  try {
    const played = video.play();
    if (played && typeof played.catch === 'function') played.catch(() => {});
  } catch {
    // a refused play is retried by the frame loop once the video has a frame
  }
}

/** Starts loading every figure's picture, and its video when one ships, that is not loaded yet. */
export function preloadSpriteMedia(media: SpriteMedia, doc: Document = document): void {
  runnerSpriteFiles.forEach((key, n) => {
    if (!media.pictures.has(key)) {
      const img = new Image();
      img.decoding = 'async';
      img.src = spritePictureUrl(key);
      media.pictures.set(key, img);
    }
    if (!media.videos.has(key) && clipShips(spriteVideoUrl(key))) {
      const video = doc.createElement('video');
      video.muted = true;
      video.loop = true;
      video.playsInline = true;
      video.preload = 'auto';
      // Without credentials, so its frames may be painted on the canvas.
      video.crossOrigin = 'anonymous';
      video.addEventListener(
        'loadedmetadata',
        () => {
          // Start each loop at its own offset so the nine figures do not move in step.
          if (video.duration > 1) {
            try {
              video.currentTime = (n * 0.67) % Math.max(1, video.duration - 0.3);
            } catch {
              // a failing seek leaves the loop where it is
            }
          }
          tryPlay(video);
        },
        { once: true },
      );
      video.src = spriteVideoUrl(key);
      tryPlay(video);
      media.videos.set(key, video);
    }
  });
}

/** Asks every paused video that already has a frame to play again. */
export function resumePausedSprites(media: SpriteMedia): void {
  for (const video of media.videos.values()) {
    if (video.paused && video.readyState >= HAVE_CURRENT_DATA) tryPlay(video);
  }
}

/** Stops and empties every video, so the browser lets go of their decoders. */
export function releaseSpriteVideos(media: SpriteMedia): void {
  for (const video of media.videos.values()) {
    try {
      video.pause();
      video.removeAttribute('src');
      video.load();
    } catch {
      // nothing left to release
    }
  }
  media.videos.clear();
}
