// Every picture under /assets/ that the stage canvas names: the runner figures' stills and the
// scenery pictures and posters (the scenery films are optional and not made here); and the pictures
// of the stage's scenes: the rally figures of the podium and the join card, the champion's crown, the
// ceremony's poster and the join card's scenery.
import { JOIN_CARD_BACKGROUND, PODIUM_CROWN_PICTURE, PODIUM_FILM_POSTER, rallyFigures, rallyPicturePath } from '../src/stage/rally-pictures';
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

export function scenePicturePaths(): string[] {
  return [...rallyFigures.map(rallyPicturePath), PODIUM_CROWN_PICTURE, PODIUM_FILM_POSTER, JOIN_CARD_BACKGROUND].sort();
}
