// Renders the vehicle pictures from their SVG sources into the PNGs the app ships.
// Run by hand after editing a source (not part of the build): npx tsx app/scripts/render-vehicle-pictures.ts
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { launchChromium } from '../e2e/browser.ts';

const appDir = resolve(import.meta.dirname, '..');
const sourceDir = join(appDir, 'assets-src', 'vehicles');
const outputDir = join(appDir, 'public', 'assets', 'vehicles');
// The largest use is 88 logical px high; 3× keeps it crisp on dense screens.
const HEIGHT = 264;
// Small uses (the home's shortcuts, 38 px high, among them) take a lighter WebP at 3×.
const SMALL_HEIGHT = 120;
const smallDir = join(outputDir, 'small');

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

    const smallWidth = Math.round(SMALL_HEIGHT * svgAspect(svg));
    const canvasPage = await browser.newPage();
    // Screenshots are PNG or JPEG only; the canvas encodes WebP with its transparency.
    const dataUrl = await canvasPage.evaluate(
      async ({ svg, width, height }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
        return canvas.toDataURL('image/webp', 0.8);
      },
      { svg, width: smallWidth, height: SMALL_HEIGHT },
    );
    await canvasPage.close();
    const smallTarget = join(smallDir, `${basename(file, '.svg')}.webp`);
    mkdirSync(smallDir, { recursive: true });
    writeFileSync(smallTarget, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    console.log(`${smallTarget} ${smallWidth}×${SMALL_HEIGHT} ${statSync(smallTarget).size} B`);
  }
} finally {
  await browser.close();
}
