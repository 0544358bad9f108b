// The audio card: the commentator's voice, the music, the cadence and rate, the three volumes and the
// speak box. It changes nothing in place: settings go through the save, playing through control
// commands, voices through the local server, and every control shows what came back.
import { voicePreviewLine } from '../commentary/commentary-table';
import { finiteOr, textOf } from '../engine';
import { volumeFallbacks, type PanelSectionProps, type PanelTrack, type SavedVolumes } from './panel-model';
import { postToServer } from './panel-requests';
import { choiceClass } from './section-parts';
import './sections.css';

/**
 * The server routes this card posts to, exported next to the code that uses them. The bodies
 * differ: a voice change sends the chosen id, while a rescan sends an empty object.
 */
export const VOICE_PATH = '/api/vieneu/voice';
export const MUSIC_RESCAN_PATH = '/api/music/rescan';

/**
 * Ties the volume rows to the keys of the remembered volumes, so one key serves to read the
 * setting, save it and look up its last value above 0.
 */
type VolumeKey = keyof SavedVolumes;

/** The rate as the card writes it: two decimals less one trailing 0, then "x" (1 → "1.0x", 1.25 → "1.25x"). */
export function rateLabel(rate: number): string {
  // Two decimals are written first so that a whole rate keeps one of them: 1 gives "1.00", then
  // "1.0x". The pattern removes a single 0 at the end, so 1.1 gives "1.1x" and 1.25 stays whole.
  return `${rate.toFixed(2).replace(/0$/, '')}x`;
}

/**
 * Each entry holds the id that is saved, the button's label and the name shown in the heading. The
 * ids are stored in the settings, so renaming one would leave an already saved choice without a
 * highlighted button.
 */
const cadences: ReadonlyArray<[id: string, label: string, name: string]> = [
  ['continuous', '🔥 Liên tục (nghỉ 3s)', 'Liên tục'],
  ['balanced', '⚖️ Vừa phải (nghỉ 10s)', 'Vừa phải'],
  ['relaxed', '☕ Thư thả (nghỉ 25s)', 'Thư thả (nghỉ 25s)'],
];
/**
 * The steps lie 0.1 apart, well over twice the 0.03 tolerance used for highlighting, so a saved
 * rate can light up one button at most. A step added closer than 0.06 to another would break that.
 */
const rates = [1, 1.1, 1.2] as const;

/**
 * Draws from the shared panel object and keeps no state of its own. Drafts, notices, the scanning
 * flag and the remembered volumes belong to the panel, so what the operator typed or was told does
 * not depend on this component staying mounted.
 */
