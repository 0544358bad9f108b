// The words of the stage's greetings: the follow and welcome toasts, the commentator's label and the
// join card. Pure, so both languages can be checked without a page. Names from outside are only
// ever put into these texts, which the overlays place as text nodes.
import type { JoinToast, Province } from '../engine';
import { groupThousands } from './stage-format';

export function provinceDisplayName(province: Pick<Province, 'name' | 'nameEn'>, isEnglish: boolean): string {
  return isEnglish ? province.nameEn : province.name;
}

export function followHeading(isEnglish: boolean): string {
  return isEnglish ? '✨ THANKS FOR THE FOLLOW' : '✨ CẢM ƠN ĐÃ THEO DÕI';
}

export function followTeamLine(province: Pick<Province, 'name' | 'nameEn'>, isEnglish: boolean): string {
  const name = provinceDisplayName(province, isEnglish);
  return isEnglish ? `Powering up team ${name}!` : `Tiếp sức cho đội ${name}!`;
}

export function welcomeLeadIn(isEnglish: boolean): string {
  return isEnglish ? '👋 Just in:' : '👋 Vừa vào:';
}

export function welcomeGreeting(nickname: string, isEnglish: boolean): string {
  return isEnglish ? `Welcome, ${nickname}!` : `Chào mừng ${nickname}!`;
}

export function welcomeInvite(isEnglish: boolean): string {
  return isEnglish ? "Type your province's name in chat to join its team" : 'Gõ tên tỉnh của bạn vào chat để vào đội';
}

export function commentatorLabel(isEnglish: boolean): string {
  return isEnglish ? 'COMMENTATOR' : 'BÌNH LUẬN VIÊN';
}

export function joinHeadline(toast: JoinToast, isEnglish: boolean): string {
  const name = provinceDisplayName(toast.province, isEnglish);
  if (toast.isCheerAgain) return isEnglish ? `Cheering ${name} on again!` : `Tiếp lửa cho ${name}!`;
  if (toast.isSwitch) return isEnglish ? `Moved to ${name}` : `Chuyển về ${name}`;
  return isEnglish ? `Joined team ${name}!` : `Gia nhập đội ${name}!`;
}

/** Whole metres a cheer credited, or 0 when the record carries none worth showing. */
export function creditedCheerMeters(toast: JoinToast): number {
  if (!toast.isCheerAgain) return 0;
  const m = Number(toast.bonusMeters);
  return Number.isFinite(m) && m >= 0.5 ? Math.round(m) : 0;
}

/**
 * A cheer shows the boost it credited; a join, a switch, or a cheer whose record credited nothing
 * shows the hint that every heart moves the team on, so the card never claims metres nobody got.
 */
export function joinSubLine(toast: JoinToast, isEnglish: boolean): { kind: 'boost' | 'hint'; text: string } {
  const meters = creditedCheerMeters(toast);
  if (meters > 0) return { kind: 'boost', text: isEnglish ? `⚡ Speed boost +${groupThousands(meters)} m` : `⚡ Tăng tốc +${groupThousands(meters)} m` };
  const name = provinceDisplayName(toast.province, isEnglish);
  return {
    kind: 'hint',
    text: isEnglish ? `❤️ Every like moves ${name} one step ahead` : `❤️ Mỗi tim đẩy ${name} tiến thêm một bước`,
  };
}

/** The headline's size: long province names shrink it so it stays on one line of the card. */
export function joinHeadlineFontPx(text: string): number {
  const n = [...text].length;
  if (n <= 20) return 50;
  if (n <= 26) return 44;
  if (n <= 32) return 38;
  return 34;
}
