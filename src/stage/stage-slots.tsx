// The overlays of the stage view, one name per layer. `StageView` draws them in its fixed order.
// Every overlay is given `StageOverlayProps` and returns nothing when its condition fails.
import type { ReactNode } from 'react';
import type { StageOverlayProps } from './stage-overlay';

export type StageOverlay = (props: StageOverlayProps) => ReactNode;

// Layer 1: what a click on the stage's root does (audio unlock); undefined leaves clicks alone.
export { stageRootClick } from './AudioUnlock';

// Layer 4: live pill, drum meter and title plate.
export { StageHeader } from './StageHeader';

// Layer 5: top action-card row (drawn while `topCardsShown`).
export { TopActionCards } from './TopActionCards';

// Layer 6: info strip with join hint, match clock and total.
export { InfoStrip } from './InfoStrip';

// Layer 7: how-to-play guide (drawn while `guideVisible`).
export { HowToPlayGuide } from './HowToPlayGuide';

// Layer 8: quiz panel.
export { QuizPanel } from './QuizPanel';

// Layer 9: leader card.
export { LeaderCard } from './LeaderCard';

// Layer 10: rank-up banner.
export { RankUpBanner } from './RankUpBanner';

// Layer 11: sabotage banner.
export { SabotageBanner } from './SabotageBanner';

// Layer 12, in this order: follow toast, welcome toast, subtitle, join card,
export { FollowThankYouToast, RoomWelcomeToast } from './GreetingToasts';

export { McSubtitleLine } from './McSubtitleLine';

export { JoinToastCard } from './JoinToastCard';

// gate badges, chaser board,
export { GateBadgeRow } from './GateBadgeRow';

export { ChaserBoard } from './ChaserBoard';

// the car flyby,
export { CarFlybyLayer } from './CarFlybyBanner';

// the mount banner, the hero cutscene,
export { MountSummonLayer } from './MountSummonBanner';

export { HeroCutsceneLayer } from './HeroCutsceneOverlay';

// the final-seconds vignette and countdown (with its duel headline),
export { FinalSecondsVignette, FinalCountdown } from './FinalSeconds';

// the podium and the farewell screen.
export { PodiumLayer } from './PodiumCeremony';

export { FarewellLayer } from './FarewellScreen';

// Layer 13: audio-unlock button.
export { AudioUnlockButton } from './AudioUnlock';
