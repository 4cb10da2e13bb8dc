// CPU time and memory of running processes, read from /proc (Linux).
import { readdirSync, readFileSync } from 'node:fs';

const ticksPerSecond = 100;

export interface ProcessSample {
  pid: number;
  cpuSeconds: number;
  rssMb: number;
}

function sample(pid: number): ProcessSample | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime are the 14th and 15th fields of the whole line.
    const cpuSeconds = (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
    const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return { pid, cpuSeconds, rssMb: Number(rss ?? 0) / 1024 };
  } catch {
    return null;
  }
}

export function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

export const sampleAll = (pids: number[]): ProcessSample[] =>
  pids.map(sample).filter((found): found is ProcessSample => found !== null);

/** Cores used by each process between two samples over `seconds`, with its memory at the end. */
export function usage(
  before: ProcessSample[],
  after: ProcessSample[],
  seconds: number,
): { pid: number; cores: number; rssMb: number }[] {
  return after.map((end) => {
    const start = before.find((entry) => entry.pid === end.pid);
    return {
      pid: end.pid,
      cores: (end.cpuSeconds - (start?.cpuSeconds ?? 0)) / seconds,
      rssMb: end.rssMb,
    };
  });
}
