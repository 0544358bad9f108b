// The hall of fame as the local server lists it and the phone keeps it: each viewer's metres over
// every recorded match and the matches they led, the 60 best by total.

export const HALL_OF_FAME_SIZE = 60;

export type HallOfFameRow = {
  id: string;
  name: string;
  avatar: string;
  /** Province id. */
  tinh: string;
  /** Total metres, a whole number. */
  tongMet: number;
  /** Matches in which the viewer was the first-ranked contributor. */
  soLanVoDich: number;
  updatedAt: number;
};
