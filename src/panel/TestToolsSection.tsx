// The test tools and boards: sixteen simulations (live events through the test-event request,
// control commands for the rest), the fixed gift reference table, the top seven and the hall of fame.
import { sendControl, type HallOfFameItem } from '../app';
import { heroCatalog, provinceById, provinces, textOf, type Province, type Runner } from '../engine';
import { AvatarBadge } from '../stage';
import type { PanelSectionProps } from './panel-model';
import { metersText, rankMark } from './section-parts';
import './sections.css';

/** The wait after a quiz start, so the command has come back and this panel's engine asks the question. */
export const QUIZ_START_WAIT_MS = 350;

/**
 * Each entry is spread into chat() as its three arguments, so the order within an entry matters.
 * The comments mix plate numbers with province names, so both ways of naming a team get tried.
 */
const chatViewers: ReadonlyArray<[username: string, nickname: string, comment: string]> = [
  ['test_viewer_1', '[AI] Khách Thử 37', '37'],
  ['test_viewer_2', '[AI] Khách Thử Tuyên', 'Tuyên Quang'],
  ['test_viewer_3', '[AI] Khách Thử 29', 'Hà Nội'],
  ['test_viewer_4', '[AI] Khách Thử Sài Gòn', '51'],
  ['test_viewer_5', '[AI] Khách Thử 89', '89'],
  ['test_viewer_6', '[AI] Khách Quảng Ninh', 'Quảng Ninh'],
];
/**
 * One of these is picked for each test gift, so repeated clicks can come from different givers,
 * though the nickname stays the same.
 */
const giftUsers = ['test_gift_1', 'test_gift_2', 'test_gift_3', 'test_gift_4'];

/** The comment that names a province in the chat: its first plate number. */
export function provinceKeyword(province: Province): string {
  // Undefined when the province has no plates; the province name is then used as the comment
  // instead.
  const plate = province.plates[0];
  return plate === undefined ? province.name : String(plate);
}

/** The province the bottom-team join names: the first empty team from the 15th place on, else the last. */
export function bottomTeamProvince(ranked: readonly Runner[]): Province | undefined {
  // slice(14) drops indexes 0 to 13, the first fourteen places, so the search begins at the 15th.
  // With fourteen runners or fewer the slice is empty and find gives undefined.
  const empty = ranked.slice(14).find((r) => r.memberIds.length === 0);
  // The last runner is taken even if its team already has members. Only an empty ranking yields
  // undefined, which callers have to handle.
  return (empty ?? ranked.at(-1))?.province;
}

/**
 * Math.random() stays below 1, so a list of 6 gives indexes 0 to 5. The list must not be empty, or
 * the result is undefined in spite of its type. The comma in <T,> keeps the TSX parser from
 * reading the type parameter as a tag.
 */
const pick = <T,>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

