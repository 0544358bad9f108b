// The phone app's one screen: the stage filling the phone, and over it the control sheet from which
// the streamer connects to a channel, goes on air, runs the match and changes the settings. It never
// navigates: the back gesture and a long press only show and hide the sheet.
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import type { PhoneScreenProps } from '../app/app-services';
import { titleStyleCatalog } from '../app/title-styles';
import { defaultVolumes, guideOverlayModeOptions, matchLengthOptions, towerThemeOptions, withoutChannel, type CaiDatPatch } from '../protocol';
import { StageScaler, groupThousands, trackSkinCatalog } from '../stage';
import { emitTestEvent, sendPhoneControl, updatePhoneSettings } from './hub';
import { setKeepAwake } from './native-wrappers';
import { nativePlugin } from './native-plugin';
import { loadOnlineVoiceSetting, onlineVoiceEnabled, setOnlineVoiceEnabled } from './phone-speech';
import {
  DEMO_TICK_MS,
  HOLD_FIRST_PERCENT,
  HOLD_STEP_MS,
  LONG_BOTTOM_LAYOUT,
  chipMatchesInput,
  currentGiftRules,
  currentTitleStyle,
  currentTrackSkin,
  demoTick,
  drumTargetOf,
  holdPercent,
  masterSoundPatch,
  nextCardDisplayMode,
  nextCatalogId,
  nextDrumTarget,
  nextGiftPreset,
  nextLayoutMode,
  readLastChannel,
  readRecentChannels,
  shownChannel,
  soundOn,
  withRecentChannel,
  withSabotageToggled,
  storeLastChannel,
  storeRecentChannels,
} from './phone-sheet';
import { connectByUsername, disconnectWebcast } from './webcast-client';
import '../stage/stage-emoji.css';
import './phone.css';

/**
 * Counted from the latest toast, since a new one restarts the time.
 */
export const TOAST_MS = 3800;
export const GO_LIVE_BANNER_MS = 2400;
/**
 * Leaves the sheet up for a moment after a connect. The toast lasts longer than this, so it is
 * still readable over the stage once the sheet has closed.
 */
export const GO_LIVE_AFTER_CONNECT_MS = 1100;
/**
 * State object of the history entries pushed to catch the back gesture. The popstate handler does
 * not look at it: whatever entry is left, the sheet toggles.
 */
const BACK_GUARD = { veltrikGuard: 1 };

/** How a connect ended; `cancelled`: a disconnect overtook the attempt, which has nothing to report. */
export interface PhoneConnectAnswer {
  success: boolean;
  /**
   * Missing or empty, it is replaced by a general text in the toast.
   */
  error?: string;
  /**
   * Looked at before `success`, so a cancelled answer shows no toast whatever the other fields
   * say.
   */
  cancelled?: boolean;
}

/** What the screen reaches outside itself; tests hand in their own. */
export interface PhoneScreenServices {
  updatePhoneSettings(patch: CaiDatPatch): Promise<void> | void;
  sendPhoneControl(action: string): void;
  emitTestEvent(type: string, data: unknown): void;
  /**
   * A rejection is handled like `success: false`, with the error's message as the text.
   */
  connectByUsername(input: string): Promise<PhoneConnectAnswer>;
  disconnectWebcast(): Promise<void> | void;
  setKeepAwake(enabled: boolean): Promise<void> | void;
  /** True in the phone shell, where the online voice switch means something. */
  inPhoneShell: boolean;
}

/**
 * The real services, used when no `services` prop is given. The presence of the native plugin
 * decides whether this counts as the phone shell.
 */
function defaultServices(): PhoneScreenServices {
  return {
    updatePhoneSettings,
    sendPhoneControl: (action) => sendPhoneControl(action),
    emitTestEvent,
    connectByUsername,
    disconnectWebcast,
    setKeepAwake,
    inPhoneShell: nativePlugin() !== undefined,
  };
}

export interface PhoneAppProps extends PhoneScreenProps {
  /** After the App root's unlock: lets the speech queue and the sound manager play after a touch. */
  onAudioGesture?: () => void;
  /**
   * Read at the first render and kept; passing another object later has no effect.
   */
  services?: PhoneScreenServices;
}

const onOff = (on: boolean) => (on ? 'BẬT' : 'TẮT');

/**
 * A mode without an entry here is shown with the `mounts` label.
 */
