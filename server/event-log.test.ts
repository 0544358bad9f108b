import { describe, expect, it } from 'vitest';
import { EventLog } from './event-log';

const ids = (events: { id: number }[] | undefined) => events?.map((e) => e.id);

describe('event log', () => {
  it('gives exactly the events after an id it still holds', () => {
    const log = new EventLog(101);
    expect(log.since(100)).toEqual([]);
    for (let i = 0; i < 5; i++) log.append('chat', { i });
    expect(log.headId).toBe(105);
    expect(ids(log.since(100))).toEqual([101, 102, 103, 104, 105]);
    expect(ids(log.since(103))).toEqual([104, 105]);
    expect(log.since(105)).toEqual([]);
  });

  it('cannot resume ids it no longer holds or never gave out', () => {
    const log = new EventLog(1, { maxEvents: 3, maxBytes: 1e9 });
    for (let i = 0; i < 10; i++) log.append('like', { i });
    expect(log.oldestId).toBe(8);
    expect(ids(log.since(7))).toEqual([8, 9, 10]);
    expect(log.since(6)).toBeUndefined(); // events 7 were dropped: a gap the log cannot fill
    expect(log.since(11)).toBeUndefined(); // from another run of the server
  });

  it('drops the oldest events once the byte cap is passed, keeping the newest', () => {
    const log = new EventLog(1, { maxEvents: 1e6, maxBytes: 1000 });
    for (let i = 0; i < 50; i++) log.append('chat', { comment: 'x'.repeat(90) });
    expect(log.size).toBeLessThan(10);
    expect(log.all().at(-1)?.id).toBe(50);
    expect(ids(log.since(log.oldestId! - 1))?.length).toBe(log.size);
  });

  it('stays consistent after compacting a long run', () => {
    const log = new EventLog(1, { maxEvents: 100, maxBytes: 1e9 });
    for (let i = 0; i < 5000; i++) log.append('like', i);
    expect(log.size).toBe(100);
    expect(ids(log.since(4990))).toEqual([4991, 4992, 4993, 4994, 4995, 4996, 4997, 4998, 4999, 5000]);
    expect(log.all()[0].frame).toBe('id: 4901\nevent: like\ndata: 4900\n\n');
  });
});
