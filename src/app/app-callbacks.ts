// The App root's own engine callbacks: the match opening, lead changes, the drum, the quiz start
// and the podium are voiced here; donations and results are reported here. The commentary
// director's callbacks are laid under these.
import { DRUM_BUFF_MS, type RaceCallbacks } from '../engine';
import type { CommentaryContext, CommentaryDirector, PhoneServices } from './app-services';
import type { HallOfFameItem } from './reporting';
import { hallOfFameWinners, recordHallOfFame, reportDonor, reportWinner } from './reporting';

export interface AppCallbackContext extends CommentaryContext {
  isStageWindow: boolean;
  isPhoneMode: boolean;
  phone?: PhoneServices;
  director?: CommentaryDirector;
  loadHallOfFame(): void;
  setHallOfFame(items: HallOfFameItem[]): void;
  now(): number;
}

function say(ctx: CommentaryContext, line: string | null | undefined): void {
  if (line) ctx.speech.say(line, true);
}

/** The callback set handed to the engine: the director's, with the App root's own on top. */
export function buildEngineCallbacks(ctx: AppCallbackContext): RaceCallbacks {
  const { engine, sound, lines, book } = ctx;
  const isPanel = !ctx.isStageWindow && !ctx.isPhoneMode;
  const own: RaceCallbacks = {
    onMatchStarted: () => {
      if (!book.speaker) return;
      book.openingSaid = true;
      ctx.sayMatchOpening();
    },
    onLeadOvertake: (province, oldLeader, _meters, nickname) => {
      if (!book.speaker) return;
      sound.playOvertakeSound();
      book.prefetchedLine = null;
      say(ctx, lines.overtake(province, oldLeader, engine.lang, nickname));
    },
    onDrumBuffActivated: () => {
      if (!book.speaker) return;
      sound.playSummonFanfare(4);
      // A drum fired while the buff runs only lengthens it: in a busy room that is every few
      // seconds, and the same priority line each time would crowd out everything else.
      if (engine.drumBoostEndsAt - ctx.now() > DRUM_BUFF_MS) return;
      book.prefetchedLine = null;
      say(ctx, lines.drumActivated(engine.lang, engine.drumGoalLikes));
    },
    onMiniQuizStarted: (quiz) => {
      if (!book.speaker) return;
      sound.playQuizChime();
      book.prefetchedLine = null;
      say(ctx, lines.miniQuizPrompt(quiz, engine.lang));
    },
    // Every window's engine sees every gift; only the panel reports it, so it counts once.
    onDonorRecorded: (donor) => {
      if (isPanel) void reportDonor(donor);
    },
    onMatchFinished: (top3, mvps, winStreak) => {
      ctx.clearPendingTimers();
      book.prefetchedLine = null;
      const [first, second, third] = top3;
      if (book.speaker && first) {
        sound.playSummonFanfare(5);
        // Lines still waiting are about the race that just ended; in a busy room the priority ones
        // alone would fill the 18 s podium and hold the champion back until the next match.
        ctx.speech.clearPending(true);
        say(
          ctx,
          lines.podiumChampion(first.province, second?.province, third?.province, mvps[0]?.nickname, engine.lang, winStreak.defendingStreak),
        );
      }
      if (first && isPanel) void reportWinner(first.province.id);
      const winners = hallOfFameWinners(mvps);
      if (winners.length === 0 || ctx.isStageWindow) return;
      if (ctx.isPhoneMode) {
        ctx.phone?.recordHallOfFame(winners).then(ctx.setHallOfFame, () => undefined);
        return;
      }
      void recordHallOfFame(winners).then(ctx.loadHallOfFame);
    },
  };
  const director = ctx.director?.callbacks(ctx) ?? {};
  return { ...director, ...own };
}
