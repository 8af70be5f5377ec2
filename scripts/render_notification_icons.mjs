// Rasterises the glyphs of the notification buttons into the PNGs the browser shows beside a
// button's label (`node scripts/render_notification_icons.mjs`); commit the PNGs, builds do not
// run it. Browsers load notification images as bitmaps, not as SVG.
import { mkdir, writeFile } from 'node:fs/promises';
import {
  mdiArrowRight,
  mdiCheck,
  mdiMinus,
  mdiPause,
  mdiPlay,
  mdiPlayCircle,
  mdiSkipNext,
  mdiStop,
  mdiWeatherSunset,
} from '@mdi/js';
import { launchBrowser } from '../tests/e2e/browser.mjs';

const SIZE = 96;
const GREY = '#5f6368';
const glyphs = [
  ['res_check_greeen', mdiCheck, '#2e7d32'],
  ['res_arrow_right', mdiArrowRight, GREY],
  ['res_weather_sunset_blue', mdiWeatherSunset, '#1565c0'],
  ['res_play', mdiPlay, GREY],
  ['res_pause', mdiPause, GREY],
  ['res_start', mdiPlayCircle, GREY],
  ['res_forward', mdiSkipNext, GREY],
  ['res_stop', mdiStop, GREY],
  ['res_minus', mdiMinus, GREY],
];

const dir = new URL('../public/assets/notification_icons/', import.meta.url);
await mkdir(dir, { recursive: true });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, path, colour] of glyphs) {
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"
        width="${SIZE}" height="${SIZE}" style="display:block"><path d="${path}" fill="${colour}"/></svg></body></html>`,
    );
    await writeFile(new URL(`${name}.png`, dir), await page.screenshot({ omitBackground: true }));
    console.log(`public/assets/notification_icons/${name}.png`);
  }
} finally {
  await browser.close();
}
