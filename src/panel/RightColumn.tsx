// The right column: the section groups that the selected tab shows, always in the order live
// control, audio, tests and boards.
import type { PanelModel, PanelTabId } from './panel-model';
import { panelSlots, type PanelSlot, type SectionGroup } from './sections';

/**
 * The Record type forces an entry for each PanelTabId, and the order within a list is the order on
 * the page.
 */
const groupsOfTab: Record<PanelTabId, readonly SectionGroup[]> = {
  live: ['live'],
  audio: ['audio'],
  sim: ['tests'],
  all: ['live', 'audio', 'tests'],
};

function Slot({ slot, panel }: { slot: PanelSlot; panel: PanelModel }) {
  // Taken out under a capitalised name because JSX reads a lower-case tag as an HTML element.
  const { Section } = slot;
  return (
    <div className={slot.wide ? 'panel-slot panel-slot-wide' : 'panel-slot'} data-slot={slot.id}>
      <Section panel={panel} />
    </div>
  );
}

export function RightColumn({ panel, activeTab }: { panel: PanelModel; activeTab: PanelTabId }) {
  // Slots outside these groups are not rendered, so changing tabs unmounts their sections. Within
  // a group the filter keeps the order of panelSlots.
  const groups = groupsOfTab[activeTab];
  return (
    <main className="panel-right">
      {groups.map((group) => (
        <div key={group} className="panel-group" data-group={group}>
          {panelSlots
            .filter((slot) => slot.group === group)
            .map((slot) => (
              <Slot key={slot.id} slot={slot} panel={panel} />
            ))}
        </div>
      ))}
    </main>
  );
}
