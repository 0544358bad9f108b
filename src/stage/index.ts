// Public names of this subsystem.
export { GiftIcon } from './GiftIcon';
export type { GiftIconProps } from './GiftIcon';