const cardModeLabels: Record<string, string> = { mounts: '🐉 Thẻ: Linh vật', gifts: '🎁 Thẻ: Quà', flip6s: '🔄 Thẻ: Lật 6s' };
/**
 * Any preset other than these two is shown as "🌱 Quà: Phòng mới".
 */
const presetLabels: Record<string, string> = { active_room: '🔥 Quà: Phòng sôi động', vip_arena: '👑 Quà: Đấu trường VIP' };
/**
 * Each mode in `guideOverlayModeOptions` needs an entry here, as there is no fallback and its
 * button would come out without text.
 */
const guideLabels: Record<string, string> = { off: '📖 Tắt HD', auto8s: '📖 HD 8s', on: '📖 Luôn HD' };

function choice(chosen: boolean): string {
  return chosen ? 'phone-button phone-button-on' : 'phone-button';
}

/**
 * Settings are not copied into local state: labels and highlights follow `caiDat`, a press sends a
 * patch through `write`, and the button changes when a new `caiDat` arrives as a prop. What
 * belongs to this screen alone (sheet, toast, demo, pause, hold progress) is local state.
 */
export function PhoneApp({ liveStats, caiDat, onUnlockAudio, stageNode, onAudioGesture, services }: PhoneAppProps): ReactNode {
  // The ref pins the first render's services, so the effects below can use `ops` without listing
  // it as a dependency.
  const ops = useRef<PhoneScreenServices>(services ?? defaultServices()).current;
  const [sheetOpen, setSheetOpen] = useState(true);
  // Passed as a function, so storage is read at mount and not again on each render.
  const [channelInput, setChannelInput] = useState(() => readLastChannel());
  const [recentChannels, setRecentChannels] = useState(() => readRecentChannels());
  const [connectBusy, setConnectBusy] = useState(false);
  const [toastText, setToastText] = useState('');
  const [goLiveBanner, setGoLiveBanner] = useState(false);
  const [demoOn, setDemoOn] = useState(false);
  // Known to this screen only through its own pause button: the toggle decides which of the two
  // commands goes out next.
  const [paused, setPaused] = useState(false);
  const [holdProgress, setHoldProgress] = useState(0);
  const [onlineVoice, setOnlineVoice] = useState(onlineVoiceEnabled);
  const connectField = useRef<HTMLInputElement>(null);
  const holdTimer = useRef<number | undefined>(undefined);
  const toastTimer = useRef<number | undefined>(undefined);
  const bannerTimer = useRef<number | undefined>(undefined);
  // Holds the pending one-shot timers started through `later`, so leaving the screen can cancel
  // them. The toast, banner and hold timers have their own refs because a new one replaces the
  // old.
  const laterTimers = useRef(new Set<number>());
  // The same list as `recentChannels`, readable from old closures: `submitConnect` goes on after
  // an await with the values of the render it started in, and would otherwise add to an outdated
  // list.
  const recentRef = useRef(recentChannels);
  const { isConnected, isConnecting } = liveStats;
  // Either sign is enough: `connectBusy` covers the time from the submit to its answer,
  // `isConnecting` an attempt reported by the live status.
  const busy = connectBusy || isConnecting;

  // Runs something once after a delay, unless the screen is unmounted before then.
  const later = (run: () => void, ms: number) => {
    const id = window.setTimeout(() => {
      // A timer that has fired leaves the set, which therefore lists just the ones still to be
      // cancelled.
      laterTimers.current.delete(id);
      run();
    }, ms);
    laterTimers.current.add(id);
  };

  // Runs on each touch inside the screen and again from some buttons, so one press can call it
  // more than once; both callbacks have to bear repeated calls.
  const unlockAudio = () => {
    onUnlockAudio();
    onAudioGesture?.();
  };

  const showToast = (text: string) => {
    // Without this the earlier toast's timer would blank the newer text: a toast at 0 ms and
    // another at 3000 ms would both end at 3800 ms, leaving the second just 800 ms.
    window.clearTimeout(toastTimer.current);
    setToastText(text);
    toastTimer.current = window.setTimeout(() => setToastText(''), TOAST_MS);
  };

  // Does not ask for a connected room: the button works without one, and a successful connect
  // calls it after a delay.
  const goLive = () => {
    unlockAudio();
    void ops.setKeepAwake(true);
    setSheetOpen(false);
    setGoLiveBanner(true);
    // Going on air again while the banner is up gives it its full time once more.
    window.clearTimeout(bannerTimer.current);
    bannerTimer.current = window.setTimeout(() => setGoLiveBanner(false), GO_LIVE_BANNER_MS);
  };

  const write = (patch: CaiDatPatch) => void ops.updatePhoneSettings(patch);

  // Shared by pointer up, leave and cancel, so sliding off the area ends the hold just like
  // lifting the finger. Harmless when no hold is running.
  const cancelHoldToOpen = () => {
    window.clearInterval(holdTimer.current);
    holdTimer.current = undefined;
    setHoldProgress(0);
  };

  // Turns a long press on the stage into an open sheet. Progress comes from the time elapsed since
  // the touch and not from counting steps, so late interval steps do not lengthen the hold.
  const startHoldToOpen = () => {
    // A second finger can press while a hold is running; without this the first interval would
    // lose its id and could no longer be cancelled.
    window.clearInterval(holdTimer.current);
    const startedAt = Date.now();
    // A value above 0 makes the pill appear at once, before the first step.
    setHoldProgress(HOLD_FIRST_PERCENT);
    holdTimer.current = window.setInterval(() => {
      const p = holdPercent(Date.now() - startedAt);
      setHoldProgress(p);
      if (p < 100) return;
      window.clearInterval(holdTimer.current);
      holdTimer.current = undefined;
      // The hold area is removed when the sheet opens, so no pointer-up would reach it to reset
      // the progress; the pill would then reappear with a full percentage when the sheet next
      // closes.
      setHoldProgress(0);
      setSheetOpen(true);
    }, HOLD_STEP_MS);
  };

  // The one place that changes the list, keeping the ref, the storage and the rendered state
  // equal.
  const keepRecent = (list: string[]) => {
    recentRef.current = list;
    storeRecentChannels(list);
    setRecentChannels(list);
  };

  const addRecentChannel = (text: string) => {
    const list = withRecentChannel(recentRef.current, text);
    // No list returned means there is nothing to keep, and all three copies stay as they are.
    if (list) keepRecent(list);
  };

  // Removes one channel, or the whole list when `clearAll` is set, in which case no name is
  // needed.
  const removePhoneRecentChannel = (name: string | undefined, clearAll = false) => keepRecent(withoutChannel(recentRef.current, name, clearAll));

  // Fills the field without connecting, so the streamer can still edit the name before submitting.
  const pickRecentChannel = (name: string) => {
    if (connectBusy || isConnecting || isConnected) return;
    setChannelInput(name);
    // Focus waits for a zero-delay timer, by which time the press has been handled; the field may
    // be gone by then, hence the `?.`.
    later(() => connectField.current?.focus(), 0);
  };

  // Takes an attempt from the form to its toast: check the text, lock the form, wait for the
  // service, unlock, then report. A failure leaves the sheet and the typed text in place for
  // another try.
  const submitConnect = async (event: FormEvent) => {
    // A form submit would otherwise load a new page and drop the running screen.
    event.preventDefault();
    unlockAudio();
    const typed = channelInput.trim();
    if (!typed) {
      showToast('Nhập tên kênh TikTok trước nhé!');
      return;
    }
    // Stopped at the submit and not at success, so no made-up viewer turns up while the room is
    // being joined. After a failure the demo stays off.
    setDemoOn(false);
    setConnectBusy(true);
    // Stored before the answer is known, so even a name that failed is back in the field at the
    // next start; the recent list takes successful ones alone.
    storeLastChannel(typed);
    let answer: PhoneConnectAnswer;
    try {
      answer = await ops.connectByUsername(typed);
    } catch (err) {
      // A throw becomes an ordinary failed answer, so the code below still runs and frees the
      // form.
      answer = { success: false, error: err instanceof Error ? err.message : String(err) };
    }
    // Has to come before the cancelled check: returning first would leave the connect button
    // disabled.
    setConnectBusy(false);
    if (answer.cancelled) return;
    if (answer.success) {
      addRecentChannel(typed);
      showToast(`✅ Đã vào phòng LIVE @${shownChannel(typed)}!`);
      // Goes through `later`, so unmounting within the 1100 ms cancels it.
      later(goLive, GO_LIVE_AFTER_CONNECT_MS);
    } else {
      // `||` rather than `??`, so an empty error string also gets the general text.
      showToast(`❌ Không kết nối được: ${answer.error || 'lỗi không rõ, thử lại nhé.'}`);
    }
  };

  // First shown: keep the screen awake and trap the back gesture; the timers go with the screen.
  useEffect(() => {
    void ops.setKeepAwake(true);
    // The stored choice is loaded asynchronously, and the switch shows the value known at mount
    // until it arrives.
    if (ops.inPhoneShell) void loadOnlineVoiceSetting().then(setOnlineVoice);
    // Pushes an extra history entry for the next back gesture to use up, so that it fires popstate
    // here and does not leave the page.
    const guard = () => {
      try {
        window.history.pushState(BACK_GUARD, '');
      } catch {
        // the trap still toggles the sheet
      }
    };
    guard();
    const onBack = () => {
      // The updater form is needed because this listener is registered once and would otherwise go
      // on seeing the sheet state of the first render.
      setSheetOpen((open) => !open);
      // The gesture has just used up the guard entry; without a new one the next gesture could
      // leave the screen.
      guard();
    };
    window.addEventListener('popstate', onBack);
    // The set itself is changed but not replaced, so this reference still shows the timers pending
    // at unmount.
    const pending = laterTimers.current;
    return () => {
      window.removeEventListener('popstate', onBack);
      // These refs are read at unmount, so it is the latest timer that gets cleared, not the one
      // known when the effect ran.
      window.clearInterval(holdTimer.current);
      window.clearTimeout(toastTimer.current);
      window.clearTimeout(bannerTimer.current);
      for (const id of pending) window.clearTimeout(id);
      pending.clear();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // The demo feed: made-up viewers while the demo is on and no room is connected.
  useEffect(() => {
    // `demoOn` is left untouched by a connection, so the feed stops while a room is connected and
    // starts again after it, unless the demo was switched off.
    if (!demoOn || isConnected) return undefined;
    // Counts the steps of one run; each restart of the effect begins the script at step 0 again.
    let k = 0;
    // The first events come after one full interval, so switching on and off quickly sends
    // nothing.
    const timer = window.setInterval(() => {
      for (const { type, data } of demoTick(k)) ops.emitTestEvent(type, data);
      k += 1;
    }, DEMO_TICK_MS);
    return () => window.clearInterval(timer);
  }, [demoOn, isConnected]); // eslint-disable-line react-hooks/exhaustive-deps

  const rules = currentGiftRules(caiDat);
  // An id missing from the catalogue gives undefined here, and the label below falls back to a
  // fixed name; the title style works the same way.
  const skin = trackSkinCatalog.find((row) => row.id === currentTrackSkin(caiDat));
  const title = titleStyleCatalog.find((row) => row.id === currentTitleStyle(caiDat));
  const drum = drumTargetOf(caiDat);
  // An unset mode highlights the "off" button.
  const guideMode = caiDat.guideOverlayMode || 'off';

  // One row per button: the label tells the present state and `press` writes the following one.
  // `anQua` and `anBang27Tinh` are hiding flags, so true reads TẮT and false BẬT. The pause row
  // differs, as its label names what a press will do. The id becomes the test id, `drum` giving
  // `phone-drum`.
  const switches: Array<{ id: string; label: string; press: () => void }> = [
    { id: 'gift-cards', label: caiDat.anQua ? '🎁 5 Thẻ: TẮT' : '🎁 5 Thẻ: BẬT', press: () => write({ anQua: !caiDat.anQua }) },
    { id: 'card-mode', label: cardModeLabels[rules.cardDisplayMode] ?? cardModeLabels.mounts, press: () => write({ giftRules: nextCardDisplayMode(caiDat) }) },
    { id: 'gift-preset', label: presetLabels[rules.presetId] ?? '🌱 Quà: Phòng mới', press: () => write({ giftRules: nextGiftPreset(caiDat) }) },
    { id: 'sabotage', label: `🍩 Phá Vây: ${onOff(rules.sabotage.enabled)}`, press: () => write({ giftRules: withSabotageToggled(caiDat) }) },
    { id: 'track-skin', label: `🌉 Đường: ${skin?.shortVi ?? 'Gỗ hoàng gia'}`, press: () => write({ trackSkin: nextCatalogId(trackSkinCatalog, currentTrackSkin(caiDat)) }) },
    { id: 'title-style', label: `🪧 Tiêu đề: ${title?.nameVi ?? 'Thư pháp'}`, press: () => write({ titleStyle: nextCatalogId(titleStyleCatalog, currentTitleStyle(caiDat)) }) },
    { id: 'board-27', label: caiDat.anBang27Tinh ? '📜 Bảng 27: TẮT' : '📜 Bảng 27: BẬT', press: () => write({ anBang27Tinh: !caiDat.anBang27Tinh }) },
    { id: 'layout', label: caiDat.layoutMode === LONG_BOTTOM_LAYOUT ? '🖼️ Đáy Dài' : '🛡️ Vùng An Toàn', press: () => write({ layoutMode: nextLayoutMode(caiDat) }) },
    { id: 'drum', label: drum > 0 ? `🥁 Trống: ${groupThousands(drum)}` : '🥁 Trống: TẮT', press: () => write({ drumTargetLikes: nextDrumTarget(caiDat) }) },
    {
      id: 'pause',
      label: paused ? '↩️ Live Tiếp' : '⏸️ Tạm Nghỉ',
      press: () => {
        unlockAudio();
        // Worked out once, so the label and the command cannot disagree: from not paused, `next`
        // is true and `startFarewell` is sent; the next press sends `resumeLive`.
        const next = !paused;
        setPaused(next);
        ops.sendPhoneControl(next ? 'startFarewell' : 'resumeLive');
      },
    },
  ];

  const allSound = soundOn(caiDat);
  // A missing volume counts as off. Switching back on writes the default volume, not the one set
  // before, so a custom level is lost after off and on.
  const musicOn = (caiDat.musicVol ?? 0) > 0;
  const voiceOn = (caiDat.mcVol ?? 0) > 0;

  // The stage stays mounted whether the sheet is open or not, while the hold area exists just
  // while it is closed. A connection swaps the channel form for the match buttons; the typed text
  // is held in this component's state, so it is back in the field after a disconnect.
  return (
    <div className="phone-app" onPointerDown={unlockAudio}>
      <div className="phone-stage">
        <StageScaler>{stageNode}</StageScaler>
      </div>

      {!sheetOpen && (
        <div
          className="phone-hold"
          data-testid="phone-hold"
          onPointerDown={startHoldToOpen}
          onPointerUp={cancelHoldToOpen}
          onPointerLeave={cancelHoldToOpen}
          onPointerCancel={cancelHoldToOpen}
        >
          {holdProgress > 0 && <span className="phone-hold-pill">⚙️ Giữ mở bảng điều khiển {holdProgress}%</span>}
        </div>
      )}

      {goLiveBanner && <div className="phone-banner">🎬 ĐANG LÊN SÓNG!</div>}
      {toastText !== '' && (
        <div className="phone-toast" data-testid="phone-toast" role="status">
          {toastText}
        </div>
      )}

      {sheetOpen && (
        <div className="phone-sheet" data-testid="phone-sheet">
          <div className="phone-sheet-header">
            <span className="phone-icon" aria-hidden="true">
              🏁
            </span>
            <strong>Ravoline</strong> <span className="phone-subtitle">Đua Tỉnh LIVE</span>
            {isConnected && (
              <div className="phone-status" data-testid="phone-status">
                🔴 Đang LIVE @{liveStats.username} · 👁 {liveStats.viewerCount} người xem
              </div>
            )}
          </div>

          <button type="button" className="phone-button phone-go-live" data-testid="phone-go-live" onClick={goLive}>
            🎬 Lên Sóng
          </button>

          {isConnected ? (
            <div className="phone-row">
              <button type="button" className="phone-button" onClick={() => ops.sendPhoneControl('triggerQuiz')}>
                ❓ Câu đố
              </button>
              <button type="button" className="phone-button" onClick={() => ops.sendPhoneControl('newMatch')}>
                🔁 Ván mới
              </button>
              <button type="button" className="phone-button" onClick={() => ops.sendPhoneControl('finishNow')}>
                🏁 Kết thúc ván
              </button>
              <button type="button" className="phone-button" data-testid="phone-disconnect" onClick={() => void ops.disconnectWebcast()}>
                ⛔ Ngắt kết nối
              </button>
            </div>
          ) : (
            <form className="phone-connect" onSubmit={(event) => void submitConnect(event)}>
              <div className="phone-row">
                <input
                  ref={connectField}
                  className="phone-input"
                  data-testid="phone-channel-input"
                  value={channelInput}
                  placeholder="@tên_kênh hoặc link TikTok"
                  autoCapitalize="off"
                  autoCorrect="off"
                  onChange={(event) => setChannelInput(event.target.value)}
                />
                <button type="submit" className="phone-button phone-button-on" data-testid="phone-connect" disabled={busy}>
                  {busy ? '⏳ Đang kết nối…' : '🔗 Kết nối'}
                </button>
              </div>
              {recentChannels.length > 0 && (
                <div className="phone-row phone-recent">
                  <span className="phone-label">Gần đây:</span>
                  {recentChannels.map((name) => (
                    <span key={name} className={chipMatchesInput(name, channelInput) ? 'phone-chip phone-chip-on' : 'phone-chip'} data-testid={`phone-chip-${name}`}>
                      <button type="button" disabled={busy} onClick={() => pickRecentChannel(name)}>
                        @{name}
                      </button>
                      <button type="button" disabled={busy} aria-label={`Xóa @${name}`} onClick={() => removePhoneRecentChannel(name, false)}>
                        ×
                      </button>
                    </span>
                  ))}
                  {recentChannels.length >= 3 && !busy && (
                    <button type="button" className="phone-button" data-testid="phone-clear-recent" onClick={() => removePhoneRecentChannel(undefined, true)}>
                      🧹 Xóa hết
                    </button>
                  )}
                </div>
              )}
            </form>
          )}

          <div className="phone-row">
            {matchLengthOptions.map(({ sec, label }) => (
              <button key={sec} type="button" className={choice(caiDat.duaSec === sec)} onClick={() => write({ duaSec: sec })}>
                {label}
              </button>
            ))}
            <button type="button" className={choice(caiDat.liveLang === 'vi')} onClick={() => write({ liveLang: 'vi' })}>
              🇻🇳 Tiếng Việt
            </button>
            <button type="button" className={choice(caiDat.liveLang === 'en')} onClick={() => write({ liveLang: 'en' })}>
              🇬🇧 English
            </button>
          </div>

          <div className="phone-row">
            {towerThemeOptions.map(({ id, label }) => (
              <button key={id} type="button" className={choice(caiDat.towerTheme === id)} onClick={() => write({ towerTheme: id })}>
                {label}
              </button>
            ))}
            <button type="button" className={choice(caiDat.botSimEnabled)} onClick={() => write({ botSimEnabled: !caiDat.botSimEnabled })}>
              🤖 Bot: {onOff(caiDat.botSimEnabled)}
            </button>
          </div>

          <div className="phone-row">
            {guideOverlayModeOptions.map((mode) => (
              <button key={mode} type="button" className={choice(guideMode === mode)} onClick={() => write({ guideOverlayMode: mode })}>
                {guideLabels[mode]}
              </button>
            ))}
            {switches.map(({ id, label, press }) => (
              <button key={id} type="button" className="phone-button" data-testid={`phone-${id}`} onClick={press}>
                {label}
              </button>
            ))}
          </div>

          <div className="phone-row">
            <button type="button" className={choice(allSound)} data-testid="phone-sound" onClick={() => write(masterSoundPatch(caiDat))}>
              {allSound ? '🔊 Âm thanh: BẬT' : '🔇 Âm thanh: TẮT'}
            </button>
            <button type="button" className={choice(musicOn)} onClick={() => write({ musicVol: musicOn ? 0 : defaultVolumes.musicVol })}>
              🎵 Nhạc: {onOff(musicOn)}
            </button>
            <button type="button" className={choice(voiceOn)} onClick={() => write({ mcVol: voiceOn ? 0 : defaultVolumes.mcVol })}>
              🎙️ Giọng: {onOff(voiceOn)}
            </button>
            {isConnected ? (
              <button type="button" className={choice(!caiDat.anQua)} onClick={() => write({ anQua: !caiDat.anQua })}>
                🎁 Thẻ quà: {onOff(!caiDat.anQua)}
              </button>
            ) : (
              <button
                type="button"
                className={choice(demoOn)}
                data-testid="phone-demo"
                onClick={() => {
                  unlockAudio();
                  // Flips the flag alone; the demo effect sees the change and starts or clears the
                  // interval.
                  setDemoOn((on) => !on);
                }}
              >
                {demoOn ? '⏹ Dừng Thử' : '🧪 Test Thử'}
              </button>
            )}
            {ops.inPhoneShell && (
              <button
                type="button"
                className={choice(onlineVoice)}
                data-testid="phone-online-voice"
                title="Gửi câu bình luận (có tên người xem) tới dịch vụ đọc giọng trên mạng"
                onClick={() => {
                  const next = !onlineVoice;
                  // The button changes at once and does not wait for the setting to be saved.
                  setOnlineVoice(next);
                  void setOnlineVoiceEnabled(next);
                }}
              >
                🌐 Giọng online: {onOff(onlineVoice)}
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

export default PhoneApp;
