// Draws the launcher icons from public/icon.svg with Chromium: `node e2e/make-icons.mjs` after a change to the SVG.
// The maskable one fills its square with the icon's colour and keeps the drawing inside the
// central safe circle, so that a launcher's round or squircle mask never cuts it.
import { chromium } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium } from './harness.mjs';

const pub = new URL('../public/', import.meta.url);
const svg = readFileSync(new URL('icon.svg', pub), 'utf8');
const fill = /<rect[^>]*fill="(#[0-9a-fA-F]{3,8})"/.exec(svg)?.[1] ?? '#607d8b';
const svgUrl = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  // the safe zone is a circle of 80 % of the width: the drawing at 80 % keeps its text inside it
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of icons) {
    const inner = icon.maskable ? Math.round(icon.size * 0.8) : icon.size;
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;` +
        `background:${icon.maskable ? fill : 'transparent'}"><img src="${svgUrl}" width="${inner}" height="${inner}"></body>`,
    );
    await page.waitForFunction(() => document.images[0].complete);
    writeFileSync(new URL(icon.file, pub), await page.screenshot({ omitBackground: !icon.maskable }));
    console.log(`${icon.file}: ${icon.size} x ${icon.size}`);
  }
} finally {
  await browser.close();
}
