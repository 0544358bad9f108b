// The gift-rules block of the settings card: card faces, presets, the sabotage line and, unfolded,
// the editor of the metres, the five tiers and the sabotage. Every edit starts from the rules last
// received and saves the whole normalised record.
import {
  defaultGiftRules,
  giftCatalog,
  giftTierKeys,
  isGiftId,
  mountCatalog,
  type CardDisplayMode,
  type GiftRules,
  type GiftTierKey,
  type RoomPresetId,
} from '../engine';
import { GiftIcon, groupThousands } from '../stage';
import { EchoInput } from './EchoInput';
import {
  applyGiftPreset,
  setMetersPerCoin,
  setMetersPerHeart,
  setSabotageGift,
  setSabotageNumber,
  setSabotageText,
  setTierField,
  setTierGift,
  tierShownMeters,
  toggleSabotage,
  type TierField,
} from './gift-rules-editing';
import type { PanelSectionProps } from './panel-model';
import { choiceClass } from './section-parts';

/**
 * The id is the value of rules.cardDisplayMode. A click hands it to panel.setCardDisplayMode
 * rather than through edit, unlike the presets and the fields below.
 */
const cardModes: ReadonlyArray<[id: CardDisplayMode, label: string, sub: string]> = [
  ['mounts', '🐉 Biểu Tượng Linh Thú', 'Mặc định: linh thú từng mốc'],
  ['gifts', '🎁 Biểu Tượng Quà', 'Hình món quà cần tặng'],
  ['flip6s', '🔄 Lật Thẻ 6s', 'Quà ⇄ Linh thú Biến Hình'],
];

/**
 * A preset is applied to the current rules through applyGiftPreset, and its button is lit while
 * rules.presetId holds the same id.
 */
const presets: ReadonlyArray<[id: RoomPresetId, label: string]> = [
  ['new_room', '🌱 Phòng Mới'],
  ['active_room', '🔥 Sôi Động'],
  ['vip_arena', '👑 Đấu Trường VIP'],
];

/**
 * Typed as a Record over the tier keys, so adding a tier to GiftTierKey fails to compile until it
 * gets an emoji here. The emoji belongs to the tier and stays the same when another gift is picked
 * for it.
 */
const tierEmoji: Record<GiftTierKey, string> = { bicycle: '🚗', turtle: '🐢', lacbird: '🦅', qilin: '🔥', dragon: '⚔️' };

/**
 * The picked id goes out as a plain string, since that is what a DOM select gives. Callers narrow
 * it with isGiftId before they use it in an edit.
 */
function GiftSelect({ value, onPick, label }: { value: string; onPick(id: string): void; label: string }) {
  // The select is controlled: it shows the value prop, so a pick stays visible only once the
  // changed rules come back through the panel. The coins in an option are the catalog's
  // suggestion, not the threshold set for the tier.
  return (
    <select aria-label={label} value={value} className="panel-input section-select" onChange={(e) => onPick(e.currentTarget.value)}>
      {giftCatalog.map((g) => (
        <option key={g.id} value={g.id}>
          🎁 {g.nameVi} (~{g.suggestedCoins} xu)
        </option>
      ))}
    </select>
  );
}

/**
 * Holds no state of its own: the rules and the open flag of the editor both come from the panel. A
 * field sends its text, a helper from gift-rules-editing turns the current rules and that text
 * into new rules, and saveGiftRules takes the result.
 */
