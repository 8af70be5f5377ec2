// Rasterises public/favicon.svg into the PNG icons the web app manifest lists. Run it after
// changing the logo (`node scripts/render_icons.mjs`) and commit the PNGs; builds do not run it.
import { readFile, writeFile } from 'node:fs/promises';
import { launchBrowser } from '../tests/e2e/browser.mjs';

const svg = await readFile(new URL('../public/favicon.svg', import.meta.url), 'utf8');
const background = /<rect[^>]*fill="([^"]+)"/.exec(svg)?.[1] ?? '#27496d';
const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

// `maskable`: the launcher cuts its own shape, so the colour fills the square and the logo sits in
// the central safe zone; `full`: square with no transparency, for home screens that add corners.
const icons = [
  { file: 'icon-192.png', size: 192, kind: 'plain' },
  { file: 'icon-512.png', size: 512, kind: 'plain' },
  { file: 'icon-maskable-512.png', size: 512, kind: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, kind: 'full' },
];

function pageFor({ size, kind }) {
  const logo = kind === 'maskable' ? Math.round(size * 0.8) : size;
  const fill = kind === 'plain' ? 'transparent' : background;
  return `<html><body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${fill}">
    <img src="${dataUrl}" width="${logo}" height="${logo}" style="display:block"></body></html>`;
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(pageFor(icon));
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({ omitBackground: true });
    await writeFile(new URL(`../public/${icon.file}`, import.meta.url), png);
    console.log(`public/${icon.file} (${icon.size}×${icon.size})`);
  }
} finally {
  await browser.close();
}
