// The sections of the panel's right column, in the order they stand, each in the group of a tab
// (live control, audio, tests and boards). A slot without its section yet shows an empty frame.
import type { ComponentType } from 'react';
import { AudioCard } from './AudioCard';
import { ConnectionCard } from './ConnectionCard';
import { GameSettingsCard } from './GameSettingsCard';
import { LeaderboardCard } from './LeaderboardCard';
import type { PanelSectionProps } from './panel-model';
import { TestToolsSection } from './TestToolsSection';

export type SectionGroup = 'live' | 'audio' | 'tests';

export interface PanelSlot {
  id: string;
  group: SectionGroup;
  /** The frame's heading while the slot has no section. */
  title: string;
  /** Across both cells of the column's grid; otherwise one cell (two such slots stand side by side). */
  wide: boolean;
  Section?: ComponentType<PanelSectionProps>;
}

export const panelSlots: readonly PanelSlot[] = [
  { id: 'connection', group: 'live', title: '📡 Kết nối LIVE', wide: true, Section: ConnectionCard },
  { id: 'game-settings', group: 'live', title: '⚙️ Cài đặt trận đấu', wide: false, Section: GameSettingsCard },
  { id: 'leaderboard', group: 'live', title: '🏆 Bảng xếp hạng', wide: false, Section: LeaderboardCard },
  { id: 'audio', group: 'audio', title: '🎙️ Âm thanh', wide: true, Section: AudioCard },
  { id: 'test-tools', group: 'tests', title: '🧪 Thử nghiệm & bảng vàng', wide: true, Section: TestToolsSection },
];
