// The whole 1080 × 1920 stage: the bridge canvas at the bottom and every overlay above it, redrawn on
// each frame tick of the canvas from the engine and the settings. It holds no game logic and keeps
// nothing between redraws but its clock and the last countdown second it handed to the sound manager.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { RaceEngine } from '../engine';
import { STAGE_FONT_FAMILY } from './paint-kit';
import { heroCoversStage } from './hero-cutscene-motion';
import { stageGroundCss } from './stage-backdrop';
import { StageCanvas } from './StageCanvas';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';
import type { StageOverlayProps, StageSound } from './stage-overlay';
import {
  AudioUnlockButton,
  CarFlybyLayer,
  ChaserBoard,
  FarewellLayer,
  FinalCountdown,
  FinalSecondsVignette,
  FollowThankYouToast,
  GateBadgeRow,
  HeroCutsceneLayer,
  HowToPlayGuide,
  InfoStrip,
  JoinToastCard,
  LeaderCard,
  McSubtitleLine,
  MountSummonLayer,
  PodiumLayer,
  QuizPanel,
  RankUpBanner,
  RoomWelcomeToast,
  SabotageBanner,
  StageHeader,
  TopActionCards,
  stageRootClick,
} from './stage-slots';
import { deriveCardValues, deriveStageValues, nextCountdownVoice, type StageSettings } from './stage-values';

export interface StageViewProps {
  engine: RaceEngine;
  caiDat: StageSettings;
  /** The platform refused to start audio. */
  audioBlocked?: boolean;
  onUnlockAudio?: () => void;
  /**
   * The stage fills a stage window. Only there does it offer to unlock audio; the phone screen and
   * the panel's preview leave it off.
   */
  isStageWindow?: boolean;
  /** The page's sound manager: the last ten seconds of a match tick through it. Silent without one. */
  sound?: StageSound | null;
  /** Warms the default hero film into the cache; called when a hero cutscene first shows. */
  warmUpHeroVideo?: () => void;
}

const JOLT_ANIMATION = 'ravoline-stage-jolt';
// A fixed style sheet of our own; no outside text ever reaches it.
const joltKeyframes = `@keyframes ${JOLT_ANIMATION} {
  0%, 100% { transform: translate(0, 0); }
  15% { transform: translate(-9px, 4px) rotate(-0.35deg); }
  30% { transform: translate(8px, -5px) rotate(0.3deg); }
  45% { transform: translate(-6px, 3px); }
  60% { transform: translate(5px, -2px); }
  80% { transform: translate(-2px, 1px); }
}`;

/**
 * While the hero cutscene hides the whole stage, what lies under it is not drawn: its texts and
 * figures no longer cost the browser a picture a frame that no viewer sees.
 */
const underHeroCss = '.stage-view[data-hero-covers] > :has(~ .hero-cutscene) { visibility: hidden; }';

const noop = () => {};

// It draws from its props alone (its own frame loop reads the engine), so a frame tick that leaves
// its props as they were passes it by.
const BridgeCanvas = memo(StageCanvas);

// Its clock is its own: a parent that draws again with the same props (the App root on each status
// record) leaves it to its next frame tick.
export const StageView = memo(function StageView({ engine, caiDat, audioBlocked = false, onUnlockAudio = noop, isStageWindow = false, sound = null, warmUpHeroVideo }: StageViewProps) {
  const [now, setNow] = useState(() => Date.now());
  // One identity for the view's whole life, so that the canvas's frame loop never restarts for it.
  const onFrameTick = useCallback((t: number) => setNow(t), []);
  const lastSpokenCountdown = useRef(0);

  const cards = useMemo(() => deriveCardValues(caiDat.giftRules), [caiDat.giftRules]);
  const values = deriveStageValues(engine, caiDat, now, cards);

  useEffect(() => {
    const next = nextCountdownVoice(values.voiceCountdown, lastSpokenCountdown.current);
    lastSpokenCountdown.current = next.lastSpoken;
    if (next.tick === null || !sound) return;
    try {
      sound.playCountdownTick(next.tick);
    } catch {
      // a sound failure never stops the stage
    }
  }, [values.voiceCountdown]); // eslint-disable-line react-hooks/exhaustive-deps -- a tick sounds once per second of the countdown, not again when the sound manager is handed in anew

  const overlay: StageOverlayProps = { engine, caiDat, values, audioBlocked, onUnlockAudio, isStageWindow, sound, warmUpHeroVideo };
  const rootStyle: CSSProperties = {
    position: 'relative',
    width: STAGE_WIDTH,
    height: STAGE_HEIGHT,
    overflow: 'hidden',
    fontFamily: STAGE_FONT_FAMILY,
    background: stageGroundCss(values.isInkwash),
    animation: values.stageJolt ? `${JOLT_ANIMATION} 0.7s ease-out 2` : undefined,
  };

  return (
    <div
      className="stage-view"
      data-testid="stage-view"
      data-hero-covers={heroCoversStage(engine.activeHeroCutscene, values.now) ? '' : undefined}
      style={rootStyle}
      onClick={stageRootClick(overlay)}
    >
      <style>{joltKeyframes + underHeroCss}</style>
      <BridgeCanvas
        engine={engine}
        stageTheme={caiDat.towerTheme}
        trackSkinMode={caiDat.trackSkin}
        layoutMode={caiDat.layoutMode}
        topCardsVisible={values.topCardsVisible}
        hideChaserBoard={values.hideChaserBoard}
        onFrameTick={onFrameTick}
      />
      <StageHeader {...overlay} />
      {values.topCardsShown && <TopActionCards {...overlay} />}
      <InfoStrip {...overlay} />
      {values.guideVisible && <HowToPlayGuide {...overlay} />}
      <QuizPanel {...overlay} />
      <LeaderCard {...overlay} />
      <RankUpBanner {...overlay} />
      <SabotageBanner {...overlay} />
      <FollowThankYouToast {...overlay} />
      <RoomWelcomeToast {...overlay} />
      <McSubtitleLine {...overlay} />
      <JoinToastCard {...overlay} />
      <GateBadgeRow {...overlay} />
      <ChaserBoard {...overlay} />
      <CarFlybyLayer {...overlay} />
      <MountSummonLayer {...overlay} />
      <HeroCutsceneLayer {...overlay} />
      <FinalSecondsVignette {...overlay} />
      <FinalCountdown {...overlay} />
      <PodiumLayer {...overlay} />
      <FarewellLayer {...overlay} />
      <AudioUnlockButton {...overlay} />
    </div>
  );
});