export function GiftRulesBlock({ panel }: PanelSectionProps) {
  // isConnected serves only to disable the test buttons, so trial gifts can't be sent from here
  // during a live connection. Editing the rules stays possible while connected.
  const { giftRules: rules, giftEditorOpen, setGiftEditorOpen, isConnected, saveGiftRules, testTierGift } = panel;
  const sabotage = rules.sabotage;
  // The change gets the complete rules and must return complete rules, not just the altered field,
  // because its result is what gets saved. It reads the rules of the current render, so a change
  // should build on its argument and not on a copy kept from earlier.
  const edit = (change: (r: GiftRules) => GiftRules) => saveGiftRules(change(rules));
  // Builds one input of a tier; its label joins key and field, as in "dragon minDiamonds". A
  // numeric value only selects the narrow style, so the caller must still pass type 'number' and
  // the limits in props. Those are spread last and therefore win over the defaults set here. The
  // typed text goes to setTierField unparsed.
  const tierBox = (key: GiftTierKey, field: TierField, value: string | number, props: Record<string, unknown> = {}) => (
    <EchoInput
      aria-label={`${key} ${field}`}
      value={value}
      onSend={(text) => edit((r) => setTierField(r, key, field, text))}
      className={typeof value === 'number' ? 'panel-input section-number' : 'panel-input'}
      {...props}
    />
  );

  // The min and max on the number boxes guide the browser's control but don't stop someone typing
  // a value outside them, so the setters receive whatever text was entered. The sabotage test
  // button and the sabotage editor appear only while sabotage is enabled; the editor also needs
  // the gift editor unfolded. The reset button passes defaultGiftRules straight to saveGiftRules,
  // as nothing of the current rules is to be kept.
  return (
    <div data-testid="gift-rules" className="section-part">
      <div className="section-row section-row-spread">
        <span style={{ fontWeight: 700 }}>
          🎁 Luật quà: <span data-testid="gift-rate">{rules.metersPerCoin}m/xu · {rules.metersPerHeart}m/tim</span>
        </span>
        <button type="button" className={choiceClass(giftEditorOpen)} onClick={() => setGiftEditorOpen((open) => !open)}>
          {giftEditorOpen ? '✖ Đóng bảng chỉnh' : '⚙️ Tùy chỉnh quà'}
        </button>
      </div>

      <h3 className="panel-subtitle">Thẻ quà trên đầu sân khấu</h3>
      <div className="panel-button-row">
        {cardModes.map(([id, label, sub]) => (
          <button key={id} type="button" data-testid={`card-mode-${id}`} className={choiceClass(rules.cardDisplayMode === id)} onClick={() => panel.setCardDisplayMode(id)}>
            {label}
            <br />
            <small>{sub}</small>
          </button>
        ))}
      </div>

      <h3 className="panel-subtitle">Mẫu phòng</h3>
      <div className="panel-button-row">
        {presets.map(([id, label]) => (
          <button key={id} type="button" data-testid={`preset-${id}`} className={choiceClass(rules.presetId === id)} onClick={() => edit((r) => applyGiftPreset(r, id))}>
            {label}
          </button>
        ))}
      </div>

      <div className="section-row section-row-spread" style={{ marginTop: 8 }}>
        <span>
          🍩 Quà Cản Đường ({sabotage.giftLabel} · {sabotage.triggerCoins} xu · -{groupThousands(sabotage.penaltyMeters)}m):
        </span>
        <span className="section-row">
          {sabotage.enabled && (
            <button type="button" disabled={isConnected} className="panel-button panel-button-small" onClick={() => testTierGift(sabotage.triggerCoins, sabotage.giftLabel)}>
              ▶ Thử
            </button>
          )}
          <button type="button" data-testid="sabotage-switch" className={sabotage.enabled ? 'panel-button panel-button-ok' : 'panel-button'} onClick={() => edit(toggleSabotage)}>
            {sabotage.enabled ? 'ĐANG BẬT' : 'ĐANG TẮT'}
          </button>
        </span>
      </div>

      {giftEditorOpen && (
        <div data-testid="gift-editor" style={{ marginTop: 8 }}>
          <div className="section-row">
            <label>
              🪙 1 xu ={' '}
              <EchoInput aria-label="metersPerCoin" type="number" min={10} max={5000} step={10} value={rules.metersPerCoin} className="panel-input section-number" onSend={(text) => edit((r) => setMetersPerCoin(r, text))} /> m
            </label>
            <label>
              ❤️ 1 Tim ={' '}
              <EchoInput aria-label="metersPerHeart" type="number" min={0.5} max={50} step={0.5} value={rules.metersPerHeart} className="panel-input section-number" onSend={(text) => edit((r) => setMetersPerHeart(r, text))} /> m
            </label>
          </div>

          {giftTierKeys.map((key) => {
            // The tiers are walked in the order of giftTierKeys, which therefore sets the order of
            // the rows. The test button of a row sends the tier's own minDiamonds and label, so a
            // tier set to 20 coins is tried with a gift of 20.
            const tier = rules.tiers[key];
            // The mount is looked up by tier key, so its name is fixed for the tier, while the
            // icon beside it follows the gift chosen in the select.
            const mountName = mountCatalog[key].nameVi;
            // A picked id that isGiftId rejects is ignored and nothing is saved. The metres box
            // shows tierShownMeters(rules, key) instead of a field of the tier, and it takes the
            // whole rules because the figure can depend on more than the tier: as the box's own
            // hint says, 0 means coins times metres per coin. A missing effect badge is shown as
            // an empty box.
            return (
              <div key={key} data-testid={`tier-${key}`} className="section-tier">
                <div className="section-row">
                  <GiftIcon iconId={tier.giftIconId} size={24} />
                  <span title={mountName}>
                    {tierEmoji[key]} {mountName}
                  </span>
                  <GiftSelect
                    label={`${key} gift`}
                    value={tier.giftIconId}
                    onPick={(id) => isGiftId(id) && edit((r) => setTierGift(r, key, id))}
                  />
                  {tierBox(key, 'minDiamonds', tier.minDiamonds, { type: 'number', min: 1, max: 29999 })} xu
                  {tierBox(key, 'customMeters', tierShownMeters(rules, key), {
                    type: 'number',
                    min: 0,
                    max: 500000,
                    step: 100,
                    title: '0 = tự tính theo số xu × mét mỗi xu; gõ số mét cố định nếu muốn',
                  })}{' '}
                  m
                  {tierBox(key, 'durationSec', tier.durationSec, { type: 'number', min: 10, max: 240 })} s
                  <button
                    type="button"
                    disabled={isConnected}
                    title="Thử món quà của mốc này (chỉ khi Offline)"
                    className="panel-button panel-button-small"
                    onClick={() => testTierGift(tier.minDiamonds, tier.giftLabel)}
                  >
                    ▶
                  </button>
                </div>
                <div className="section-row" style={{ marginTop: 4 }}>
                  <span className="panel-muted">Tên & băng hiệu ứng:</span>
                  {tierBox(key, 'giftLabel', tier.giftLabel)}
                  {tierBox(key, 'effectBadge', tier.effectBadge ?? '')}
                </div>
              </div>
            );
          })}

          {sabotage.enabled && (
            <div data-testid="sabotage-editor" className="section-tier">
              <div className="section-row">
                <GiftIcon iconId={sabotage.giftIconId} size={24} />
                <span>🍩 Quà cản:</span>
                <GiftSelect
                  label="sabotage gift"
                  value={sabotage.giftIconId}
                  onPick={(id) => isGiftId(id) && edit((r) => setSabotageGift(r, id))}
                />
                <EchoInput aria-label="sabotage triggerCoins" type="number" min={2} max={29999} value={sabotage.triggerCoins} className="panel-input section-number" onSend={(t) => edit((r) => setSabotageNumber(r, 'triggerCoins', t))} /> xu
                <EchoInput aria-label="sabotage penaltyMeters" type="number" min={50} max={200000} step={100} value={sabotage.penaltyMeters} className="panel-input section-number" onSend={(t) => edit((r) => setSabotageNumber(r, 'penaltyMeters', t))} /> -m
                <EchoInput aria-label="sabotage durationSec" type="number" min={5} max={90} value={sabotage.durationSec} className="panel-input section-number" onSend={(t) => edit((r) => setSabotageNumber(r, 'durationSec', t))} /> s
              </div>
              <div className="section-row" style={{ marginTop: 4 }}>
                <span className="panel-muted">Tên & băng hiệu ứng:</span>
                <EchoInput aria-label="sabotage giftLabel" value={sabotage.giftLabel} className="panel-input" onSend={(t) => edit((r) => setSabotageText(r, 'giftLabel', t))} />
                <EchoInput aria-label="sabotage effectBadge" value={sabotage.effectBadge ?? ''} className="panel-input" onSend={(t) => edit((r) => setSabotageText(r, 'effectBadge', t))} />
              </div>
            </div>
          )}

          <div className="section-row section-row-spread" style={{ marginTop: 8 }}>
            <small className="panel-muted">💡 Mọi thay đổi lên thẻ quà trên sân khấu và lời bình luận ngay lập tức.</small>
            <button type="button" className="panel-button" onClick={() => saveGiftRules(defaultGiftRules)}>
              ↺ Khôi phục mặc định
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
