// Shared helpers of the benchmark: paths, statistics, child processes, formatting.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH_DIR = path.join(ROOT, 'bench');
/** Scratch space of one machine; kept between runs so that export caches can be reused. */
export const WORK_DIR = path.join(os.tmpdir(), 'tessera-bench');

export function ensureDir(dir) {
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, extremes and the interquartile range of a sample. */
export function summarize(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const q = (p) => {
    const i = (sorted.length - 1) * p;
    const lo = Math.floor(i);
    return sorted[lo] + (sorted[Math.ceil(i)] - sorted[lo]) * (i - lo);
  };
  return {
    n: sorted.length,
    median: median(sorted),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: q(0.25),
    q3: q(0.75),
    values,
  };
}

export const ms = (v) => `${v.toFixed(v < 100 ? 1 : 0)} ms`;
export const kib = (v) => `${(v / 1024).toFixed(1)} KiB`;
export const mib = (v) => `${(v / 1024 / 1024).toFixed(2)} MiB`;

export function spreadText(s, unit = ms) {
  return `median ${unit(s.median)}, min ${unit(s.min)}, max ${unit(s.max)}, IQR ${unit(s.q1)}–${unit(s.q3)}, n=${s.n}`;
}

/** Runs a command; its output goes to a log file (the run's console stays readable). */
export function run(command, args, { cwd = ROOT, env = process.env, logFile } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const log = logFile ? createWriteStream(logFile) : null;
    let tail = '';
    const keep = (chunk) => {
      log?.write(chunk);
      tail = (tail + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      log?.end();
      if (code === 0) resolve(tail);
      else reject(new Error(`${command} ${args.join(' ')} exited ${code}\n${tail}`));
    });
  });
}

/** Runs the tasks with at most `limit` of them at once; answers their results in order. */
export async function pool(tasks, limit) {
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/**
 * One machine-readable summary line: `name: value (ratio X.XX, goal <= Y)`, with
 * `, moonshot <= Z` before the parenthesis closes when the figure has one.
 */
export function summaryLine(name, value, ratio, goal, moonshot) {
  const r = ratio === undefined || ratio === null || !Number.isFinite(ratio) ? 'n/a' : ratio.toFixed(2);
  return `${name}: ${value} (ratio ${r}, goal <= ${goal ?? 'none'}${moonshot === undefined || moonshot === null ? '' : `, moonshot <= ${moonshot}`})`;
}

/** Reads a summary line back; null for any other text. */
export function parseSummaryLine(text) {
  const m = /^(.+?): (.+) \(ratio (\S+), goal <= ([^,)\s]+)(?:, moonshot <= ([^)\s]+))?\)$/.exec(text.trim());
  if (!m) return null;
  const number = (v) => (v === undefined || v === 'none' || v === 'n/a' ? null : Number(v));
  return { name: m[1], value: m[2], ratio: number(m[3]), goal: number(m[4]), moonshot: number(m[5]) };
}
