// Public names of this subsystem.
export { ControlPanel, FAREWELL_SECONDS } from './ControlPanel';
export type { ControlPanelProps } from './ControlPanel';
export { parseUsername, channelsOfReply, RECENT_CHANNELS_KEY } from './channel-names';
export { PREVIEW_MAX_HEIGHT } from './PreviewColumn';
export { panelSlots } from './sections';
export type { PanelSlot, SectionGroup } from './sections';
export type { PanelModel, PanelSectionProps, PanelSound, PanelTabId, ConnectionModel, SavedVolumes } from './panel-model';
export { volumeFallbacks } from './panel-model';
export { isAllMuted, muteAllPatch, rememberVolumes } from './volumes';
