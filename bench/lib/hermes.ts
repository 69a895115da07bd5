import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

// The phone's engine on a desktop core: the hermes-engine-cli package, kept in a cache folder
// outside the project's dependencies. 0.12.0 is the newest the registry serves.
export const HERMES_PACKAGE = 'hermes-engine-cli@0.12.0';

const cacheDir = join(
  process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'),
  'tamrog-bench',
  HERMES_PACKAGE.replace('@', '-'),
);
const binary = join(cacheDir, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/**
 * The Hermes binary: the cached one, or installed into the cache when BENCH_HERMES=1; null when
 * neither (the bench says how to ask) or off this platform.
 */
export function hermesBinary(): string | null {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  if (existsSync(binary)) return binary;
  if (process.env.BENCH_HERMES !== '1') return null;
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npm',
    ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', cacheDir, HERMES_PACKAGE],
    { stdio: 'inherit' },
  );
  return result.status === 0 && existsSync(binary) ? binary : null;
}

export const HERMES_HINT = `not installed: BENCH_HERMES=1 installs ${HERMES_PACKAGE} into ${cacheDir}`;

/** One script for Hermes 0.12: bundled, classes and block scopes lowered, after the given globals. */
export async function bundleForHermes(entry: string, prelude: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    logLevel: 'error',
  });
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    // as a phone build does: Hermes 0.12 has no classes, and no binding of its own per loop turn
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  return prelude + '\n' + lowered!.code;
}

/**
 * Bytes as a JS string literal of their little-endian 16-bit units (Hermes reads no files):
 * half the characters of one per byte, so half the copying back on the other side.
 */
export function bytesLiteral(bytes: Uint8Array): string {
  const even = bytes.length % 2 === 0 ? bytes : Uint8Array.from([...bytes, 0]);
  const units = new Uint16Array(even.buffer.slice(even.byteOffset, even.byteOffset + even.length));
  const decoder = new TextDecoder('utf-16le');
  const hex = Array.from('0123456789abcdef', (c) => c.charCodeAt(0));
  const CHUNK = 1 << 20;
  const out = new Uint16Array(CHUNK * 6);
  const parts: string[] = [];
  for (let from = 0; from < units.length; from += CHUNK) {
    let n = 0;
    for (let i = from; i < Math.min(units.length, from + CHUNK); i++) {
      const u = units[i];
      // what a literal cannot hold raw, or what UTF-8 source could not carry
      const escaped =
        u < 0x20 ||
        u === 0x22 ||
        u === 0x5c ||
        (u >= 0xd800 && u <= 0xdfff) ||
        u === 0x2028 ||
        u === 0x2029;
      if (!escaped) {
        out[n++] = u;
        continue;
      }
      out[n++] = 0x5c;
      out[n++] = 0x75;
      for (let shift = 12; shift >= 0; shift -= 4) out[n++] = hex[(u >>> shift) & 15];
    }
    parts.push(decoder.decode(out.subarray(0, n)));
  }
  return `{ length: ${bytes.length}, units: "${parts.join('')}" }`;
}

/** Runs a script in Hermes (optimised, as a phone build compiles it); its printed lines. */
export function runHermes(hermes: string, script: string, file: string): string[] {
  writeFileSync(file, script, 'utf8');
  const result = spawnSync(hermes, ['-O', '-gc-max-heap=6G', file], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  if (result.status !== 0)
    throw new Error(`hermes failed (${result.status}): ${result.stderr.slice(0, 2000)}`);
  return result.stdout.split('\n').filter((l) => l !== '');
}
