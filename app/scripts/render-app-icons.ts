// Renders the app icons from their SVG source into the PNGs the manifest and page name, and the
// favicon. Run by hand after editing the source (not part of the build):
// npx tsx app/scripts/render-app-icons.ts
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/browser.ts';

const appDir = resolve(import.meta.dirname, '..');
const svg = readFileSync(join(appDir, 'assets-src', 'icons', 'zuvo-icon.svg'), 'utf8');
const publicDir = join(appDir, 'public');

// Maskable icons are cut by the launcher, so they stay full-bleed; the others get their own corners.
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, rounded: true },
  { file: 'icons/icon-512.png', size: 512, rounded: true },
  { file: 'icons/icon-maskable-512.png', size: 512, rounded: false },
  { file: 'icons/apple-touch-icon-180.png', size: 180, rounded: false },
];
const FAVICON_SIZE = 48;

/** An .ico file holding one PNG image, which every current browser reads. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

const browser = await launchChromium();
try {
  const render = async (size: number, rounded: boolean) => {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const radius = rounded ? '22%' : '0';
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh;border-radius:${radius}}</style>${svg}`,
    );
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    await page.close();
    return png;
  };
  for (const { file, size, rounded } of ICONS) {
    const target = join(publicDir, file);
    writeFileSync(target, await render(size, rounded));
    console.log(`${target} ${size}×${size} ${statSync(target).size} B`);
  }
  const favicon = join(publicDir, 'favicon.ico');
  writeFileSync(favicon, icoOf(await render(FAVICON_SIZE, true), FAVICON_SIZE));
  console.log(`${favicon} ${statSync(favicon).size} B`);
} finally {
  await browser.close();
}
