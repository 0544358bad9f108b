// Numbers of the race that more than one module needs.

/** Rank shown in bridge columns 0 to 6: the leader stands in the centre column. */
export const LANE_RANK_ORDER = [7, 5, 3, 1, 2, 4, 6] as const;

/** Match lengths the settings offer, in seconds; anything else falls back to the default. */
export const MATCH_LENGTHS_SEC = [180, 300, 600, 900] as const;
export const DEFAULT_MATCH_LENGTH_SEC = 600;

export const MAX_BANKED_HEARTS_PER_VIEWER = 150;
export const BANKED_HEARTS_TTL_MS = 600_000;
export const MAX_BANKED_HEART_ENTRIES = 500;
export const TEAM_SWITCH_COOLDOWN_MS = 3500;
export const CHEER_COOLDOWN_MS = 4500;
export const IDLE_PLAYER_MS = 120_000;
export const IDLE_PRUNE_EVERY_MS = 5000;
export const MATCH_START_IDLE_MS = 60_000;
export const GIFT_STREAK_WINDOW_MS = 3800;
export const PODIUM_MS = 18_000;
export const DRUM_BUFF_MS = 20_000;
export const BICYCLE_COMBO_WINDOW_MS = 16_000;

export const MAX_WAITING_TOASTS = 6;
export const JOIN_TOAST_NEXT_MS = 3800;
export const FOLLOW_TOAST_NEXT_MS = 3200;
/** No quiz in a match's first 65 seconds. */
export const FIRST_QUIZ_AFTER_MS = 65_000;
/** A quiz starts only while more than this remains of the match. */
export const QUIZ_MIN_REMAINING_MS = 42_000;
export const SPRINT_MS = 60_000;
/** What a solved quiz gives the answering viewer's team. */
export const QUIZ_REWARD_METERS = 165;
export const DRUM_SPEED_FACTOR = 1.85;
export const SPRINT_SPEED_FACTOR = 1.28;
export const DEFAULT_DRUM_GOAL = 200;
export const DRUM_GOALS = [0, 200, 1000, 2000] as const;
