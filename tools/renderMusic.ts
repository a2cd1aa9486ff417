/**
 * Composes and renders the menu track and the run tracks from their recipes, encodes them with the
 * system ffmpeg and records their hashes: npx tsx tools/renderMusic.ts [file ...]
 * With --check it only re-renders and compares the samples with those the committed files were
 * encoded from (a minute or two of work, too much for every test run), and exits 1 on a difference.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readHashes, recordHashes, sha256 } from './audio/assetHashes';
import { levelsOf } from './audio/levels';
import { encodeWav, sampleRate } from './audio/wav';
import { recipes } from './music/recipes';
import { renderTrack } from './music/renderTrack';

const check = process.argv.includes('--check');
const wanted = new Set(process.argv.slice(2).filter((arg) => arg !== '--check'));
if (check) {
  const hashes = readHashes();
  let differs = false;
  for (const recipe of recipes.filter((entry) => wanted.size === 0 || wanted.has(entry.file))) {
    const { left, right } = renderTrack(recipe);
    const same = sha256(encodeWav([left, right])) === hashes[`pcm:${recipe.file}`];
    differs ||= !same;
    console.log(`${recipe.file}: ${same ? 'as committed' : 'DIFFERS from the committed rendering'}`);
  }
  process.exit(differs ? 1 : 0);
}
const scratch = mkdtempSync(join(tmpdir(), 'nelvo-music-'));
const written: Record<string, Uint8Array> = {};
try {
  for (const recipe of recipes.filter((entry) => wanted.size === 0 || wanted.has(entry.file))) {
    const { left, right } = renderTrack(recipe);
    const wav = encodeWav([left, right]);
    const source = join(scratch, 'track.wav');
    const target = `assets/${recipe.file}`;
    writeFileSync(source, wav);
    // Bit-exact flags keep encoder versions and dates out of the file.
    execFileSync('ffmpeg', [
      '-y', '-hide_banner', '-loglevel', 'error', '-i', source,
      '-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart',
      '-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1', target,
    ]);
    const encoded = readFileSync(target);
    written[recipe.file] = encoded;
    written[`pcm:${recipe.file}`] = wav;
    const decoded = execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-i', target, '-f', 'f32le', '-'], { maxBuffer: 1 << 30 });
    const both = new Float32Array(decoded.buffer.slice(decoded.byteOffset, decoded.byteOffset + decoded.length - (decoded.length % 4)));
    const before = levelsOf(left, sampleRate);
    const after = levelsOf(both, sampleRate);
    if (after.peakDb > -1) throw new Error(`${recipe.file} decodes with a peak of ${after.peakDb.toFixed(2)} dBFS, above −1`);
    console.log(
      `${recipe.file}: ${before.seconds.toFixed(1)} s, ${(encoded.length / 1024).toFixed(0)} KiB, peak ${before.peakDb.toFixed(2)} dBFS (decoded ${after.peakDb.toFixed(2)}), rms ${before.rmsDb.toFixed(1)} dBFS, sha256 ${sha256(encoded).slice(0, 12)}`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
recordHashes(written);
