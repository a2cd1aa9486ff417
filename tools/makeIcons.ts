/** Renders the app icons from icons/icon.svg with the system Chromium: npx tsx tools/makeIcons.ts */
import { readFileSync } from 'node:fs';
import { launchChromium } from '../e2e/chromium';

const svg = readFileSync('assets/icons/icon.svg', 'utf8');
const browser = await launchChromium();
const page = await browser.newPage();
// The maskable icon keeps everything inside the central safe circle (80 % of the side).
for (const [file, size, inset] of [
  ['icon-192.png', 192, 0],
  ['icon-512.png', 512, 0],
  ['icon-maskable-512.png', 512, 0.1],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  const pad = size * inset;
  await page.setContent(
    `<body style="margin:0;background:#090a0f"><div style="padding:${pad}px;width:${size - 2 * pad}px;height:${size - 2 * pad}px">${svg}</div></body>`,
  );
  await page.screenshot({ path: `assets/icons/${file}` });
}
await browser.close();
