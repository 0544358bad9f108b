// What the line builders read of the engine's records: only the fields they speak, so the builders
// work with the engine's own records and with small test records alike.

export interface ProvinceForLines {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string;
  readonly plates: readonly number[];
  readonly costumeTitleVi: string;
  readonly costumeTitleEn: string;
  readonly mottoVi: string;
}

export interface MountForLines {
  readonly id: string;
  readonly tier: number;
  readonly nameVi: string;
  readonly nameEn: string;
}

export interface HeroForLines {
  readonly id: string;
  readonly nameVi: string;
  readonly nameEn: string;
  readonly titleVi: string;
  readonly titleEn: string;
}

export interface FlybyForLines {
  readonly nickname: string;
  readonly province: ProvinceForLines;
  readonly repeatCount?: number;
  readonly comboCount?: number;
  readonly bonusMeters?: number;
}

export interface QuizQuestionForLines {
  readonly questionVi: string;
  readonly questionEn: string;
  readonly hintPlate: number;
}

export interface WinStreakForLines {
  readonly defendingStreak: number;
}

// The standings an idle line is made from, as the scheduler reads them off the engine.
export interface IdleContext {
  top1: ProvinceForLines;
  top2: ProvinceForLines;
  meters: number;
  gapMeters?: number | null;
  sleepingProv: ProvinceForLines;
  rank8Prov?: ProvinceForLines | null;
  rank7Gap?: number | null;
  winStreak?: WinStreakForLines | null;
  drumLikes?: number | null;
  drumTarget?: number | null;
  // Local hour 0..23 for the greeting; the current local hour when absent.
  hour?: number | null;
}

export interface PlayByPlayContext {
  matchNumber: number;
  secLeft: number;
  towerTheme: string;
  top1: ProvinceForLines;
  top2: ProvinceForLines;
  top3: ProvinceForLines;
  top1Meters: number;
  top2Meters: number;
  top3Meters: number;
  midProv: ProvinceForLines;
  midRank: number;
  midMeters: number;
  storyProv: ProvinceForLines;
  storyRank: number;
  rank8Prov?: ProvinceForLines | null;
  rank7Gap?: number | null;
  closeA?: ProvinceForLines | null;
  closeB?: ProvinceForLines | null;
  closeGap?: number | null;
  mvpName?: string | null;
  mvpProvName?: string | null;
  mvpMeters?: number | null;
}

// The play-by-play context with the three epithets the builder adds, in the line's language.
export interface PlayByPlayLineContext extends PlayByPlayContext {
  culture1: string;
  cultureMid: string;
  cultureStory: string;
}

export type Lang = 'vi' | 'en';

// "en" selects English; anything else, a missing value included, Vietnamese.
export function isEnglish(lang: unknown): boolean {
  return lang === 'en';
}
