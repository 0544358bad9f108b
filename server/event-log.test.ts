/*
 * Exercises the log by itself, with no server or streams. Each case builds a fresh EventLog,
 * appends to it and reads back by id, so no state carries over between cases. Where dropping
 * matters, the limits are small, or the run long enough to pass them, and the other limit is set
 * too high to interfere.
 */
import { describe, expect, it } from 'vitest';
import { EventLog } from './event-log';

const ids = (events: { id: number }[] | undefined) => events?.map((e) => e.id);

describe('event log', () => {
  it('gives exactly the events after an id it still holds', () => {
    const log = new EventLog(101);
    expect(log.after(100)).toEqual([]);
    for (let i = 0; i < 5; i++) log.append('chat', { i });
    expect(log.headId).toBe(105);
    expect(ids(log.after(100))).toEqual([101, 102, 103, 104, 105]);
    expect(ids(log.after(103))).toEqual([104, 105]);
    expect(log.after(105)).toEqual([]);
  });

  // Ten events under a cap of 3 leave 8, 9 and 10, with 7 the newest one dropped, so 7 is the
  // lowest id that can still be resumed from.
  it('cannot resume ids it no longer holds or never gave out', () => {
    const log = new EventLog(1, { maxEvents: 3, maxBytes: 1e9 });
    for (let i = 0; i < 10; i++) log.append('like', { i });
    expect(log.oldestId).toBe(8);
    expect(ids(log.after(7))).toEqual([8, 9, 10]);
    expect(log.after(6)).toBeUndefined(); // events 7 were dropped: a gap the log cannot fill
    expect(log.after(11)).toBeUndefined(); // from another run of the server
  });

  // A frame here is about 130 characters, so a cap of 1000 leaves 7 events.
  it('drops the oldest events once the byte cap is passed, keeping the newest', () => {
    const log = new EventLog(1, { maxEvents: 1e6, maxBytes: 1000 });
    for (let i = 0; i < 50; i++) log.append('chat', { comment: 'x'.repeat(90) });
    expect(log.size).toBeLessThan(10);
    expect(log.all().at(-1)?.id).toBe(50);
    expect(ids(log.after(log.oldestId! - 1))?.length).toBe(log.size);
  });

  // The array is cut down once more than 1024 dropped slots lead it, which 5000 appends force
  // several times.
  it('stays consistent after compacting a long run', () => {
    const log = new EventLog(1, { maxEvents: 100, maxBytes: 1e9 });
    for (let i = 0; i < 5000; i++) log.append('like', i);
    expect(log.size).toBe(100);
    expect(ids(log.after(4990))).toEqual([4991, 4992, 4993, 4994, 4995, 4996, 4997, 4998, 4999, 5000]);
    expect(log.all()[0].frame).toBe('id: 4901\nevent: like\ndata: 4900\n\n');
  });
});

describe('event log ids', () => {
  it('takes no id for an event whose data cannot be written out', () => {
    const log = new EventLog(1);
    log.append('chat', { n: 1 });
    expect(() => log.append('caiDat', { n: 1n })).toThrow();
    log.append('chat', { n: 2 });
    expect(ids(log.all())).toEqual([1, 2]);
    expect(ids(log.after(1))).toEqual([2]);
  });

  // Ids 1 to 9 have one digit, so their frames are equally long. One spare byte admits no fourth
  // event, and a limit of 1 still yields event 9.
  it('hands a backlog out in pieces of at most the asked size, at least one event each', () => {
    const log = new EventLog(1);
    for (let i = 0; i < 10; i++) log.append('chat', { comment: 'x'.repeat(100) });
    const size = log.all()[0].frame.length;
    expect(ids(log.after(0, size * 3))).toEqual([1, 2, 3]);
    expect(ids(log.after(3, size * 3 + 1))).toEqual([4, 5, 6]);
    expect(ids(log.after(8, 1))).toEqual([9]);
    expect(log.after(10, 1)).toEqual([]);
  });
});
