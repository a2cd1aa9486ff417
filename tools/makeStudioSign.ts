/**
 * Renders the studio sign, assets/brand/quillfen-works.webp (720 × 146), with the system Chromium
 * and our own Inter face, and records its hash in assets/brand/manifest.json: npx tsx tools/makeStudioSign.ts
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { launchChromium } from '../e2e/chromium';

const width = 720;
const height = 146;
const fontFile = 'node_modules/@fontsource/inter/files/inter-latin-700-normal.woff2';
const lightFile = 'node_modules/@fontsource/inter/files/inter-latin-600-normal.woff2';

const browser = await launchChromium();
const page = await browser.newPage();
await page.setContent('<body style="margin:0;background:#090a0f"></body>');
const dataUrl = await page.evaluate(
  async ({ width, height, bold, light }) => {
    // No named helpers in here: the page gets this function's source alone.
    for (const [weight, data] of [['700', bold], ['600', light]] as const) {
      const face = new FontFace('Inter', Uint8Array.from(atob(data), (c) => c.charCodeAt(0)).buffer, { weight });
      await face.load();
      document.fonts.add(face);
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no 2D context');
    g.fillStyle = '#090a0f';
    g.fillRect(0, 0, width, height);
    // The mark: a gold quill nib of three straight strokes, leaning like the title face.
    g.strokeStyle = '#ffcf87';
    g.lineWidth = 5;
    g.lineCap = 'square';
    g.lineJoin = 'miter';
    g.beginPath();
    g.moveTo(58, 112);
    g.lineTo(92, 30);
    g.lineTo(112, 44);
    g.closePath();
    g.moveTo(75, 71);
    g.lineTo(96, 84);
    g.stroke();
    g.textBaseline = 'alphabetic';
    g.fillStyle = '#f6f7fb';
    g.font = '700 58px Inter';
    g.letterSpacing = '7px';
    g.fillText('QUILLFEN', 142, 84);
    g.fillStyle = '#ffcf87';
    g.font = '600 22px Inter';
    g.letterSpacing = '13px';
    g.fillText('WORKS', 146, 124);
    // The thin gold rule that runs from the word to the edge.
    const rule = g.createLinearGradient(290, 0, 690, 0);
    rule.addColorStop(0, 'rgba(255, 207, 135, 0.9)');
    rule.addColorStop(1, 'rgba(255, 207, 135, 0)');
    g.fillStyle = rule;
    g.fillRect(290, 115, 400, 2);
    return canvas.toDataURL('image/webp', 0.92);
  },
  {
    width,
    height,
    bold: readFileSync(fontFile).toString('base64'),
    light: readFileSync(lightFile).toString('base64'),
  },
);
await browser.close();
if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
writeFileSync('assets/brand/quillfen-works.webp', bytes);
const manifest = { 'quillfen-works.webp': createHash('sha256').update(bytes).digest('hex') };
writeFileSync('assets/brand/manifest.json', `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`quillfen-works.webp ${bytes.length} bytes ${manifest['quillfen-works.webp']}`);
