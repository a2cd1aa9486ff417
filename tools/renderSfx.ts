/** Renders every effect and loop into assets/sfx and records their hashes: npx tsx tools/renderSfx.ts */
import { mkdirSync, writeFileSync } from 'node:fs';
import { recordHashes } from './audio/assetHashes';
import { sfxRecipes } from './audio/sfxRecipes';
import { encodeWav } from './audio/wav';

mkdirSync('assets/sfx', { recursive: true });
const written: Record<string, Uint8Array> = {};
for (const [file, recipe] of Object.entries(sfxRecipes)) {
  const bytes = encodeWav([recipe()]);
  writeFileSync(`assets/sfx/${file}`, bytes);
  written[`sfx/${file}`] = bytes;
  console.log(`sfx/${file}: ${bytes.length} bytes`);
}
recordHashes(written);
