// What the engine reports. The App root assigns the whole set once; each is optional, called
// synchronously inside the operation that fires it, and its result is ignored.
import type { Province } from './provinces';
import type { MountRow } from './mount-catalog';
import type { HeroGeneral } from './hero-catalog';
import type { Flyby, FollowToast, Player, QuizQuestion, Runner, SabotageBanner, WinStreak } from './records';

/** One real viewer's gift, as reported to the server's weekly-donor list. */
export interface DonorRecord {
  uid: string;
  nickname: string;
  avatar: string;
  provinceId: string;
  diamonds: number;
}

export interface RaceCallbacks {
  onMatchStarted?: (matchNumber: number) => void;
  onJoinTeam?: (player: Player, province: Province, matchedViaPlate: number | null) => void;
  onBottomBreakout?: (player: Player, province: Province, matchedViaPlate: number | null) => void;
  onTop7GateEntered?: (province: Province, droppedOut: Province | null) => void;
  onTop5GateEntered?: (province: Province) => void;
  /** `supporterNickname`: the new leader's member whose push made the change, when a push did. */
  onLeadOvertake?: (leader: Province, oldLeader: Province, meters: number, supporterNickname: string | null) => void;
  onBicycleFlyby?: (flyby: Flyby) => void;
  onMountSummoned?: (province: Province, mount: MountRow, nickname: string, isF2pEvolution: false) => void;
  onHeroGeneralSummoned?: (general: HeroGeneral, province: Province, nickname: string, donorWeeklyRank: number | null) => void;
  onSabotageTriggered?: (banner: SabotageBanner) => void;
  onDonorRecorded?: (donor: DonorRecord) => void;
  onDrumBuffActivated?: () => void;
  onFollowThankYou?: (toast: FollowToast) => void;
  onMiniQuizStarted?: (quiz: QuizQuestion) => void;
  onMiniQuizSolved?: (quiz: QuizQuestion, nickname: string, province: Province) => void;
  onSprintStarted?: () => void;
  onMatchFinished?: (top3: Runner[], topPlayers: Player[], winStreak: WinStreak) => void;
}
