// The wording of the stage's upper overlays (header, info strip, guide) and of its race cards (quiz
// panel, leader card, rank-up and sabotage banners), in Vietnamese and English. Pure, so the timer
// texts can be checked against any clock. Names and titles from outside are passed through as they
// are: the components place them as text, never as markup.
import { QUIZ_REWARD_METERS } from '../engine/constants';
import { finiteOr } from '../engine/numbers';
import { groupThousands } from './stage-format';

// ---------------------------------------------------------------------------------------------------
// Header

export function liveLabel(matchNumber: number, isEnglish: boolean): string {
  const n = String(Math.trunc(finiteOr(matchNumber, 1)));
  return isEnglish ? `AI CASTER · MATCH #${n}` : `BLV AI · TRẬN #${n}`;
}

// The drum meter speaks Vietnamese in both languages: it is the festival's own word.
export const DRUM_BUFF_TEXT = '🥁 TRỐNG HỘI! X2 TỐC ĐỘ CHO TẤT CẢ';
export const DRUM_LEAD_TEXT = '🥁 Trống hội';
export const DRUM_TAIL_TEXT = 'tim để nổi trống';

export function drumProgressText(drumHearts: number, drumTarget: number): string {
  return `${groupThousands(Math.max(0, finiteOr(drumHearts, 0)))}/${groupThousands(drumTarget)}`;
}

// ---------------------------------------------------------------------------------------------------
// Info strip

export function joinHintLabel(isEnglish: boolean): string {
  return isEnglish ? 'Type a province name or plate number to join' : 'Gõ tên tỉnh hoặc biển số để vào đội';
}

export function joinExamplePill(example: string, isEnglish: boolean): string {
  return isEnglish ? `e.g. ${example}` : `VD: ${example}`;
}

export function clockLabel(isEnglish: boolean, sprintActive: boolean): string {
  if (sprintActive) return isEnglish ? 'FINAL SPRINT' : 'NƯỚC RÚT';
  return isEnglish ? 'Time left' : 'Còn lại';
}

export function totalLabel(isEnglish: boolean): string {
  return isEnglish ? 'Total metres' : 'Tổng số mét';
}

// ---------------------------------------------------------------------------------------------------
// How-to-play guide

export interface GuideCard {
  icon: string;
  title: string;
  description: string;
}

export function guideCards(isEnglish: boolean, drumEnabled: boolean, drumTarget: number): GuideCard[] {
  const join: GuideCard = isEnglish
    ? { icon: '💬', title: 'Join your home team', description: "Type your province's name in the chat" }
    : { icon: '💬', title: 'Vào đội tỉnh nhà', description: 'Gõ tên tỉnh của bạn vào khung chat' };
  const hearts: GuideCard = drumEnabled
    ? isEnglish
      ? { icon: '🥁', title: `${String(drumTarget)}-HEART DRUM`, description: "The room's hearts fire the drum: every team speeds up" }
      : { icon: '🥁', title: `TRỐNG HỘI ${groupThousands(drumTarget)} TIM`, description: `Cả phòng thả đủ ${groupThousands(drumTarget)} tim, trống nổi, mọi đội tăng tốc` }
    : isEnglish
      ? { icon: '❤️', title: 'Hearts make your team sprint', description: 'They push your team further ahead' }
      : { icon: '❤️', title: 'Thả tim cho đội bứt tốc', description: 'Tim đẩy đội bạn vượt lên phía trước' };
  const mounts: GuideCard = isEnglish
    ? { icon: '🚗', title: 'TRANSFORM INTO A SACRED MOUNT', description: "Gifts turn your province's runner into a mount on the cloud bridge" }
    : { icon: '🚗', title: 'BIẾN HÌNH LINH THÚ', description: 'Quà biến người chạy của tỉnh thành linh thú trên cầu mây' };
  return [join, hearts, mounts];
}

// ---------------------------------------------------------------------------------------------------
// Quiz panel

