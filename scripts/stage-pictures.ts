// Every picture under /assets/ that the stage canvas names: the runner figures' stills and the
// scenery pictures and posters (the scenery films are optional and not made here).
import { sceneryByTheme } from '../src/stage/scenery';
import { runnerSpriteFiles, spritePictureUrl } from '../src/stage/sprites';

export function stagePicturePaths(): string[] {
  const paths = new Set<string>(runnerSpriteFiles.map(spritePictureUrl));
  for (const entry of Object.values(sceneryByTheme)) {
    if (entry.kind === 'picture') paths.add(entry.src);
    paths.add(entry.poster);
  }
  return [...paths].sort();
}
