// What lies behind the bridges: the stage's ground colour, the scenery picture and, on every theme
// but ink-wash, the wash that darkens it. The page shows them as layers under the bridge canvas; the
// canvas also paints them itself, once into a picture it copies every frame, so that it can be an
// opaque layer: a browser drawing without a graphics card then skips the layers it hides instead of
// blending four full-stage layers on every frame.
import { type Ctx, imageSize } from './paint-kit';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';

type Stops = readonly (readonly [at: number, color: string])[];

const GROUND: Readonly<Record<'inkwash' | 'dark', Stops>> = {
  inkwash: [[0, '#f4ecd8'], [1, '#e8dcc0']],
  dark: [[0, '#1a0f0a'], [1, '#0c0806']],
};

const WASH: Stops = [[0, 'rgba(15,23,42,0.42)'], [0.55, 'rgba(15,23,42,0.24)'], [1, 'rgba(15,23,42,0.76)']];

const cssGradient = (stops: Stops) => `linear-gradient(180deg, ${stops.map(([at, color]) => `${color} ${Math.round(at * 100)}%`).join(', ')})`;

const GROUND_CSS = { inkwash: cssGradient(GROUND.inkwash), dark: cssGradient(GROUND.dark) };

/** The stage's ground, under the scenery: what shows before the picture has loaded. */
export const stageGroundCss = (inkwash: boolean) => GROUND_CSS[inkwash ? 'inkwash' : 'dark'];

/** The wash between the scenery and the bridges on every theme but ink-wash. */
export const STAGE_WASH_CSS = cssGradient(WASH);

/** The scenery picture the canvas paints, once it has loaded, and the address it came from. */
export interface StageBackdrop {
  url: string;
  picture: CanvasImageSource | null;
}

/** Starts loading `src` into a picture the canvas can paint; tells `onFailed` if it cannot, `onLoaded` once it has. */
export type BackdropLoader = (src: string, onFailed: () => void, onLoaded: (picture: CanvasImageSource) => void) => void;

/** A still scenery on its way to being the canvas's backdrop; `stop` leaves it to any load under way. */
export interface LoadingBackdrop {
  readonly shown: StageBackdrop;
  stop(): void;
}

/**
 * Loads a still scenery as the canvas's backdrop, falling back to its poster as the page's scenery
 * layer does: it holds no picture until the scenery, or else its poster, has loaded.
 */
export function loadStageBackdrop(scenery: { src: string; poster: string }, load: BackdropLoader): LoadingBackdrop {
  let shown: StageBackdrop = { url: scenery.src, picture: null };
  let stopped = false;
  const take = (url: string) => (picture: CanvasImageSource) => {
    if (!stopped) shown = { url, picture };
  };
  load(
    scenery.src,
    () => {
      if (!stopped && scenery.poster && scenery.poster !== scenery.src) load(scenery.poster, () => {}, take(scenery.poster));
    },
    take(scenery.src),
  );
  return {
    get shown() {
      return shown;
    },
    stop() {
      stopped = true;
    },
  };
}

function fillVertical(ctx: Ctx, stops: Stops): void {
  const g = ctx.createLinearGradient(0, 0, 0, STAGE_HEIGHT);
  for (const [at, color] of stops) g.addColorStop(at, color);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
}

/** The picture scaled to cover the stage and centred, as the page's scenery layer shows it. */
function drawCover(ctx: Ctx, picture: CanvasImageSource): void {
  const size = imageSize(picture);
  const w = size.w || STAGE_WIDTH;
  const h = size.h || STAGE_HEIGHT;
  const scale = Math.max(STAGE_WIDTH / w, STAGE_HEIGHT / h);
  const sw = STAGE_WIDTH / scale;
  const sh = STAGE_HEIGHT / scale;
  ctx.drawImage(picture, (w - sw) / 2, (h - sh) / 2, sw, sh, 0, 0, STAGE_WIDTH, STAGE_HEIGHT);
}

/** Ground, scenery (once loaded) and wash over the whole stage, as the page's layers show them. */
export function paintBackdrop(ctx: Ctx, backdrop: StageBackdrop, inkwash: boolean): void {
  ctx.save();
  fillVertical(ctx, GROUND[inkwash ? 'inkwash' : 'dark']);
  if (backdrop.picture) drawCover(ctx, backdrop.picture);
  if (!inkwash) fillVertical(ctx, WASH);
  ctx.restore();
}