export function quizBadgeText(isEnglish: boolean): string {
  return `📜 ${isEnglish ? 'QUICK QUIZ' : 'ĐỐ NHANH'} · +${QUIZ_REWARD_METERS} m`;
}

/** Whole seconds left of the round, rounded up, never below 0: "⏱ 26s". */
export function quizTimerText(expiresAt: number, now: number): string {
  const left = Math.max(0, Math.ceil((finiteOr(expiresAt, 0) - now) / 1000));
  return `⏱ ${String(left)}s`;
}

export function quizSolvedText(nickname: string, provinceName: string, isEnglish: boolean): string {
  return isEnglish
    ? `${nickname} answered first and gave ${provinceName} +${QUIZ_REWARD_METERS} m!`
    : `${nickname} trả lời đúng, mang về cho ${provinceName} +${QUIZ_REWARD_METERS} m!`;
}

export function quizHintText(isEnglish: boolean): string {
  return isEnglish ? "Answer with the province's name or its two-digit plate number" : 'Trả lời bằng tên tỉnh hoặc biển số 2 chữ số';
}

// ---------------------------------------------------------------------------------------------------
// Leader card

export function leaderTagText(isEnglish: boolean): string {
  return isEnglish ? 'LEADER' : 'NGỰ ĐỈNH';
}

export function leadLabel(isEnglish: boolean): string {
  return isEnglish ? 'Lead' : 'Dẫn trước';
}

/** The leader's margin over the second, never negative: "+0m" for two teams level. */
export function leadText(leaderMeters: number, runnerUpMeters: number): string {
  return `+${groupThousands(Math.max(0, Math.round(finiteOr(leaderMeters, 0) - finiteOr(runnerUpMeters, 0))))}m`;
}

export function resetKeyForLeader(matchNumber: number, provinceId: string): string {
  return `top1_${String(matchNumber)}_${provinceId}`;
}

// ---------------------------------------------------------------------------------------------------
// Rank-up banner

export const TOP_SEVEN_TEXT = 'TOP 7';

export function rankUpHeadline(rank: number, isEnglish: boolean): string {
  if (rank === 1) return isEnglish ? '🔥 SURGED TO' : '🔥 VƯƠN LÊN';
  if (rank === 7) return isEnglish ? '⚡ BROKE INTO' : '⚡ PHÁ CỔNG';
  return isEnglish ? 'CLIMBED TO' : 'LEO LÊN';
}

export function rankUpRankText(rank: number): string {
  return rank === 7 ? TOP_SEVEN_TEXT : `#${String(rank)}`;
}

/** A new leader's bonus: "+250 m"; none without one. */
export function rankUpBonusText(bonusMeters: number | null | undefined): string | null {
  const bonus = finiteOr(bonusMeters, 0);
  return bonus > 0 ? `+${groupThousands(Math.round(bonus))} m` : null;
}

// ---------------------------------------------------------------------------------------------------
// Sabotage banner

export function sabotageHeadline(isEnglish: boolean): string {
  return isEnglish ? '💥 SABOTAGE! THE RIVALS ARE SLOWED' : '💥 PHÁ ĐÁM! CÁC ĐỘI KHÁC BỊ CẢN TỐC';
}

export function sabotageSentText(giftLabel: string, durationSec: number, isEnglish: boolean): string {
  const seconds = String(Math.round(finiteOr(durationSec, 0)));
  return isEnglish ? `Sent ${giftLabel} • Slowed rivals for ${seconds}s` : `Tặng ${giftLabel} • Làm chậm các đội khác ${seconds}s`;
}

/** With the true minus sign: "−1.200 m". */
export function sabotagePenaltyText(penaltyMeters: number): string {
  return `−${groupThousands(Math.abs(Math.round(finiteOr(penaltyMeters, 0))))} m`;
}

// ---------------------------------------------------------------------------------------------------
// Audio unlock

/** The same in both languages: the streamer reads it, not the viewers. */
export const AUDIO_UNLOCK_LABEL = '🔊 Bấm để bật âm thanh';
