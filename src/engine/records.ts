// The race's records: runners, players and the short-lived display records the stage draws.
// "None" is null throughout; every time is wall-clock ms, every distance metres.
import type { Province } from './provinces';
import type { MountRow } from './mount-catalog';
import type { HeroGeneral } from './hero-catalog';

/** The question a quiz asks (the quiz bank's row). */
export interface QuizQuestion {
  id: string;
  questionVi: string;
  questionEn: string;
  provinceId: string;
  hintPlate: number;
}

export type Phase = 'racing' | 'podium' | 'farewell';
export type Lang = 'vi' | 'en';

/** One province's team on the track; the same 34 objects live as long as the engine. */
export interface Runner {
  province: Province;
  meters: number;
  baseSpeedMps: number;
  boostVelocityMps: number;
  teamEnergy: number;
  highestF2pTierUnlocked: number;
  mountId: string;
  mountUntil: number;
  beamUntil: number;
  beamColor: string;
  floatingPopupText: string;
  floatingPopupUntil: number;
  heartBubbleUntil: number;
  heartStepCount: number;
  heartStepUntil: number;
  thumbsUpUntil: number;
  recentPulseUntil: number;
  bicycleComboCount: number;
  bicycleComboUntil: number;
  hasBrokenOutOfBottom: boolean;
  breakoutUntil: number;
  wasInTop7: boolean;
  wasInTop5: boolean;
  top7GateFlashUntil: number;
  top5FlashUntil: number;
  slowUntil: number;
  slowFactor: number;
  /** Player keys, best contributor first. */
  memberIds: string[];
  lastActiveAt: number;
}

/** A viewer who has joined a team; outlives matches until pruned for idling. */
export interface Player {
  uid: string;
  nickname: string;
  avatar: string;
  provinceId: string;
  contributedMeters: number;
  likesSent: number;
  diamondsSent: number;
  joinedAt: number;
  /** Changed through `notePlayerActive` once the player is in: the idle prune's bookkeeping must hear of a time that goes back. */
  lastActiveAt: number;
  lastCheerAt: number;
  lastSwitchAt: number;
  lastToastAt: number;
  autoAssignedByGift: boolean;
  isSynthetic: boolean;
}

/** Hearts of a viewer without a team, paid out when the viewer joins. */
export interface PendingHearts {
  count: number;
  avatar: string;
  nickname: string;
  ts: number;
}

export interface WelcomeToast {
  id: string;
  uid: string;
  nickname: string;
  avatar: string;
  createdAt: number;
  expiresAt: number;
}

interface JoinToastBase {
  id: string;
  uid: string;
  nickname: string;
  avatar: string;
  province: Province;
  matchedViaPlate: number | null;
  createdAt: number;
  expiresAt: number;
}
export interface JoinOrSwitchToast extends JoinToastBase {
  isSwitch: boolean;
  isCheerAgain?: undefined;
}
export interface CheerAgainToast extends JoinToastBase {
  isCheerAgain: true;
  bonusMeters: number;
}
export type JoinToast = JoinOrSwitchToast | CheerAgainToast;

export interface FollowToast {
  id: string;
  uid: string;
  nickname: string;
  avatar: string;
  province: Province | null;
  bonusMeters: number;
  isSynthetic: boolean;
  createdAt: number;
  expiresAt: number;
}

export interface CheerPill {
  nickname: string;
  avatar: string;
  provinceName: string;
  message: string;
  expiresAt: number;
}

export interface McSubtitle {
  text: string;
  expiresAt: number;
}

/** The sport-car burst of the cheapest paid tier. */
export interface Flyby {
  id: string;
  uid: string;
  nickname: string;
  avatar: string;
  province: Province;
  giftName: string;
  repeatCount: number;
  comboCount: number;
  bonusMeters: number;
  createdAt: number;
  expiresAt: number;
}

export interface MountBanner {
  id: string;
  nickname: string;
  avatar: string;
  province: Province;
  mount: MountRow;
  bonusMeters: number;
  isF2pEvolution: boolean;
  createdAt: number;
  expiresAt: number;
}

export interface GiftSpotlight {
  id: string;
  province: Province;
  donorNickname: string;
  donorAvatar: string;
  mount: MountRow;
  startedAt: number;
  endsAt: number;
}

export interface HeroCutscene {
  id: string;
  reason: string;
  general: HeroGeneral;
  province: Province;
  oldLeader: Province | null;
  triggerNickname: string;
  triggerAvatar: string;
  donorWeeklyRank: number | null;
  meters: number;
  createdAt: number;
  expiresAt: number;
}

export interface SabotageBanner {
  id: string;
  uid: string;
  nickname: string;
  avatar: string;
  senderProvince: Province;
  giftLabel: string;
  penaltyMeters: number;
  slowPct: number;
  durationSec: number;
  affectedCount: number;
  createdAt: number;
  expiresAt: number;
}

export interface RankUpBanner {
  id: string;
  province: Province;
  /** Rank 1: the team that lost the lead; rank 7: the team that dropped out; absent for 2 and 3. */
  oldLeader?: Province | null;
  rank: 1 | 2 | 3 | 7;
  meters: number;
  bonusMeters?: number | null;
  createdAt: number;
  expiresAt: number;
}

export interface MiniQuiz {
  quiz: QuizQuestion;
  startedAt: number;
  expiresAt: number;
  solvedByNickname?: string;
  solvedByAvatar?: string;
  solvedProvinceName?: string;
}

export interface WinStreak {
  defendingProvinceId: string;
  defendingStreak: number;
  totalWinsByProvince: Record<string, number>;
  updatedAt: number;
}

export interface WeeklyDonor {
  uid: string;
  nickname: string;
  avatar: string;
  provinceId: string;
  diamonds: number;
  updatedAt: number;
}

/** A gifter's combo: gifts for one province following each other closely. */
export interface GiftStreak {
  uid: string;
  nickname: string;
  provinceId: string;
  totalCount: number;
  totalDiamonds: number;
  highestTier: number;
  lastAt: number;
  /** End of the runner's mount as paid when the streak last summoned one (0 before any summon). */
  paidMountUntil: number;
}

/** One of the seven bridge lanes, built fresh by each read. */
export interface LaneSlot {
  colIndex: number;
  rank: number;
  runner: Runner;
  headHeightRatio: number;
  troopCount: number;
}
