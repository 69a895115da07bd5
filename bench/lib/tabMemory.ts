// The memory of a page's renderer process as the system counts it (Linux /proc), and Chromium held to
// a share of one core by a cgroup, as a phone's slower core would run it.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { findChromium } from '../../tools/chromium.mjs';

export interface ProcessMemory {
  /** resident now, MB */
  rss: number;
  /** resident and not shared with another process (private clean + dirty), MB */
  priv: number;
  /** the most resident since the peak was last reset, MB */
  peak: number;
}

const MB = 1 << 20;

function statusKb(pid: number, field: string): number {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(
    readFileSync(`/proc/${pid}/status`, 'utf8'),
  );
  return match ? Number(match[1]) : NaN;
}

export function processMemory(pid: number): ProcessMemory {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kb = (field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1]);
  return {
    rss: (statusKb(pid, 'VmRSS') * 1024) / MB,
    priv: ((kb('Private_Clean') + kb('Private_Dirty')) * 1024) / MB,
    peak: (statusKb(pid, 'VmHWM') * 1024) / MB,
  };
}

/** Starts the peak (VmHWM) again from what is resident now. */
export function resetPeak(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/** The pids of the browser's renderer processes, from the browser's own list. */
export async function rendererPids(browser: Browser): Promise<number[]> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await session.detach();
  }
}

/**
 * The renderer holding the app: with one tab open, the one holding the most of its own. `others`:
 * renderers that are not it (a closed tab's, which its service worker keeps alive).
 */
export async function pageRenderer(browser: Browser, others: number[] = []): Promise<number> {
  const pids = (await rendererPids(browser)).filter((pid) => !others.includes(pid));
  if (pids.length === 0) throw new Error('no renderer process');
  return pids.sort((a, b) => processMemory(b).priv - processMemory(a).priv)[0];
}

/** Samples the process's memory every `everyMs` until stopped; the highest RSS seen. */
export function sampleMemory(pid: number, everyMs = 50): { stop: () => number } {
  let highest = 0;
  const timer = setInterval(() => {
    try {
      highest = Math.max(highest, processMemory(pid).rss);
    } catch {
      // the process ended
    }
  }, everyMs);
  return {
    stop: () => {
      clearInterval(timer);
      return highest;
    },
  };
}

export interface CpuLimit {
  /** a Chromium launcher that starts the browser inside the limit */
  executablePath: string;
  remove: () => void;
}

/**
 * A cgroup (v1 `cpu` or v2 `cpu.max`) that gives Chromium and every process it starts `share` of
 * one core; null where the machine does not let this process make one.
 */
export function limitCpu(share: number): CpuLimit | null {
  const chromium = findChromium();
  if (!chromium) return null;
  const name = `tamrog-bench-${process.pid}`;
  const period = 100_000;
  const quota = Math.round(share * period);
  let dir: string;
  try {
    if (existsSync('/sys/fs/cgroup/cgroup.controllers')) {
      dir = join('/sys/fs/cgroup', name);
      mkdirSync(dir);
      writeFileSync(join(dir, 'cpu.max'), `${quota} ${period}`);
    } else {
      dir = join('/sys/fs/cgroup/cpu', name);
      mkdirSync(dir);
      writeFileSync(join(dir, 'cpu.cfs_period_us'), String(period));
      writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(quota));
    }
  } catch {
    return null;
  }
  const launcher = join(tmpdir(), `${name}-chromium.sh`);
  writeFileSync(
    launcher,
    `#!/bin/sh\necho $$ > ${join(dir, 'cgroup.procs')}\nexec ${JSON.stringify(chromium)} "$@"\n`,
  );
  chmodSync(launcher, 0o755);
  return {
    executablePath: launcher,
    remove: () => {
      rmSync(launcher, { force: true });
      try {
        // what is left in the group goes back to the root group, so the group can be removed
        const root = dir.replace(/\/[^/]+$/, '');
        for (const pid of readFileSync(join(dir, 'cgroup.procs'), 'utf8').split('\n'))
          if (pid) writeFileSync(join(root, 'cgroup.procs'), pid);
        rmdirSync(dir);
      } catch {
        // already gone
      }
    },
  };
}

/** The machine's load, for the bench's note. */
export function machineLoad(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
