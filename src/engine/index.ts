// Public names of this subsystem.
export {};
export { placeholderIds, isPlaceholderId } from './placeholder-ids';