export function TestToolsSection({ panel }: PanelSectionProps) {
  // The panel's sendControl is renamed to control because the imported function of that name is
  // also used below, where the quiz test has to await it.
  const { engine, hallOfFame, testNotice, showTestNotice, postTestEvent: testEvent, sendControl: control } = panel;
  const chat = (username: string, nickname: string, comment: string) => testEvent('chat', { username, nickname, comment, avatar: '' });

  const simulateChatJoin = () => {
    showTestNotice();
    // The picked entry supplies username, nickname and comment together, so a viewer keeps the
    // same comment from one click to the next.
    chat(...pick(chatViewers));
  };
  const simulateBottomTeamJoin = () => {
    showTestNotice();
    // Worked out at the click from the current ranking, so once the first empty team gains a
    // member, a later click can move on to another.
    const province = bottomTeamProvince(panel.ranking);
    // Happens only with an empty ranking: the notice has been shown by then, but no event is sent.
    if (!province) return;
    const keyword = provinceKeyword(province);
    // The province id in the username makes one test viewer per province, so joins for different
    // provinces don't look like one person changing teams.
    chat(`test_bottom_${province.id}`, `[AI] Khách Đáy ${keyword}`, keyword);
  };
  const simulateLikes = () => {
    showTestNotice();
    // The 35 likes travel as the count of a single event, not as 35 events.
    testEvent('like', { username: 'test_like', nickname: '[AI] Khách Thử 37', likeCount: 35, avatar: '' });
  };
  const simulateViewerEvent = () => {
    showTestNotice();
    // The remainder gives a suffix from 0 to 999, for example 567 for a clock value ending in 567,
    // so successive follows usually come from different usernames. A suffix can come up again.
    testEvent('follow', { username: `test_follow_${Date.now() % 1000}`, nickname: '[AI] Khách Theo Dõi', avatar: '' });
  };
  // An answer needs an open question, so this starts a quiz when there is none, waits, and then
  // sends the right province as a chat comment from a test viewer.
  const simulateQuizAnswer = async () => {
    showTestNotice();
    const quiz = engine.activeMiniQuiz;
    // A quiz already solved counts as no quiz, because its solver is set. An open, unsolved one is
    // answered directly, with no command and no wait.
    if (!quiz || quiz.solvedByNickname !== undefined) {
      try {
        // Awaited so that the wait begins after the request has gone through and a failure lands
        // in the catch.
        await sendControl('triggerQuiz');
      } catch {
        // Without a started quiz there is nothing to answer, so neither the wait nor the chat
        // comment follows.
        return;
      }
      await new Promise((resolve) => window.setTimeout(resolve, QUIZ_START_WAIT_MS));
    }
    // Read from the engine again, since the quiz constant above was taken before the wait and may
    // be empty or the solved one.
    const provinceId = engine.activeMiniQuiz?.quiz.provinceId;
    // Falls back to the first province when no quiz has appeared or its province id is unknown, so
    // a comment is sent in that case too. The test against undefined, not for truthiness, leaves
    // it to the lookup to decide on an empty id.
    const province = (provinceId !== undefined ? provinceById.get(provinceId) : undefined) ?? provinces[0];
    chat('test_quiz', '[AI] Trạng Nguyên Thử', provinceKeyword(province));
  };
  const sendTestGift = (coins: number, giftName: string) => {
    showTestNotice();
    // The coin count serves as giftId too, so the 5-coin test sends giftId 5 and diamondCount 5.
    // With repeatCount 1 the event stands for a single gift and not a combo.
    testEvent('gift', { username: pick(giftUsers), nickname: '[AI] Khách Thử Linh Thú', giftName, giftId: coins, diamondCount: coins, repeatCount: 1, avatar: '' });
  };
  // Returns the click handler instead of acting at once. The table below calls it during render,
  // so sending directly would fire the commands at each redraw.
  const controlTest = (action: string) => () => {
    showTestNotice();
    control(action);
  };

  // The label doubles as the React key of its button, so two entries must not share one. The list
  // is rebuilt at each render, which lets the handlers see the current panel. The quiz entry uses
  // void because its function returns a promise, which the click does not wait for.
  const buttons: Array<[label: string, run: () => void]> = [
    ['👋 Chào Khách mới', controlTest('testWelcome')],
    ['💬 Câu nói lúc vắng', controlTest('testIdle')],
    ['🙋 Bình luận vào đội', simulateChatJoin],
    ['⬆️ Đội vùng đáy vào sân', simulateBottomTeamJoin],
    ['❤️ 35 Tim đẩy Đội & Trống', simulateLikes],
    ['➕ Theo dõi kênh', simulateViewerEvent],
    ['🧠 Giải Đúng Câu Đố', () => void simulateQuizAnswer()],
    ['🌹 Hoa hồng (1 xu)', () => sendTestGift(1, 'Hoa hồng')],
    ['🚗 Đoàn xe đạp bay ngang', controlTest('testFlyby')],
    ['🫰 Tim Tay (5 xu)', () => sendTestGift(5, 'Tim Tay')],
    ['🌸 Hoa Rosa (10 xu)', () => sendTestGift(10, 'Hoa Rosa')],
    ['🧴 Nước hoa (20 xu)', () => sendTestGift(20, 'Nước hoa')],
    ['👑 Vương miện (50 xu)', () => sendTestGift(50, 'Vương miện')],
    ['⚔️ Thần tướng quà lớn', controlTest('testHeroVip')],
    ['🏆 Thần tướng vượt top 1', controlTest('testHeroTop1')],
    ['⏱️ Test 15s nước rút', controlTest('testFinalSeconds')],
  ];

  // A shorter ranking simply gives fewer rows.
  const top = panel.ranking.slice(0, 7);
  return (
    <>
      <section className="panel-card" data-testid="test-tools">
        <div className="panel-card-head">
          <h2 className="panel-card-title">🧪 Thử Sự Kiện</h2>
          <small className="panel-muted">34 tỉnh thành · biển số 1–99 ({provinces.length} tỉnh)</small>
        </div>
        {testNotice !== '' && (
          <p className="section-notice" data-testid="test-notice">
            {testNotice}
          </p>
        )}
        <div className="section-grid section-grid-4">
          {buttons.map(([label, run]) => (
            <button key={label} type="button" className="panel-button" onClick={run}>
              {label}
            </button>
          ))}
        </div>
      </section>

      <GiftReferenceTable />

      <div className="section-grid section-grid-2">
        <section className="panel-card" data-testid="top7-board">
          <h2 className="panel-card-title">🌉 Top 7 trên cầu mây</h2>
          {top.map((runner, i) => (
            <div key={runner.province.id} className="section-board-row" data-testid="top7-row">
              <span>
                <span className="section-rank">{rankMark(i + 1)}</span>
                {runner.province.name} <small className="panel-muted">({runner.province.aliases.slice(0, 2).join(', ')})</small>
              </span>
              <span>
                👥 {runner.memberIds.length} · <b>{metersText(runner.meters)}</b>
              </span>
            </div>
          ))}
        </section>
        <section className="panel-card" data-testid="hall-of-fame">
          <h2 className="panel-card-title">🏅 Bảng Vàng</h2>
          {hallOfFame.length === 0 ? (
            <p className="panel-muted">Khán giả góp sức nhiều nhất mỗi hiệp sẽ được ghi danh ở đây.</p>
          ) : (
            hallOfFame.slice(0, 6).map((entry, i) => renderHallOfFameRow(entry, i))
          )}
        </section>
      </div>
    </>
  );
}

