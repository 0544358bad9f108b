// The quick quiz while a round is open: its question and seconds, then who answered first.
import { memo } from 'react';
import { AvatarBadge } from './AvatarBadge';
import { quizBadgeText, quizHintText, quizSolvedText, quizTimerText } from './overlay-texts';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';

/**
 * Shows the open quiz round as a panel across the stage, with a hint while it is unanswered and
 * the solver's name and avatar afterwards. The outer component reads the live round, picks the
 * language and turns everything into plain strings and flags. The inner one is memoised on those
 * values, so a frame on which none of them changed costs no new drawing of the panel.
 */
export const QUIZ_PANEL_TOP_PX = 274;

export function QuizPanel({ engine, values }: StageOverlayProps) {
  const round = engine.activeMiniQuiz;
  // The panel gives way while the mount banner holds the middle, even with a round open. The round
  // itself is not touched, so the panel returns afterwards if the round is still there.
  if (!round || mountBannerHoldsMiddle(engine, values.now)) return null;
  const { isEnglish } = values;
  // The round is changed in place when it is solved, so its shown fields are handed over one by one.
  return (
    <QuizPanelView
      question={isEnglish ? round.quiz.questionEn : round.quiz.questionVi}
      timerText={quizTimerText(round.expiresAt, values.now)}
      solver={round.solvedByNickname ?? null}
      solverAvatar={round.solvedByAvatar}
      solvedProvinceName={round.solvedProvinceName ?? ''}
      isEnglish={isEnglish}
    />
  );
}

/**
 * Keep these fields primitive: memo compares each with Object.is, so an object built anew on each
 * draw would defeat it, and a round changed in place would look unchanged.
 */
interface QuizPanelViewProps {
  question: string;
  timerText: string;
  /**
   * Null means nobody has answered yet.
   */
  solver: string | null;
  solverAvatar: string | undefined;
  solvedProvinceName: string;
  isEnglish: boolean;
}

/**
 * Drawn again when the timer's text changes, not whenever the clock moves.
 */
const QuizPanelView = memo(function QuizPanelView({ question, timerText, solver, solverAvatar, solvedProvinceName, isEnglish }: QuizPanelViewProps) {
  // The solver is compared with null rather than tested for truth, so an empty nickname still
  // counts as solved and replaces the hint.
  return (
    <div
      className="quiz-panel"
      data-testid="quiz-panel"
      style={{
        position: 'absolute',
        top: QUIZ_PANEL_TOP_PX,
        left: 40,
        right: 40,
        boxSizing: 'border-box',
        padding: '10px 20px 12px',
        borderRadius: 22,
        background: 'linear-gradient(180deg, rgba(69,10,10,0.93) 0%, rgba(28,16,10,0.93) 100%)',
        border: '3px solid rgba(252,211,77,0.85)',
        boxShadow: '0 10px 26px rgba(0,0,0,0.5)',
        color: '#fff7ed',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ padding: '3px 14px', borderRadius: 14, background: '#dc2626', color: '#fff', fontSize: 18, fontWeight: 900, boxShadow: '0 2px 6px rgba(0,0,0,0.4)' }}>{quizBadgeText(isEnglish)}</span>
        <span className="quiz-timer" style={{ fontSize: 24, fontWeight: 900, color: '#fde68a', fontVariantNumeric: 'tabular-nums' }}>
          {timerText}
        </span>
      </div>
      <div className="quiz-question" style={{ fontSize: 26, fontWeight: 800, lineHeight: 1.2 }}>
        {question}
      </div>
      {solver != null ? (
        <div
          className="quiz-solved"
          style={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 10, padding: '4px 14px 4px 4px', borderRadius: 20, background: 'linear-gradient(90deg, #16a34a 0%, #15803d 100%)', fontSize: 18, fontWeight: 800 }}
        >
          <AvatarBadge src={solverAvatar} name={solver} size={26} />
          <span>{quizSolvedText(solver, solvedProvinceName, isEnglish)}</span>
        </div>
      ) : (
        <div className="quiz-hint" style={{ fontSize: 17, fontWeight: 600, color: 'rgba(254,243,199,0.85)' }}>
          {quizHintText(isEnglish)}
        </div>
      )}
    </div>
  );
});
