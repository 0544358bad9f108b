// The timing and words of a match's last seconds: how fast the red vignette pulses, where the big
// countdown stands and how it writes its number, and the runner-up's question.

/** The pulse quickens when the last ten seconds are counted aloud. */
export const VIGNETTE_PULSE_MS = 1600;
export const VIGNETTE_PULSE_LAST_MS = 700;

export function vignettePulseMs(voiceCountdown: number): number {
  return voiceCountdown > 0 ? VIGNETTE_PULSE_LAST_MS : VIGNETTE_PULSE_MS;
}

/** The vignette's strength a share `phase` (0 to 1) through one pulse: from half up to full and back, smoothly. */
export function vignettePulseOpacity(phase: number): number {
  return Math.round((0.75 - 0.25 * Math.cos(2 * Math.PI * phase)) * 1000) / 1000;
}

/** Below the top band when it is taken, else just under the header. */
export function countdownTopPx(topCardsVisible: boolean): number {
  return topCardsVisible ? 468 : 362;
}

/** 15 down to 01. */
export function countdownDigits(secondsLeft: number): string {
  return String(Math.max(0, Math.trunc(secondsLeft))).padStart(2, '0');
}

export const DUEL_HEADLINE_ABOVE_GATE_PX = 210;

export function duelQuestion(isEnglish: boolean): string {
  return isEnglish ? 'Can they still take the lead?' : 'Liệu có kịp lật ngược thế cờ?';
}
