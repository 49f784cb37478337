// Draws the app's fixed pictures with headless Chromium: node scripts/make-assets.mjs, or with
// file names (node scripts/make-assets.mjs logo.png) to draw only those.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();

const yellow = '#f6d80f';
const pictures = {
  'splash.png': [
    720,
    1280,
    `<div style="width:100%;height:100%;background:#151515;display:flex;flex-direction:column;align-items:center;justify-content:flex-start;padding-top:190px;box-sizing:border-box;font-family:DejaVu Sans,sans-serif">
     <div style="width:200px;height:200px;border-radius:46px;background:${yellow};display:flex;align-items:center;justify-content:center;font-size:126px;font-weight:bold;color:#111">M</div>
     <div style="margin-top:40px;color:#fff;font-size:64px;font-weight:bold;letter-spacing:4px">Marketplace</div>
     <div style="margin-top:16px;color:${yellow};font-size:30px">Buy &amp; sell near you</div></div>`,
  ],
  'icon.png': [
    1024,
    1024,
    `<div style="width:100%;height:100%;background:#111;display:flex;align-items:center;justify-content:center"><div style="width:760px;height:760px;border-radius:180px;background:${yellow};display:flex;align-items:center;justify-content:center;font:bold 520px DejaVu Sans,sans-serif;color:#111">M</div></div>`,
  ],
  'logo.png': [
    150,
    150,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;font-family:DejaVu Sans,sans-serif"><div style="width:144px;height:144px;border-radius:34px;background:${yellow};display:flex;align-items:center;justify-content:center;font-size:96px;font-weight:bold;color:#111">M</div></div>`,
    true,
  ],
  'error.png': [
    400,
    400,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center"><div style="width:320px;height:320px;border-radius:50%;background:#e53935;display:flex;align-items:center;justify-content:center;color:#fff;font:bold 240px DejaVu Sans,sans-serif">!</div></div>`,
    true,
  ],
  'success.png': [
    400,
    400,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center"><div style="width:320px;height:320px;border-radius:50%;background:#43a047;display:flex;align-items:center;justify-content:center;color:#fff;font:bold 220px DejaVu Sans,sans-serif">&#10003;</div></div>`,
    true,
  ],
  'avatar.png': [
    256,
    256,
    `<div style="width:100%;height:100%;background:#2b2b2b;display:flex;align-items:flex-end;justify-content:center;overflow:hidden"><div style="position:absolute;top:50px;width:100px;height:100px;border-radius:50%;background:#777"></div><div style="width:200px;height:110px;border-radius:100px 100px 0 0;background:#777"></div></div>`,
  ],
  'ad-placeholder.png': [
    600,
    450,
    `<div style="width:100%;height:100%;background:#eceff1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:DejaVu Sans,sans-serif;color:#90a4ae"><div style="width:160px;height:120px;border:10px solid #b0bec5;border-radius:16px"></div><div style="margin-top:24px;font-size:36px">No photo</div></div>`,
  ],
};

const only = process.argv.slice(2);
const unknown = only.filter((file) => !(file in pictures));
if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);

const browser = await chromium.launch({ executablePath });
for (const [file, [width, height, body, transparent]] of Object.entries(pictures)) {
  if (only.length > 0 && !only.includes(file)) continue;
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;background:${transparent ? 'transparent' : '#fff'}">${body}</body></html>`,
  );
  await page.screenshot({ path: `assets/${file}`, omitBackground: Boolean(transparent) });
  await page.close();
}
await browser.close();
