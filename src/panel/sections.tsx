// The sections of the panel's right column, in the order they stand, each in the group of a tab
// (live control, audio, tests and boards).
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
  /** Across both cells of the column's grid; otherwise one cell (two such slots stand side by side). */
  wide: boolean;
  Section: ComponentType<PanelSectionProps>;
}

export const panelSlots: readonly PanelSlot[] = [
  { id: 'connection', group: 'live', wide: true, Section: ConnectionCard },
  { id: 'game-settings', group: 'live', wide: false, Section: GameSettingsCard },
  { id: 'leaderboard', group: 'live', wide: false, Section: LeaderboardCard },
  { id: 'audio', group: 'audio', wide: true, Section: AudioCard },
  { id: 'test-tools', group: 'tests', wide: true, Section: TestToolsSection },
];
