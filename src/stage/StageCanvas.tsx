import '@fontsource/be-vietnam-pro/700.css';
import '@fontsource/be-vietnam-pro/800.css';
import '@fontsource/be-vietnam-pro/900.css';
import './stage-emoji.css';
import { useEffect, useRef, useState } from 'react';
import { browserAnimationClock, context2d } from './animation-clock';
import { type AvatarCache, browserPictureLoader, createAvatarCache } from './avatar-cache';
import { type FrameClock, type StageScene, createStageScene, giftRainCause, startStageLoop } from './frame-loop';
import { type OffPagePainter, markPainted, startOffPagePainter } from './off-page-painter';
import { createPaintCache, layerCanvas } from './paint-cache';
import { stageFont } from './paint-kit';
import { sceneryStill } from './scenery';
import { type SpriteMedia, preloadSpriteMedia, releaseSpriteVideos, resumePausedSprites } from './sprite-media';
import { type BackdropLoader, type LoadingBackdrop, STAGE_WASH_CSS, loadStageBackdrop } from './stage-backdrop';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';
import { StageScenery } from './StageScenery';
import type { StageEngine } from './stage-types';

export interface StageCanvasProps {
  engine: StageEngine;
  stageTheme?: string | null;
  /** "royal_wood" when absent; "random" takes another skin each match. */
  trackSkinMode?: string | null;
  layoutMode?: string | null;
  topCardsVisible?: boolean;
  hideChaserBoard?: boolean;
  /** Given the wall-clock time, at most every 42 ms of frame time. */
  onFrameTick?: (now: number) => void;
}

/** Letters and emoji the painters draw (mount badges, hearts), so that both faces load up front. */
const CANVAS_TEXT_SAMPLE = 'Aă 0 ⚔️🔥🦅🐢🚗💖❤️';

const browserFrameClock: FrameClock = { ...browserAnimationClock, wallNow: () => Date.now() };

const layerStyle = { position: 'absolute', left: 0, top: 0, width: STAGE_WIDTH, height: STAGE_HEIGHT } as const;

/** Loads with the page's Image element. */
const imageBackdropLoader: BackdropLoader = (src, onFailed, onLoaded) => {
  const img = new Image();
  img.onload = () => onLoaded(img);
  img.onerror = () => onFailed();
  img.src = src;
};

/** The still scenery for the canvas to paint, while the theme shows one. */
function useBackdrop(src: string | null, poster: string | null): { current: LoadingBackdrop | null } {
  const loading = useRef<LoadingBackdrop | null>(null);
  useEffect(() => {
    if (!src || typeof Image === 'undefined') {
      loading.current = null;
      return;
    }
    const shown = loadStageBackdrop({ src, poster: poster ?? '' }, imageBackdropLoader);
    loading.current = shown;
    return () => {
      shown.stop();
      if (loading.current === shown) loading.current = null;
    };
  }, [src, poster]);
  return loading;
}

/**
 * The stage's bottom layer: the scenery and, over it, the canvas on which the bridges and the seven
 * lane runners are painted every animation frame. Its frame loop is the engine's clock. Over a still
 * scenery the canvas paints the scenery too and is opaque, so the layers under it need not be drawn.
 */
export function StageCanvas({ engine, stageTheme, trackSkinMode, layoutMode, topCardsVisible = false, hideChaserBoard = false, onFrameTick }: StageCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const media = useRef<SpriteMedia>({ videos: new Map(), pictures: new Map() });
  const avatars = useRef<AvatarCache<HTMLImageElement> | null>(null);
  const scene = useRef<StageScene | null>(null);
  scene.current ??= createStageScene(createPaintCache(layerCanvas));
  const frameTick = useRef(onFrameTick);
  const still = sceneryStill(stageTheme);
  const opaque = still !== null;
  const backdrop = useBackdrop(still?.src ?? null, still?.poster ?? null);
  const offPage = useRef<OffPagePainter | null>(null);
  // Set once a painting worker has failed: the page then paints a new canvas itself.
  const [paintHere, setPaintHere] = useState(false);

  useEffect(() => {
    frameTick.current = onFrameTick;
  });

  useEffect(() => {
    const m = media.current;
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    // Canvas text does not wait for a web font: ask for the stage's weights up front.
    try {
      for (const weight of [700, 800, 900]) document.fonts?.load(stageFont(weight, 20), CANVAS_TEXT_SAMPLE).catch(() => {});
    } catch {
      // no font loading interface: the fallback face is used
    }
    return () => releaseSpriteVideos(m);
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const options = { stageTheme, trackSkinMode, layoutMode, topCardsVisible, hideChaserBoard };
    // The canvas says whether the gift rain falls on it, for whoever watches the page.
    const showRain = (now: number) => {
      if (!canvas) return;
      const falling = giftRainCause(engine, engine.isDrumBuffActive(now), engine.isSprintPhase(now)) !== null;
      if (falling !== canvas.hasAttribute('data-gift-rain')) canvas.toggleAttribute('data-gift-rain', falling);
    };
    const loop = { engine, scene: scene.current!, options, frameTickCallback: () => frameTick.current, sprites: media.current, clock: browserFrameClock };
    if (canvas && !paintHere && offPage.current?.canvas !== canvas) {
      offPage.current?.stop();
      offPage.current = startOffPagePainter(canvas, opaque, options, still, () => setPaintHere(true));
    }
    const painter = offPage.current?.canvas === canvas ? offPage.current : null;
    if (painter) {
      painter.setOptions(options);
      return startStageLoop({
        ...loop,
        ctx: null,
        loadAvatar: () => null,
        paint: (_step, now) => {
          painter.showFrame(engine, now);
          showRain(now);
        },
      });
    }
    const ctx = context2d(canvas, { alpha: !opaque });
    if (!ctx) return;
    // The figures' pictures and clips are loaded only where the page paints them; a worker loads its own.
    preloadSpriteMedia(media.current);
    if (!avatars.current) avatars.current = createAvatarCache(browserPictureLoader);
    const cache = avatars.current;
    return startStageLoop({
      ...loop,
      ctx,
      loadAvatar: (url) => cache.load(url),
      beforePaint: () => {
        resumePausedSprites(media.current);
        showRain(browserFrameClock.wallNow());
      },
      backdrop: opaque ? () => backdrop.current?.shown ?? { url: '', picture: null } : undefined,
      onFirstPaint: () => canvas && markPainted(canvas),
    });
  }, [engine, stageTheme, trackSkinMode, layoutMode, topCardsVisible, hideChaserBoard, opaque, paintHere]); // eslint-disable-line react-hooks/exhaustive-deps -- the backdrop is a ref read on every frame, the scenery follows the theme

  useEffect(
    () => () => {
      offPage.current?.stop();
      offPage.current = null;
    },
    [],
  );

  return (
    <div style={{ ...layerStyle, overflow: 'hidden', pointerEvents: 'none' }}>
      <StageScenery theme={stageTheme} />
      {stageTheme !== 'inkwash' && <div data-stage-wash="" style={{ ...layerStyle, background: STAGE_WASH_CSS }} />}
      {/* a context's opacity is fixed when it is made, so a change of it takes a new canvas */}
      <canvas key={`${opaque ? 'opaque' : 'clear'}${paintHere ? '-here' : ''}`} ref={canvasRef} width={STAGE_WIDTH} height={STAGE_HEIGHT} style={layerStyle} />
    </div>
  );
}
