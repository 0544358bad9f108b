// Small pieces the panel's sections share: how a choice looks, and how the boards write a place and
// a distance.
import { groupThousands } from '../stage';

/** The class of an option button; the chosen one is highlighted. */
export function choiceClass(chosen: boolean, extra = ''): string {
  return `panel-button${chosen ? ' panel-button-accent' : ''}${extra ? ` ${extra}` : ''}`;
}

/** "👑", "🥈", "🥉", then "#4", "#5"… for a 1-based place. */
export function rankMark(place: number): string {
  return ['👑', '🥈', '🥉'][place - 1] ?? `#${place}`;
}

/** A distance as whole metres with digit grouping, "1.234m". */
export function metersText(meters: number): string {
  return `${groupThousands(Math.round(meters))}m`;
}
