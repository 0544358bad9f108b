/*
 * Drives GreetingQueue with explicit timestamps instead of the real clock, so waits of minutes are
 * checked instantly and exactly. The tests push arrivals, draw welcome lines, and read the public
 * queue and seenAt to see who is waiting and who is merely remembered. Limits are mostly probed on
 * both sides, just before and exactly at the boundary. Welcome wording is drawn at random, so
 * assertions look for names and joining words, not whole sentences.
 */
import { describe, expect, it } from 'vitest';
import { GreetingQueue } from './greeting-queue';

/**
 * The written offset makes this the same instant in any time zone. It is also far from zero, where
 * lastWelcomeAt and lastAnonymousAt start, so no gap blocks a first welcome.
 */
const T0 = Date.parse('2026-03-14T20:00:00+07:00');
const MIN = 60_000;

/**
 * Keys follow position, u0 for the first name, so a later push with u0 is the same viewer
 * returning.
 */
function queueWith(names: string[], lang = 'vi', at = T0) {
  const q = new GreetingQueue();
  names.forEach((name, i) => q.push(`u${i}`, name, lang, at));
  return q;
}

describe('arrivals', () => {
  it('welcomes a returning viewer again only after eight minutes, or at once when forced', () => {
    const q = queueWith(['Lan']);
    q.nextWelcomeLine('vi', T0);
    q.push('u0', 'Lan', 'vi', T0 + 7 * MIN);
    expect(q.queue).toEqual([]);
    // Exactly 480,000 ms after the first arrival, which is no longer under the limit. The refused
    // push at seven minutes left seenAt alone; had it refreshed the time, this one would be
    // refused too.
    q.push('u0', 'Lan', 'vi', T0 + 8 * MIN);
    expect(q.queue).toEqual(['Lan']);

    const forced = queueWith(['Hoa']);
    forced.nextWelcomeLine('vi', T0);
    forced.push('u0', 'Hoa', 'vi', T0 + MIN, true);
    expect(forced.queue).toEqual(['Hoa']);
  });

  it('queues a name once for two viewers who sound the same, and remembers both', () => {
    const q = new GreetingQueue();
    q.push('a', 'Lan', 'vi', T0);
    q.push('b', 'Lan', 'vi', T0);
    expect(q.queue).toEqual(['Lan']);
    expect([...q.seenAt.keys()]).toEqual(['a', 'b']);
  });

  it('keeps 24 names waiting; the other arrivals of a rush are remembered and not welcomed for eight minutes', () => {
    // The first 24 names end in A to X and fill the queue; the last six arrive when it is full.
    const names = Array.from({ length: 30 }, (_, i) => `Khách ${String.fromCharCode(65 + i)}`);
    const q = queueWith(names);
    expect(q.queue).toHaveLength(24);
    expect(q.seenAt.size).toBe(30);
    // Emptied by hand so that a full queue cannot explain the refusal below; only the remembered
    // arrival of u29 can.
    q.queue.length = 0;
    q.push('u29', names[29], 'vi', T0 + 7 * MIN);
    expect(q.queue).toEqual([]);
  });

  it('forgets the first-seen viewer beyond 600, a returning viewer keeping their place', () => {
    const q = new GreetingQueue();
    for (let i = 0; i < 600; i++) q.push(`k${i}`, `Người ${i}`, 'vi', T0);
    // Nine minutes is past the rewelcome limit, so this push does reach seenAt. Updating an
    // existing Map key keeps its position, so k0 is the one dropped when k600 makes 601.
    q.push('k0', 'Người 0', 'vi', T0 + 9 * MIN); // seen again: still the oldest key
    q.push('k600', 'Người mới', 'vi', T0 + 9 * MIN);
    expect(q.seenAt.size).toBe(600);
    expect(q.seenAt.has('k0')).toBe(false);
    expect(q.seenAt.has('k1')).toBe(true);
  });

  it('turns a nameless arrival into a new friend only with nobody waiting, at most every 18 s, remembering nothing else', () => {
    const q = queueWith(['Lan'], 'en');
    q.push('anon1', '', 'en', T0);
    expect(q.queue).toEqual(['Lan']);
    expect(q.seenAt.has('anon1')).toBe(false);

    const empty = new GreetingQueue();
    empty.push('anon1', '😀😀', 'en', T0);
    expect(empty.queue).toEqual(['new friend']);
    expect(empty.nextWelcomeLine('en', T0)).toContain('new friend');
    // The queue was emptied by the welcome above and anon2 is a new key, so only the 18-second gap
    // can refuse this arrival.
    empty.push('anon2', '', 'en', T0 + 17_000);
    expect(empty.queue).toEqual([]);
    empty.push('anon2', '', 'en', T0 + 18_000);
    expect(empty.queue).toEqual(['new friend']);

    const vi = new GreetingQueue();
    vi.push('anon', '', 'vi', T0);
    expect(vi.queue).toEqual(['bạn mới']);
  });
});

describe('welcome lines', () => {
  it('takes two of four names, then the other two 3.8 s later, and nothing sooner', () => {
    const q = queueWith(['Lan', 'Hoa', 'Minh', 'Tú']);
    expect(q.nextWelcomeLine('vi', T0)).toContain('Lan và Hoa');
    expect(q.nextWelcomeLine('vi', T0 + 3799)).toBeNull();
    expect(q.nextWelcomeLine('vi', T0 + 3800)).toContain('Minh và Tú');
    expect(q.nextWelcomeLine('vi', T0 + 60_000)).toBeNull();
  });

  it('takes three of five names, then two', () => {
    const q = queueWith(['Lan', 'Hoa', 'Minh', 'Tú', 'An'], 'en');
    expect(q.nextWelcomeLine('en', T0)).toContain('Lan, Hoa and Minh');
    expect(q.nextWelcomeLine('en', T0 + 4000)).toContain('Tú and An');
  });

  it('joins three Vietnamese names with a comma and the conjunction, and says a lone name alone', () => {
    expect(queueWith(['Lan', 'Hoa', 'Minh', 'Tú', 'An']).nextWelcomeLine('vi', T0)).toContain('Lan, Hoa và Minh');
    const one = queueWith(['Lan']).nextWelcomeLine('vi', T0)!;
    expect(one).toContain('Lan');
    expect(one).not.toContain(' và ');
  });

  it('drops names that waited more than 30 s, so nobody is welcomed long after arriving', () => {
    const q = queueWith(['Newcomer']);
    q.push('u9', 'Hoa', 'vi', T0 + 20_000);
    expect(q.nextWelcomeLine('vi', T0 + 10 * MIN)).toBeNull();
    expect(q.queue).toEqual([]);

    const fresh = queueWith(['Lan']);
    fresh.push('u9', 'Hoa', 'vi', T0 + 20_000);
    // Lan has waited 35 seconds and is dropped; Hoa has waited 15 and stays.
    const line = fresh.nextWelcomeLine('vi', T0 + 35_000)!;
    expect(line).toContain('Hoa');
    expect(line).not.toContain('Lan');
  });

  it('says names as the commentator speaks them', () => {
    const q = queueWith(['[AI] Lan 2k5 🌸'], 'vi');
    const line = q.nextWelcomeLine('vi', T0)!;
    expect(line).not.toContain('[AI]');
    expect(line).not.toContain('🌸');
    expect(line).toContain('Lan');
  });
});
