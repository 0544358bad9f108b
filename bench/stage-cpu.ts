// The CPU a stage window costs the machine: the running time of every process of the browser that
// shows it (the browser itself, the page's renderer with the worker that paints the bridge canvas,
// the GPU process that composites in software, the helpers), read from /proc, per second of wall
// time. One core fully busy is 1.
import { readFileSync, readdirSync } from 'node:fs';

/** Clock ticks a second in /proc's times (USER_HZ, 100 on Linux). */
const TICKS_PER_SEC = 100;

interface ProcStat {
  pid: number;
  ppid: number;
  /** User and system time, in ticks. */
  ticks: number;
}

/** A /proc stat line: the name in brackets may hold blanks and brackets, so fields count from its end. */
function parseStat(line: string): { ppid: number; ticks: number } | null {
  const close = line.lastIndexOf(')');
  if (close < 0) return null;
  const fields = line.slice(close + 2).split(' ');
  // fields[0] is the state (field 3); ppid is field 4, utime 14, stime 15
  return { ppid: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) };
}

function readStat(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null; // gone meanwhile
  }
}

function allProcesses(): ProcStat[] {
  const out: ProcStat[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const line = readStat(`/proc/${name}/stat`);
    const stat = line && parseStat(line);
    if (stat) out.push({ pid: Number(name), ...stat });
  }
  return out;
}

/** `root` and every process below it. */
function processTree(root: number): ProcStat[] {
  const all = allProcesses();
  const children = new Map<number, ProcStat[]>();
  for (const p of all) (children.get(p.ppid) ?? children.set(p.ppid, []).get(p.ppid)!).push(p);
  const out: ProcStat[] = [];
  const walk = (pid: number) => {
    for (const c of children.get(pid) ?? []) {
      out.push(c);
      walk(c.pid);
    }
  };
  walk(root);
  return out;
}

/**
 * What a browser process does, from its command line (browser, renderer, gpu-process, utility,
 * zygote), or null for a process that is not the browser's.
 */
function processKind(pid: number): string | null {
  // a child process may rewrite its command line as one string, so no split on NUL
  const cmd = readStat(`/proc/${pid}/cmdline`) ?? '';
  if (!/^\S*chrom/i.test(cmd)) return null;
  return /(?:^|[\s\0])--type=([\w-]+)/.exec(cmd)?.[1] ?? 'browser';
}

/** Ticks of each thread of `pid`, by thread id, with the thread's name. */
function threadTicks(pid: number): Map<string, { name: string; ticks: number }> {
  const out = new Map<string, { name: string; ticks: number }>();
  let tids: string[];
  try {
    tids = readdirSync(`/proc/${pid}/task`);
  } catch {
    return out;
  }
  for (const tid of tids) {
    const line = readStat(`/proc/${pid}/task/${tid}/stat`);
    const stat = line && parseStat(line);
    if (!line || !stat) continue;
    out.set(tid, { name: line.slice(line.indexOf('(') + 1, line.lastIndexOf(')')), ticks: stat.ticks });
  }
  return out;
}

interface Sample {
  at: number;
  /** Per process: its kind and, per thread, its name and ticks. */
  processes: Map<number, { kind: string; threads: Map<string, { name: string; ticks: number }> }>;
}

function sample(root: number): Sample {
  const processes: Sample['processes'] = new Map();
  for (const p of processTree(root)) {
    const kind = processKind(p.pid);
    if (kind) processes.set(p.pid, { kind, threads: threadTicks(p.pid) });
  }
  return { at: performance.now(), processes };
}

export interface CpuUse {
  /** Cores in all: CPU seconds per second of wall time. */
  total: number;
  /** Cores by kind of process (browser, renderer, gpu-process, utility, ...). */
  byProcess: Record<string, number>;
  /** Cores by thread name, within each kind of process ("renderer/DedicatedWorker"). */
  byThread: Record<string, number>;
}

/**
 * The CPU used by the processes below `root` (the node process that launched the browser) over the
 * next `ms`. A process or thread that starts meanwhile counts from zero; one that ends is left out.
 */
export async function measureCpu(root: number, ms: number): Promise<CpuUse> {
  const before = sample(root);
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = sample(root);
  const seconds = (after.at - before.at) / 1000;
  const byProcess: Record<string, number> = {};
  const byThread: Record<string, number> = {};
  let total = 0;
  for (const [pid, now] of after.processes) {
    const then = before.processes.get(pid);
    for (const [tid, { name, ticks }] of now.threads) {
      const used = (ticks - (then?.threads.get(tid)?.ticks ?? 0)) / TICKS_PER_SEC / seconds;
      if (used <= 0) continue;
      total += used;
      byProcess[now.kind] = (byProcess[now.kind] ?? 0) + used;
      const key = `${now.kind}/${name}`;
      byThread[key] = (byThread[key] ?? 0) + used;
    }
  }
  return { total, byProcess, byThread };
}
