/*
 * Checks the member lists, which are kept in order by moving single members, against a plain model
 * that sorts the whole list. Seeded random steps join, credit, switch and delete players, and each
 * change is made to both the team and `expected`. The model carries its order from step to step,
 * since a stable sort leaves ties as it found them.
 */
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import { mulberry32, randomIndex } from './random';
import { addMeters } from './meters';
import { addTeamMember, dropAbsentMembers, reorderAfterCredit, removeMember } from './members';
import { hasHumanPlayers } from './engine-reads';
import { testPlayer } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000;

/** The order a whole stable sort gives: best contributor first, humans before bots while one plays. */
function sortedWhole(e: RaceEngine, keys: string[]): string[] {
  // Looks at the whole engine, so a human who has switched to the other team still puts this
  // team's bots last.
  const humans = hasHumanPlayers(e);
  return [...keys].sort((a, b) => {
    const pa = e.players.get(a)!;
    const pb = e.players.get(b)!;
    if (humans && pa.isSynthetic !== pb.isSynthetic) return pa.isSynthetic ? 1 : -1;
    return pb.contributedMeters - pa.contributedMeters;
  });
}

describe('team member order', () => {
  it('after joins, credits, credits left unordered, switches and prunes is the order a whole sort gives', () => {
    for (const seed of [1, 2, 3]) {
      const random = mulberry32(seed);
      const e = new RaceEngine(T0, { seed });
      const team = e.runners.get('hue')!;
      const other = e.runners.get('hcm')!;
      let expected: string[] = [];
      let n = 0;
      for (let step = 0; step < 3000; step++) {
        const roll = random();
        // Bots first, so the human-first rule comes in midway; credits in few sizes, so ties abound.
        if (roll < 0.25 || expected.length < 3) {
          const key = `v${n++}`;
          // n has already been raised here, so v0 to v38 are bots.
          e.players.set(key, testPlayer(key, 'hue', T0, { isSynthetic: n < 40 ? true : random() < 0.2 }));
          addTeamMember(team, key);
          expected.push(key);
          addMeters(e, team, 40, key, T0);
          reorderAfterCredit(e, team, key);
          expected = sortedWhole(e, expected);
        } else if (roll < 0.8) {
          const key = expected[randomIndex(random, expected.length)];
          addMeters(e, team, 5 * (1 + randomIndex(random, 3)), key, T0);
          // Now and then a credit is not followed by an ordering (as a quiz reward is not).
          if (random() < 0.95) {
            // When this is skipped the model stays unsorted too, and the next ordering has to
            // account for both credits.
            reorderAfterCredit(e, team, key);
            expected = sortedWhole(e, expected);
          }
        } else if (roll < 0.92) {
          const key = expected[randomIndex(random, expected.length)];
          removeMember(team, key);
          expected = expected.filter((k) => k !== key);
          const p = e.players.get(key)!;
          // Later credits are noted for the team named by provinceId, so it must change along with
          // the lists.
          p.provinceId = 'hcm';
          addTeamMember(other, key);
        } else {
          for (const key of expected) if (random() < 0.05) e.players.delete(key);
          dropAbsentMembers(e);
          // Filtered but not sorted: if the last human leaves, the order changes only at the next
          // ordering.
          expected = expected.filter((k) => e.players.has(k));
        }
        expect(team.memberIds).toEqual(expected);
      }
    }
  });
});
