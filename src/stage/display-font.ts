// The heavy display face of the stage's ink-wash headings (the farewell title, the podium champion).
// The stage ships one typeface with every Vietnamese letter, so the headings take its heaviest cut
// rather than a system serif that may lack the tone marks.
import { STAGE_FONT_FAMILY } from './paint-kit';

export const INKWASH_DISPLAY_FONT = STAGE_FONT_FAMILY;
export const INKWASH_DISPLAY_WEIGHT = 900;