export function AudioCard({ panel }: PanelSectionProps) {
  const { caiDat, vieneu, sound, musicTracks, currentTrack, scanning, savedVolumes, voiceNotice, setVoiceNotice, musicNotice, setMusicNotice } = panel;
  const { speakDraft, setSpeakDraft, saveSettings: save, sendControl: control } = panel;
  // Starting from a resolved promise turns a direct throw of sound.unlock into a rejection too,
  // and the catch turns both into false. The buttons that chain a save or a command after unlock
  // therefore still send it when the sound stays locked.
  const unlock = () => Promise.resolve().then(() => sound.unlock()).catch(() => false);

  // Posts the choice and leaves the settings alone. The third argument is the text to show when a
  // refusal brings none of its own, as with a 409 and an empty body.
  const selectVoice = async (id: string) => {
    // An older refusal is cleared before the request goes out, so a notice seen afterwards belongs
    // to this choice.
    setVoiceNotice('');
    // the select keeps the current voice until the server sends the new voice state
    const answer = await postToServer(VOICE_PATH, { voice: id }, 'Không đổi giọng được khi đang LIVE, để tiếng không bị giật.');
    if (!answer.ok) setVoiceNotice(answer.error);
  };

  // Mute and unmute in one button. From 35 it remembers 35 and saves 0; the next press at 0 saves
  // 35 again. The level is read from the settings, so the button acts on the last level that came
  // back and not on one still being saved.
  const toggleVolume = (key: VolumeKey, fallback: number) => {
    // Not waited for, unlike at the music buttons: the volume change is worth saving whether or
    // not the sound can start yet.
    void unlock();
    const value = caiDat[key];
    if (value > 0) {
      // Written straight into the panel's object, without a state setter, as nothing on screen
      // shows it. It has to come before the save, because once the 0 comes back the old level can
      // no longer be read from the settings.
      savedVolumes[key] = value;
      save({ [key]: 0 });
    } else {
      // With no remembered level the row's own fallback is used, so a volume that was already 0
      // when the panel opened can still be turned on. The || also passes over a remembered 0,
      // which would unmute to silence.
      save({ [key]: savedVolumes[key] || fallback });
    }
  };

  // Shared by the button and the Enter key. A box of blanks sends nothing and keeps its text,
  // while a real sentence goes out trimmed and empties the box.
  const speak = () => {
    const line = speakDraft.trim();
    if (line === '') return;
    control('speak', line);
    setSpeakDraft('');
  };

  // A missing or empty mode counts as the folder mode, so one of the two music buttons is lit
  // before anything has been saved.
  const musicMode = caiDat.musicMode || 'folder';
  const folderMode = musicMode === 'folder';
  const cadence = caiDat.mcCadence || 'continuous';
  // The relaxed cadence is left out of the search on purpose of the fallback: it and any unknown
  // id both end at the same last name. An unknown id thus shows a name in the heading while no
  // cadence button is lit.
  const cadenceName = cadences.find(([id]) => id === cadence && id !== 'relaxed')?.[2] ?? 'Thư thả (nghỉ 25s)';
  const rate = caiDat.mcRate ?? 1.1;
  // Before a track is playing, the first of the folder stands in for the "selected" line. The ▶
  // mark in the list uses currentTrack itself, so no button is marked in that case.
  const shownTrack = currentTrack ?? musicTracks[0] ?? null;
  const trackName = (t: PanelTrack) => textOf(t.name) || t.fileName;

  // The scanning flag is raised first and lowered after both outcomes, so the button gets its
  // label back after a refusal as well. The button is not disabled meanwhile; the flag changes
  // only its text.
  const rescanMusicFolder = async () => {
    panel.setScanning(true);
    setMusicNotice('');
    // A refused rescan says why and leaves the list as it was.
    const answer = await postToServer(MUSIC_RESCAN_PATH, {});
    if (!answer.ok) setMusicNotice(answer.error);
    else {
      // The server has rescanned by now, but the sound manager still holds the old list. It must
      // be refreshed before copyTracks, or the panel would copy the old tracks. A failed refresh
      // is swallowed here so that the flag below is still lowered.
      try {
        await sound.refreshTrackList();
        panel.copyTracks();
      } catch {
        // the list stays as it was
      }
    }
    panel.setScanning(false);
  };

  // The label is the button's text while the volume is above 0; at 0 every row shows the same
  // unmute text. The music caption names the folder only when that mode is on and has tracks,
  // since an empty folder plays the synthesised music instead.
  const volumeRows: Array<[key: VolumeKey, label: string, caption: string]> = [
    ['mcVol', '🔊 Tắt', '🎙️ Giọng bình luận viên'],
    ['musicVol', '🔊 Tắt nhạc', folderMode && musicTracks.length > 0 ? `🎵 Nhạc thư mục (${musicTracks.length} bài)` : '🎵 Nhạc ngũ cung tổng hợp'],
    ['sfxVol', '🔊 Tắt hiệu ứng', '💥 Âm hiệu ứng trò chơi'],
  ];

  return (
    <section className="panel-card" data-testid="audio-card">
      <h2 className="panel-card-title">🎧 Âm Thanh · nhạc xoay vòng từ thư mục data\music</h2>

      <div className="panel-button-row">
        <span>🎙️ Giọng đọc (espeak-ng trên máy):</span>
        <select aria-label="Giọng đọc" data-testid="voice-select" value={vieneu.voice} className="panel-input section-select" onChange={(e) => void selectVoice(e.currentTarget.value)}>
          {vieneu.voices.map((v) => (
            <option key={v.id} value={v.id}>
              {v.name} — {v.description}
            </option>
          ))}
        </select>
        <button type="button" className="panel-button" onClick={() => control('speak', voicePreviewLine(caiDat.liveLang === 'en' ? 'en' : 'vi'))}>
          🔊 Nghe thử
        </button>
      </div>
      {voiceNotice !== '' && (
        <p className="section-notice" data-testid="voice-notice">
          ⚠️ {voiceNotice}
        </p>
      )}

      <h3 className="panel-subtitle">🎼 Nhạc nền sân khấu</h3>
      <div className="panel-button-row">
        <button
          type="button"
          data-testid="music-folder"
          className={choiceClass(folderMode)}
          onClick={() => void unlock().then(() => save({ musicMode: 'folder' }))}
        >
          📂 Thư mục data\music ({musicTracks.length} bài)
        </button>
        <button type="button" className={choiceClass(musicMode === 'pentatonic')} onClick={() => void unlock().then(() => save({ musicMode: 'pentatonic' }))}>
          🎹 Nhạc ngũ cung tổng hợp
        </button>
      </div>
      {folderMode && (
        <div data-testid="music-folder-panel">
          <p className="panel-muted">{shownTrack ? `Đang chọn: ${trackName(shownTrack)}` : 'Thư mục nhạc đang trống — sân khấu phát nhạc ngũ cung thay thế.'}</p>
          <div className="panel-button-row">
            <button type="button" disabled={musicTracks.length < 2} className="panel-button" onClick={() => void unlock().then(() => control('nextTrack'))}>
              ⏭️ Bài tiếp
            </button>
            <button type="button" className={choiceClass(caiDat.musicShuffle)} onClick={() => save({ musicShuffle: !caiDat.musicShuffle })}>
              {caiDat.musicShuffle ? '🔀 Xáo trộn' : '🔁 Theo thứ tự'}
            </button>
            <button type="button" className="panel-button" onClick={() => void rescanMusicFolder()}>
              {scanning ? '⏳ Đang quét…' : '🔄 Quét lại thư mục'}
            </button>
          </div>
          {musicNotice !== '' && (
            <p className="section-notice" role="alert" data-testid="music-notice">
              ⚠️ {musicNotice}
            </p>
          )}
          {musicTracks.length > 0 && (
            <div className="section-tracks">
              {musicTracks.map((track, i) => renderMusicTrack(track, i, currentTrack, () => void unlock().then(() => control('playTrack', track.fileName))))}
            </div>
          )}
          <small>
            Chép nhạc .mp3, .m4a, .aac, .ogg, .opus, .wav, .flac vào thư mục data\music rồi bấm quét lại. Trống hội và hiệu ứng vẫn phát trên nền nhạc (<b>Trống Hội</b>).
          </small>
        </div>
      )}

      <h3 className="panel-subtitle">
        ⏱️ Nhịp bình luận: <b data-testid="cadence-name">{cadenceName}</b>
      </h3>
      <div className="panel-button-row">
        {cadences.map(([id, label]) => (
          <button key={id} type="button" className={choiceClass(cadence === id)} onClick={() => save({ mcCadence: id })}>
            {label}
          </button>
        ))}
      </div>

      <h3 className="panel-subtitle">
        🗣️ Tốc độ đọc: <b data-testid="rate-label">{rateLabel(rate)}</b>
      </h3>
      <div className="panel-button-row">
        {rates.map((r) => (
          <button key={r} type="button" className={choiceClass(Math.abs(rate - r) < 0.03)} onClick={() => save({ mcRate: r })}>
            {r === 1 ? '1.0x' : `${r}x`}
          </button>
        ))}
      </div>

      {volumeRows.map(([key, audibleLabel, rowCaption]) => {
        // The slider and the percentage both show the saved setting, so a drag is a series of
        // saves, and the thumb stands where the settings say.
        const value = caiDat[key];
        return (
          <div key={key} className="section-volume" data-testid={`volume-${key}`}>
            <button type="button" className={value === 0 ? 'panel-button panel-button-warn' : 'panel-button'} onClick={() => toggleVolume(key, volumeFallbacks[key])}>
              {value === 0 ? '🔇 Bật lại' : audibleLabel}
            </button>
            <span>{rowCaption}</span>
            <span className={value === 0 ? 'section-volume-muted' : undefined}>{value}%</span>
            <input
              type="range"
              aria-label={key}
              min={0}
              max={100}
              step={1}
              value={value}
              onChange={(e) => save({ [key]: Number(e.currentTarget.value) })}
            />
          </div>
        );
      })}

      <div className="panel-input-row" style={{ marginTop: 12 }}>
        <input
          aria-label="Câu cho bình luận viên đọc"
          placeholder="Gõ một câu để bình luận viên AI đọc to…"
          value={speakDraft}
          className="panel-input"
          onChange={(e) => setSpeakDraft(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Goes through the same function as the button, so the rule for blanks holds for the
            // keyboard too.
            if (e.key === 'Enter') speak();
          }}
        />
        <button type="button" className="panel-button" onClick={speak}>
          📢 Đọc ngay
        </button>
      </div>
    </section>
  );
}

/** One button of the folder's track list; the track now selected is marked "▶". */
export function renderMusicTrack(track: PanelTrack, index: number, currentTrack: PanelTrack | null, onPlay: () => void) {
  // Tracks are matched by file name, which is also the list key and the value sent to play one, so
  // two tracks may share a display name. With no current track the comparison is false for each
  // row.
  const current = currentTrack?.fileName === track.fileName;
  // Bytes to megabytes of 1024 × 1024, shown with one decimal: 2,097,152 bytes read "2.0 MB". The
  // fallback of 0 keeps a track without a usable size in the list.
  const sizeMb = finiteOr(track.sizeBytes, 0) / (1024 * 1024);
  return (
    <button
      key={track.fileName}
      type="button"
      title={`${track.fileName} (${sizeMb.toFixed(1)} MB)`}
      className={choiceClass(current)}
      onClick={onPlay}
    >
      {current ? '▶ ' : `${index + 1}. `}
      {textOf(track.name) || track.fileName}
    </button>
  );
}
