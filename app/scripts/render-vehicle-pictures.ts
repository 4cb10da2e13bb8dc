// Renders the vehicle pictures from their SVG sources into the PNGs the app ships.
// Run by hand after editing a source (not part of the build): npx tsx app/scripts/render-vehicle-pictures.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { launchChromium } from '../e2e/browser.ts';

const appDir = resolve(import.meta.dirname, '..');
const sourceDir = join(appDir, 'assets-src', 'vehicles');
const outputDir = join(appDir, 'public', 'assets', 'vehicles');
// The largest use is 88 logical px high; 3× keeps it crisp on dense screens.
const HEIGHT = 264;

function svgAspect(svg: string): number {
  const [, , width, height] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').split(/\s+/).map(Number);
  if (!width || !height) throw new Error('SVG source without a usable viewBox');
  return width / height;
}

const browser = await launchChromium();
try {
  for (const file of readdirSync(sourceDir).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    const width = Math.round(HEIGHT * svgAspect(svg));
    const page = await browser.newPage({ viewport: { width, height: HEIGHT } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`,
    );
    const target = join(outputDir, `${basename(file, '.svg')}.png`);
    writeFileSync(target, await page.screenshot({ omitBackground: true, type: 'png' }));
    await page.close();
    console.log(`${target} ${width}×${HEIGHT} ${statSync(target).size} B`);
  }
} finally {
  await browser.close();
}
