// The streamer's console: it owns every state slot of the panel and its sections, runs their timers
// and effects, and draws the header, the tabs, the farewell bar, the stop dialog, the preview column
// and the right column's sections. Once the server is stopped only the stopped screen shows.
import { useEffect, useRef, useState } from 'react';
import { platformFetch, postJson, readStored, saveSettings, sendControl, sendTestEvent, writeStored, type PanelScreenProps } from '../app';
import { defaultGiftRules, normalizeGiftRules, textOf, type CardDisplayMode, type GiftRules } from '../engine';
import { readChannelList, RECENT_CHANNELS_KEPT, withoutChannel } from '../protocol';
import { channelsOfReply, parseUsername, RECENT_CHANNELS_KEY } from './channel-names';
import { PanelHeader } from './PanelHeader';
import {
  noNotice,
  volumeFallbacks,
  type ConnectionModel,
  type PanelModel,
  type PanelNotice,
  type PanelSound,
  type PanelTabId,
  type PanelTrack,
  type SavedVolumes,
} from './panel-model';
import {
  CHANNELS_PATH,
  CONNECT_PATH,
  DISCONNECT_PATH,
  HEALTH_PATH,
  REMOVE_CHANNEL_PATH,
  SIGN_KEY_PATH,
  STOP_PATH,
  UPDATE_PATH,
  VERSION_PATH,
  getRecord,
  initialVersionInfo,
  postToServer,
  readVersionReply,
  replyRecord,
  serverPortOf,
  stageUrlFor,
  type ServerAnswer,
  type VersionInfo,
} from './panel-requests';
import { PreviewColumn } from './PreviewColumn';
import { RightColumn } from './RightColumn';
import { FarewellBar, StopDialog, StoppedScreen, type DialogMode } from './StopControls';
import { isAllMuted, muteAllPatch, rememberVolumes } from './volumes';
import '@fontsource/be-vietnam-pro/400.css';
import '@fontsource/be-vietnam-pro/600.css';
import '@fontsource/be-vietnam-pro/700.css';
import '@fontsource/be-vietnam-pro/800.css';
import '../stage/stage-emoji.css';
import './panel.css';

/**
 * The sound prop is retyped as PanelSound, the type the panel model also uses; the other screen
 * props pass through unchanged.
 */
export interface ControlPanelProps extends Omit<PanelScreenProps, 'sound'> {
  sound: PanelSound;
}

/**
 * Start value of the farewell count. The count effect takes one off each second, so 12 reaches 0
 * after about twelve seconds.
 */
export const FAREWELL_SECONDS = 12;
export const RENDER_TICK_MS = 600;
/**
 * Gap between two health requests while an update restarts the server. The interval does not wait
 * for the earlier request to finish.
 */
export const RESTART_POLL_MS = 800;
const VERSION_NOTICE_MS = 3800;
const STAGE_LINK_COPIED_MS = 2200;
const SIGN_KEY_MESSAGE_MS = 4000;
/** Error words of the live-room connection that mean the server needs a sign key. */
const SIGN_KEY_WORDS = /401|anonymous access|vps|vpn|eulerstream/i;

/**
 * Swallows rejections of calls whose failure the panel does not show; without a handler each would
 * surface as an unhandled rejection.
 */
const noop = () => undefined;

export const SIGN_KEY_SAVED_TEXT = '✅ Đã lưu khoá ký của Euler Stream trên máy chủ.';
export const SIGN_KEY_CLEARED_TEXT = '🗑️ Đã xoá khoá ký. Ở mạng nhà thường không cần khoá.';

/**
 * Keeps the list as JSON in browser storage, from where the next opening of the panel fills its
 * first draw.
 */
function storeRecentChannels(names: string[]): void {
  writeStored(RECENT_CHANNELS_KEY, JSON.stringify(names));
}

