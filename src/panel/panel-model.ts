// What every section of the control panel is handed: the App root's records, the values the panel
// derives on each draw, the panel's own state slots with their setters, and the panel's handlers.
// The panel keeps all of its state in its shell, so a section that is not on screen (another tab)
// loses nothing, and a section never changes settings or status in place: it saves a patch, sends a
// control action or makes a request, and shows what comes back over the feed.
import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { PanelScreenProps } from '../app';
import { defaultVolumes, type CaiDatPatch } from '../protocol';
import type { CardDisplayMode, GiftRules, Runner } from '../engine';
import type { StageSound } from '../stage';

export type PanelTabId = 'live' | 'audio' | 'sim' | 'all';

/** A folder track as the sound manager lists it. */
export interface PanelTrack {
  fileName: string;
  [field: string]: unknown;
}

/** The sound manager as the panel uses it (the page's one `SoundManager`). */
export interface PanelSound extends StageSound {
  unlock(): Promise<boolean>;
  /** Registers a change listener; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
  refreshTrackList(): Promise<unknown> | unknown;
  getTracks(): PanelTrack[];
  getCurrentTrack(): PanelTrack | null;
}

/** A line under a control: a confirmation, or the reason the server gave for not doing it. */
export interface PanelNotice {
  text: string;
  refused: boolean;
}

export const noNotice: PanelNotice = { text: '', refused: false };

/** The last non-zero value of each volume, shared by mute-all and the per-volume toggles. */
export interface SavedVolumes {
  mcVol: number;
  musicVol: number;
  sfxVol: number;
}

export const volumeFallbacks: Readonly<SavedVolumes> = defaultVolumes;

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The connection card's slots and handlers. */
export interface ConnectionModel {
  usernameInput: string;
  setUsernameInput: Setter<string>;
  recentChannels: string[];
  usernameField: RefObject<HTMLInputElement | null>;
  stageLinkCopied: boolean;
  signKeyPanelOpen: boolean;
  setSignKeyPanelOpen: Setter<boolean>;
  signKeyInput: string;
  setSignKeyInput: Setter<string>;
  /** Under the sign-key box: the save's confirmation, or the server's refusal of the key. */
  signKeyNotice: PanelNotice;
  /**
   * The card's error line: the latest of the status's error (again at each change of the connection)
   * and the refusal of a connect or disconnect request (a request that succeeds clears it).
   */
  connectionError: string;
  connectTikTok(): void;
  disconnectTikTok(): void;
  pickRecentChannel(name: string): void;
  removeRecentChannel(name: string, clearAll?: boolean): void;
  saveSignApiKey(clear?: boolean): void;
  copyStageLink(): void;
}

/** The App root's records as it hands them to the panel. */
type RootRecords = Pick<PanelScreenProps, 'engine' | 'status' | 'caiDat' | 'vieneu' | 'hallOfFame' | 'stageCount'>;

export interface PanelModel extends RootRecords {
  sound: PanelSound;

  // derived on every draw
  serverPort: number;
  stageUrl: string;
  /** Every runner, leader first (the engine's ranking at this draw). */
  ranking: Runner[];
  /** The normalised gift rules of the settings (the defaults when the settings hold none). */
  giftRules: GiftRules;
  allMuted: boolean;
  isConnected: boolean;
  isConnecting: boolean;

  connection: ConnectionModel;

  // state slots of the sections
  speakDraft: string;
  setSpeakDraft: Setter<string>;
  testNotice: string;
  voiceNotice: string;
  setVoiceNotice: Setter<string>;
  /** Why the last music-folder rescan failed; empty once one succeeds. */
  musicNotice: string;
  setMusicNotice: Setter<string>;
  giftEditorOpen: boolean;
  setGiftEditorOpen: Setter<boolean>;
  musicTracks: PanelTrack[];
  currentTrack: PanelTrack | null;
  /** Copies the sound manager's track list (as a new list) and current track into the panel. */
  copyTracks(): void;
  scanning: boolean;
  setScanning: Setter<boolean>;
  /** A plain record: writing it never redraws. */
  savedVolumes: SavedVolumes;

  // the panel's roads to every window; failures are swallowed (what comes back is what shows)
  saveSettings(patch: CaiDatPatch): void;
  sendControl(action: string, text?: string): void;
  postTestEvent(type: string, data: Record<string, unknown>): void;

  // handlers shared by several sections
  showTestNotice(): void;
  saveGiftRules(rules: GiftRules): void;
  setCardDisplayMode(mode: CardDisplayMode): void;
  testTierGift(coins: number, giftName: string): void;
}

export interface PanelSectionProps {
  panel: PanelModel;
}
