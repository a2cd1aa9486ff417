/** The manifest of our rendered audio: asset path → SHA-256 of the committed file. */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const manifestPath = 'tools/audio/assetHashes.json';

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function readHashes(): Record<string, string> {
  return existsSync(manifestPath) ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, string>) : {};
}

/** Adds or replaces the entries of the files just written, keeping the others. */
export function recordHashes(files: Readonly<Record<string, Uint8Array>>): void {
  const hashes = readHashes();
  for (const [path, bytes] of Object.entries(files)) hashes[path] = sha256(bytes);
  const sorted = Object.fromEntries(Object.entries(hashes).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(manifestPath, `${JSON.stringify(sorted, null, 2)}\n`);
}