/** One hall-of-fame row: place, picture, name, province and total metres. */
export function renderHallOfFameRow(entry: HallOfFameItem, index: number) {
  // The entry's fields go through textOf before they are shown or used for a lookup, so the row
  // works with text whatever type they arrived in.
  const name = textOf(entry.name);
  const provinceText = textOf(entry.tinh);
  // If the stored value matches no province id, the lookup is undefined and the row shows that
  // text itself in place of a name.
  const province = provinceById.get(provinceText);
  // Number(...) || 0 turns a missing or unreadable total into 0 instead of NaN. The index is part
  // of the key, so two entries with the same id still get different keys.
  return (
    <div key={`${textOf(entry.id)}-${index}`} data-testid="hall-of-fame-row" className="section-board-row">
      <span className="section-rank">{rankMark(index + 1)}</span>
      <AvatarBadge src={textOf(entry.avatar)} name={name} size={32} />
      <span style={{ flex: 1 }}>
        {name}
        <br />
        <small className="panel-muted">{province?.name ?? provinceText}</small>
      </span>
      <b>{metersText(Number(entry.tongMet) || 0)}</b>
    </div>
  );
}

/**
 * GiftReferenceTable highlights the row at index 4, the one for 50 coins and more, so inserting or
 * moving a row above it shifts the highlight. The first cell is also the React key and must be
 * unique. The hero names come from heroCatalog, while the figures are plain text that has to be
 * edited by hand.
 */
const referenceRows: ReadonlyArray<[mark: string, shown: string, effect: string]> = [
  ['🌹 1 xu', '🚗 Ô Tô Mui Trần Nơ Đỏ (×1.5 tốc độ)', 'Rẻ như gói Bim bim: đổi siêu xe chạy vượt lên'],
  ['🫰 5 xu', '🐢 Rùa Kim Quy (×2.5)', 'Cưỡi rùa thần, cả đội bứt tốc'],
  ['🌸 10 – 19 xu', '🦅 Chim Lạc Vàng (60 giây)', 'Hiệu ứng xoay 3D, ×3.0 tốc độ'],
  ['🧴 20 – 49 xu', '🔥 Hỏa Kỳ Lân (×4.0)', 'Hiệu ứng xoay 3D 360°, ×4.0 tốc độ'],
  ['⚔️ ≥ 50 xu', '🐉 Thần Tướng Rồng (×5.0) + phim thần tướng', heroCatalog.map((hero) => hero.nameVi).join(' · ')],
  ['💬 Comment tên tỉnh / biển số', 'Vào đội +92m, cổ vũ lại từ ×1.5', 'Mỗi bình luận đẩy cả đội tiến lên'],
  ['❤️ Thả tim · chia sẻ · theo dõi', 'Mỗi tim +8m, đẩy ×1.5; 200 tim đánh Trống Hội', 'Trống hội: cả sân tăng tốc 20 giây'],
];

/** What gifts and actions do in the race: fixed text, not the room's gift rules. */
export function GiftReferenceTable() {
  // Takes no props, so editing the gift rules in the panel leaves this table unchanged.
  return (
    <section className="panel-card" data-testid="gift-reference">
      <h2 className="panel-card-title">📖 Mốc quà 1 · 5 · 10 · 20 · 50 xu và hiệu ứng trên 7 cầu mây</h2>
      <table className="section-table">
        <thead>
          <tr>
            <th>Mốc Xu / Hành động</th>
            <th>Hiện trên sân khấu & Điểm Cộng</th>
            <th>Tác dụng trong cuộc đua</th>
          </tr>
        </thead>
        <tbody>
          {referenceRows.map(([mark, shown, effect], i) => (
            <tr key={mark} className={i === 4 ? 'section-table-hot' : undefined}>
              <td>{mark}</td>
              <td>{shown}</td>
              <td>{effect}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