export function ControlPanel(props: ControlPanelProps) {
  const { engine, status, caiDat, vieneu, hallOfFame, stageCount, sound, adminMuted, onToggleAdminMuted, onToggleForcePreview } = props;
  // Strict comparison makes a missing field count as not connected, so an incomplete status still
  // gives a real boolean.
  const isConnected = status.isConnected === true;
  const isConnecting = status.isConnecting === true;
  const statusUsername = textOf(status.username);

  // state slots, in the order the panel creates them
  const [activeTab, setActiveTab] = useState<PanelTabId>('live');
  const [usernameInput, setUsernameInput] = useState(() => statusUsername);
  // The stored list shows at once; the server's list replaces it when the channels request
  // answers.
  const [recentChannels, setRecentChannelsState] = useState<string[]>(() => readChannelList(readStored(RECENT_CHANNELS_KEY)));
  const usernameField = useRef<HTMLInputElement | null>(null);
  const [forcePreview, setForcePreviewState] = useState(false);
  const [stageLinkCopied, setStageLinkCopied] = useState(false);
  const [speakDraft, setSpeakDraft] = useState('');
  const [testNotice, setTestNotice] = useState('');
  const [voiceNotice, setVoiceNotice] = useState('');
  const [musicNotice, setMusicNotice] = useState('');
  const [versionInfo, setVersionInfoState] = useState<VersionInfo>(initialVersionInfo);
  const [giftEditorOpen, setGiftEditorOpen] = useState(false);
  // Null means no farewell is running. Zero is different: the count has ended, but the bar stays
  // because it is hidden only on null.
  const [farewellCountdown, setFarewellCountdown] = useState<number | null>(null);
  const [dialogMode, setDialogMode] = useState<DialogMode>('none');
  const [stopping, setStopping] = useState(false);
  const [musicTracks, setMusicTracks] = useState<PanelTrack[]>(() => [...sound.getTracks()]);
  const [currentTrack, setCurrentTrack] = useState<PanelTrack | null>(() => sound.getCurrentTrack());
  const [scanning, setScanning] = useState(false);
  // The ref's object itself is taken, so every draw hands on the same one, and a write into it
  // causes no redraw. Spreading the fallbacks keeps such writes out of the shared defaults.
  const savedVolumes = useRef<SavedVolumes>({ ...volumeFallbacks }).current;
  // Only the setter matters: a new number makes React draw again, and that draw reads the engine
  // afresh.
  const [, setRenderTick] = useState(0);
  const [signKeyPanelOpen, setSignKeyPanelOpen] = useState(false);
  const [signKeyInput, setSignKeyInput] = useState('');
  const [signKeyNotice, setSignKeyNotice] = useState<PanelNotice>(noNotice);
  const statusError = textOf(status.error);
  const [connectionError, setConnectionError] = useState(statusError);
  // Either source is enough: the parent's report, or this panel's own stop request, which is never
  // set back to false.
  const stopped = props.serverStopped === true || stopping;

  // Handlers read the latest values through these, not the ones of the draw that made them.
  const versionRef = useRef(versionInfo);
  // The ref changes at once while the state waits for the next draw. A second click in between
  // therefore already sees checking or updating as true and is turned away.
  const setVersionInfo = (change: (v: VersionInfo) => VersionInfo) => {
    versionRef.current = change(versionRef.current);
    setVersionInfoState(versionRef.current);
  };
  const recentRef = useRef(recentChannels);
  // The ref, the state and browser storage must hold the same list, so changes go through here
  // rather than through the bare state setter.
  const setRecentChannels = (names: string[]) => {
    recentRef.current = names;
    setRecentChannelsState(names);
    storeRecentChannels(names);
  };
  const statusUsernameRef = useRef(statusUsername);
  // Refreshed on every draw, so a channels reply tests the user name known when it arrives, not
  // the one from when it was requested.
  statusUsernameRef.current = statusUsername;

  // derived on every draw
  const allMuted = isAllMuted(caiDat);
  // The guard on window lets this line run where no browser page exists, with an empty port as the
  // second choice.
  const serverPort = serverPortOf(status.port, typeof window === 'undefined' ? '' : window.location.port);
  const stageUrl = stageUrlFor(serverPort);
  // A gpuSaver given by the parent wins, even when it is false. Otherwise the saver needs an open
  // stage and no forced preview: stageCount 1 turns it on, and forcing the preview turns it off
  // again.
  const gpuSaverActive = props.gpuSaver ?? (stageCount > 0 && !forcePreview);
  const ranking = engine.getRunnersByMeters();
  const giftRules = normalizeGiftRules(caiDat.giftRules ?? defaultGiftRules);

  // Sends the patch and returns at once. Nothing here changes caiDat, so the controls move only
  // when new settings arrive through the props.
  const save = (patch: Parameters<typeof saveSettings>[0]) => void saveSettings(patch).catch(noop);
  const control = (action: string, text?: string) => void sendControl(action, text).catch(noop);
  const postTestEvent = (type: string, data: Record<string, unknown>) => void sendTestEvent(type, data).catch(noop);

  // 1. remembered volumes
  useEffect(() => rememberVolumes(savedVolumes, caiDat), [caiDat.mcVol, caiDat.musicVol, caiDat.sfxVol]); // eslint-disable-line react-hooks/exhaustive-deps -- only a change of the three volumes is remembered, not every other setting

  // 2. once: the track list and the version
  const copyTracks = () => {
    // A fresh array gives React a new reference, so the list is redrawn even if the sound manager
    // hands out the same array each time.
    setMusicTracks([...sound.getTracks()]);
    setCurrentTrack(sound.getCurrentTrack());
  };
  useEffect(() => {
    // Listening starts before the refresh, so a change announced during it is not missed. The copy
    // after the refresh covers the case where nothing is announced.
    const removeListener = sound.subscribe(copyTracks);
    // Starting from a resolved promise turns a synchronous throw of refreshTrackList into a
    // rejection, so the version request below still goes out.
    Promise.resolve()
      .then(() => sound.refreshTrackList())
      .then(copyTracks, noop);
    void getRecord(VERSION_PATH).then((body) => {
      if (body) setVersionInfo((v) => readVersionReply(body, v));
    });
    return removeListener;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, as the panel opens: the sound manager stays for the page's life

  // 3. a connection error that asks for a sign key unfolds the sign-key panel
  useEffect(() => {
    // This only opens the panel. When the error ends it stays as it is, so a key being typed does
    // not disappear from view.
    if (statusError && SIGN_KEY_WORDS.test(statusError)) setSignKeyPanelOpen(true);
  }, [statusError]);
  // a new error of the status, its end, or a change of the connection replaces what the error line shows
  useEffect(() => setConnectionError(statusError), [statusError, isConnected, isConnecting]);

  // 4. while the status names a user, an empty box takes that name
  useEffect(() => {
    // Because the box is a dependency too, erasing its last letter while the status names a user
    // puts that name straight back.
    if (statusUsername && usernameInput === '') setUsernameInput(statusUsername);
  }, [statusUsername, usernameInput]);

  // 5. the recent-channel list, again whenever the connection or its user changes
  useEffect(() => {
    // Cleared when the connection or user changes or the panel closes, so a late reply to an older
    // request cannot overwrite a newer list.
    let current = true;
    void getRecord(CHANNELS_PATH).then((body) => {
      // Null means no usable reply and leaves the present list alone; an empty list is a real
      // answer and replaces it.
      const names = current && body ? channelsOfReply(body, RECENT_CHANNELS_KEPT) : null;
      if (!names) return;
      setRecentChannels(names);
      // The box is tested inside the updater, at the moment of the change, so a name typed while
      // the request was under way is kept.
      if (names.length > 0 && !statusUsernameRef.current) setUsernameInput((box) => (box === '' ? names[0] : box));
    });
    return () => {
      current = false;
    };
  }, [isConnected, statusUsername]);

  // 6. the redraw that keeps the engine's readings fresh, until the stopped screen, which reads none
  useEffect(() => {
    // Depends only on the stopped flag, so the interval survives its own redraws instead of being
    // started again at each one.
    if (stopped) return undefined;
    const tick = window.setInterval(() => setRenderTick((n) => n + 1), RENDER_TICK_MS);
    return () => window.clearInterval(tick);
  }, [stopped]);

  // 7. the farewell count
  useEffect(() => {
    // Each value sets one timeout, and its change runs the effect again: 12 becomes 11, then 10.
    // At 0 no further timer is set, and nothing here stops the server.
    if (farewellCountdown === null || farewellCountdown <= 0) return;
    const timer = window.setTimeout(() => setFarewellCountdown((n) => (n === null ? null : Math.max(0, n - 1))), 1000);
    // Resuming sets the count to null, and this cleanup then drops the pending second.
    return () => window.clearTimeout(timer);
  }, [farewellCountdown]);

  // header
  const toggleMuteAll = () => {
    // Runs from the click because browsers tend to allow audio only after a user gesture. The
    // promise wrapper keeps a throw in unlock from preventing the save below.
    void Promise.resolve().then(() => sound.unlock()).catch(noop);
    save(muteAllPatch(caiDat, savedVolumes));
  };

  const checkForUpdate = async () => {
    // Reads the ref rather than the drawn state, so two quick clicks send one request, and no
    // check starts during an update.
    if (versionRef.current.checking || versionRef.current.updating) return;
    setVersionInfo((v) => ({ ...v, checking: true, notice: '' }));
    // The changing time in the query makes each address new, so a cached reply is not reused.
    const body = await getRecord(`${VERSION_PATH}?t=${Date.now()}`);
    if (!body) {
      setVersionInfo((v) => ({ ...v, checking: false }));
      return;
    }
    // The reply is merged into the latest info, and the notice is chosen from the merged result,
    // so its version number matches what the header receives.
    setVersionInfo((v) => {
      const next = readVersionReply(body, v);
      const notice = next.hasUpdate
        ? `🚀 Đã có bản mới v${next.latestVersion} — bấm nút cập nhật`
        : `ℹ️ Đang chạy v${next.currentVersion} (bản mới đến dưới dạng bản phát hành mới)`;
      return { ...next, checking: false, notice };
    });
    window.setTimeout(() => setVersionInfo((v) => ({ ...v, notice: '' })), VERSION_NOTICE_MS);
  };

  // Sends the update request, then waits for the server to answer health checks again and reloads
  // the page. A refusal or failure of the request resets updating so the button can be used again;
  // on success the flag stays set until the reload discards all state.
  const applyUpdate = async () => {
    if (versionRef.current.updating) return;
    setVersionInfo((v) => ({ ...v, updating: true }));
    const done = () => setVersionInfo((v) => ({ ...v, updating: false }));
    try {
      const reply = await postJson(UPDATE_PATH, {});
      const body = await replyRecord(reply);
      // A 409 is the one refusal explained to the streamer, with the server's message first, then
      // its error, then a fixed sentence. Other replies without ok only end the updating state.
      if (reply.status === 409) {
        window.alert(textOf(body.message) || textOf(body.error) || 'Máy chủ không cập nhật lúc này.');
        done();
        return;
      }
      if (body.ok !== true) return done();
      const poll = window.setInterval(() => {
        // While the server is down the request rejects, and noop lets the next poll try again. The
        // no-store option keeps a cached reply from passing for a live server.
        platformFetch(HEALTH_PATH, { cache: 'no-store' }).then((health) => {
          if (!health.ok) return;
          window.clearInterval(poll);
          window.location.reload();
        }, noop);
      }, RESTART_POLL_MS);
    } catch {
      done();
    }
  };

  // Reached from the header and from the stop dialog, hence the closing of the dialog first.
  // Starting again during a farewell puts the count back to its full length.
  const startFarewell = () => {
    setDialogMode('none');
    setFarewellCountdown(FAREWELL_SECONDS);
    control('startFarewell');
  };
  const resumeFromFarewell = () => {
    setFarewellCountdown(null);
    control('resumeLive');
  };
  // While connected the dialog opens in its live_guard mode; otherwise a plain confirmation is
  // asked for.
  const requestStop = () => setDialogMode(isConnected ? 'live_guard' : 'confirm');
  // The stopped screen takes over without waiting for the reply, since a server that is shutting
  // down may never send one.
  const stopServer = () => {
    setDialogMode('stopping');
    setStopping(true);
    postJson(STOP_PATH, undefined).catch(noop);
    props.onServerStopped?.();
  };

  // The local flag feeds the GPU saver choice above, and the callback tells the parent, so both
  // have to change together.
  const setForcePreview = (on: boolean) => {
    setForcePreviewState(on);
    onToggleForcePreview(on);
  };
  const toggleAdminSpeaker = () => {
    void Promise.resolve().then(() => sound.unlock()).catch(noop);
    onToggleAdminMuted(!adminMuted);
  };

  // connection card
  // A confirmation goes after a while; a refusal stays until the next save says otherwise.
  const signKeyNoticeTimer = useRef<number | undefined>(undefined);
  // The old timer goes first. Otherwise a confirmation at 0 s followed by a refusal at 2 s would
  // have the refusal wiped at 4 s.
  const showSignKeyNotice = (notice: PanelNotice) => {
    window.clearTimeout(signKeyNoticeTimer.current);
    setSignKeyNotice(notice);
    if (!notice.refused) signKeyNoticeTimer.current = window.setTimeout(() => setSignKeyNotice(noNotice), SIGN_KEY_MESSAGE_MS);
  };
  /** A connect or disconnect answer: a refusal takes the error line, a success clears it. */
  const showConnectAnswer = (answer: ServerAnswer) => {
    // A connect that the streamer's own disconnect ended is no error.
    if (!answer.ok && answer.body.cancelled === true) return;
    setConnectionError(answer.ok ? '' : answer.error);
  };
  const connection: ConnectionModel = {
    usernameInput,
    setUsernameInput,
    recentChannels,
    usernameField,
    stageLinkCopied,
    signKeyPanelOpen,
    setSignKeyPanelOpen,
    signKeyInput,
    setSignKeyInput,
    signKeyNotice,
    connectionError,
    connectTikTok: () => {
      // A text that yields no name sends nothing. Otherwise the box is rewritten to the parsed
      // name, so it shows exactly what was sent.
      const name = parseUsername(usernameInput);
      if (!name) return;
      setUsernameInput(name);
      // A typed key travels with the connect request only when something is left after trimming;
      // the box itself is not cleared here.
      const key = signKeyInput.trim();
      void postToServer(CONNECT_PATH, key ? { username: name, signApiKey: key } : { username: name }).then(showConnectAnswer);
    },
    disconnectTikTok: () => void postToServer(DISCONNECT_PATH, undefined).then(showConnectAnswer),
    pickRecentChannel: (name) => {
      // The name in the box must not change under a connection that is open or being made.
      if (isConnected || isConnecting) return;
      setUsernameInput(name);
      // The zero delay lets React finish the draw with the new name before the field takes the
      // focus.
      window.setTimeout(() => usernameField.current?.focus(), 0);
    },
    // The server's returned list is preferred. A failed request or a reply without a list gives
    // null, and the name is then removed locally.
    removeRecentChannel: async (name, clearAll = false) => {
      let names: string[] | null;
      try {
        const reply = await postJson(REMOVE_CHANNEL_PATH, clearAll ? { clearAll: true } : { username: name });
        names = channelsOfReply(await replyRecord(reply));
      } catch {
        names = null;
      }
      // The ref supplies the list as it stands after the wait, so a list that arrived meanwhile is
      // not undone by an older copy.
      setRecentChannels(names ?? withoutChannel(recentRef.current, name, clearAll));
    },
    saveSignApiKey: async (clear = false) => {
      const key = clear ? '' : signKeyInput.trim();
      const answer = await postToServer(SIGN_KEY_PATH, { signApiKey: key });
      // A refused key stays in the box, to be corrected.
      if (!answer.ok) return showSignKeyNotice({ text: answer.error, refused: true });
      // The key is never shown again once the server holds it; an empty one has removed the stored key.
      setSignKeyInput('');
      showSignKeyNotice({ text: key === '' ? SIGN_KEY_CLEARED_TEXT : SIGN_KEY_SAVED_TEXT, refused: false });
    },
    copyStageLink: () => {
      let writing: Promise<void>;
      try {
        // Where the page has no clipboard, as on an insecure origin, this throws at once and is
        // caught; a denied permission rejects instead. Either way the copied mark does not appear.
        writing = navigator.clipboard.writeText(stageUrl);
      } catch {
        return;
      }
      writing.then(() => {
        setStageLinkCopied(true);
        window.setTimeout(() => setStageLinkCopied(false), STAGE_LINK_COPIED_MS);
      }, noop);
    },
  };

  const showTestNotice = () =>
    setTestNotice(
      isConnected
        ? '⚠️ CẢNH BÁO: đang LIVE thật — sự kiện thử sẽ chạy thẳng lên sóng trước khán giả.'
        : 'ℹ️ Chế độ thử: chưa kết nối LIVE, sự kiện thử chỉ chạy trên máy này và các cửa sổ sân khấu.',
    );
  // Rules are normalised before sending as well as on reading, so an editor may pass its draft on
  // directly.
  const saveGiftRules = (rules: GiftRules) => save({ giftRules: normalizeGiftRules(rules) });

  // Rebuilt on every draw, so its handlers close over that draw's values. Sections should take it
  // anew from their props and not keep an old copy.
  const panel: PanelModel = {
    engine,
    status,
    caiDat,
    vieneu,
    hallOfFame,
    stageCount,
    sound,
    serverPort,
    stageUrl,
    ranking,
    giftRules,
    allMuted,
    isConnected,
    isConnecting,
    connection,
    speakDraft,
    setSpeakDraft,
    testNotice,
    voiceNotice,
    setVoiceNotice,
    musicNotice,
    setMusicNotice,
    giftEditorOpen,
    setGiftEditorOpen,
    musicTracks,
    currentTrack,
    copyTracks,
    scanning,
    setScanning,
    savedVolumes,
    saveSettings: save,
    sendControl: control,
    postTestEvent,
    showTestNotice,
    saveGiftRules,
    // The present rules are spread in first, because the whole giftRules object is sent and not
    // just the mode.
    setCardDisplayMode: (mode: CardDisplayMode) => saveGiftRules({ ...giftRules, cardDisplayMode: mode }),
    // While connected this shows the warning and stops, so the test gift is not sent; offline it
    // goes out as a single gift worth the given coins.
    testTierGift: (coins, giftName) => {
      showTestNotice();
      if (isConnected) return;
      postTestEvent('gift', { username: 'test_tier_gift', nickname: 'Khách thử quà', giftName, diamondCount: coins, repeatCount: 1 });
    },
  };

  // Has to stay below every hook: React needs the same hooks in the same order on each draw, and
  // an earlier return would skip some.
  if (stopped) return <StoppedScreen serverPort={serverPort} />;

  return (
    <div className="control-panel">
      <PanelHeader
        status={status}
        versionInfo={versionInfo}
        allMuted={allMuted}
        liveLang={textOf(caiDat.liveLang)}
        activeTab={activeTab}
        onTab={setActiveTab}
        onCheckForUpdate={() => void checkForUpdate()}
        onApplyUpdate={() => void applyUpdate()}
        onToggleMuteAll={toggleMuteAll}
        onToggleLang={() => save({ liveLang: caiDat.liveLang === 'en' ? 'vi' : 'en' })}
        onFarewell={startFarewell}
        onStop={requestStop}
      />
      {farewellCountdown !== null && (
        <FarewellBar secondsLeft={farewellCountdown} serverPort={serverPort} onResume={resumeFromFarewell} onStop={stopServer} />
      )}
      {dialogMode !== 'none' && (
        <StopDialog
          mode={dialogMode}
          username={statusUsername}
          serverPort={serverPort}
          onFarewell={startFarewell}
          onStop={stopServer}
          onCancel={() => setDialogMode('none')}
        />
      )}
      <div className="panel-columns">
        <PreviewColumn
          panel={panel}
          adminMuted={adminMuted}
          gpuSaverActive={gpuSaverActive}
          onToggleAdminSpeaker={toggleAdminSpeaker}
          onForcePreview={setForcePreview}
        />
        <RightColumn panel={panel} activeTab={activeTab} />
      </div>
    </div>
  );
}
