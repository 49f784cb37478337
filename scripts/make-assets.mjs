// Draws the app's fixed pictures with headless Chromium: node scripts/make-assets.mjs, or with
// file names (node scripts/make-assets.mjs logo.png) to draw only those.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';

/**
 * playwright-core brings no browser of its own, so one must be named. An unset or empty
 * CHROMIUM_PATH falls back to the shell's lookup, whose output ends in a newline that trim()
 * removes. When the lookup finds nothing, execSync throws and the script stops before drawing.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();

/**
 * Has to be set before `pictures`, whose templates read it while the object is being built. In
 * loading-background.png it is entry 2 of four colours, and tile i takes entry (i + floor(i / 4))
 * % 4. The yellow therefore moves one column to the left in each row: tile 2, then tile 5 (5 + 1 =
 * 6, 6 % 4 = 2), then tile 8.
 */
const yellow = '#f6d80f';
/**
 * Each key is a path under assets/, and each value holds the width, the height, the markup and,
 * when the page behind the drawing must stay transparent, true. Sizes are in CSS pixels, before
 * the factor in `density`. The splash picture's layout is also relied on by
 * e2e/visitor-faults.e2e.ts, which takes its artwork to end at row 560: the wordmark starts at 190
 * + 200 + 40 = 430, with the tagline below it. Moving or enlarging these parts means changing that
 * number too.
 */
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
  // The dashboard's four area buttons, drawn for a 100 by 100 box.
  'dashboard-ads.png': [
    100,
    100,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center"><div style="width:88px;height:88px;border-radius:22px;background:${yellow};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:9px">${'<div style="display:flex;align-items:center;gap:7px"><div style="width:9px;height:9px;border-radius:50%;background:#111"></div><div style="width:38px;height:7px;border-radius:4px;background:#111"></div></div>'.repeat(3)}</div></div>`,
    true,
  ],
  'dashboard-messages.png': [
    100,
    100,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center"><div style="width:88px;height:88px;border-radius:22px;background:#4682b4;display:flex;align-items:center;justify-content:center"><div style="position:relative;width:54px;height:38px;border-radius:6px;background:#fff;overflow:hidden"><div style="position:absolute;left:7px;top:-22px;width:40px;height:40px;transform:rotate(45deg);border:5px solid #4682b4;box-sizing:border-box"></div></div></div></div>`,
    true,
  ],
  'dashboard-profile.png': [
    100,
    100,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center"><div style="position:relative;width:88px;height:88px;border-radius:22px;background:#43a047;overflow:hidden"><div style="position:absolute;left:29px;top:16px;width:30px;height:30px;border-radius:50%;background:#fff"></div><div style="position:absolute;left:17px;top:52px;width:54px;height:40px;border-radius:27px 27px 0 0;background:#fff"></div></div></div>`,
    true,
  ],
  'dashboard-favourites.png': [
    100,
    100,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center"><div style="width:88px;height:88px;border-radius:22px;background:#e53935;display:flex;align-items:center;justify-content:center;color:#fff;font:58px DejaVu Sans,sans-serif;line-height:1">&#9829;</div></div>`,
    true,
  ],
  // The dashboard's link to all messages.
  'dots.png': [
    48,
    48,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;gap:5px">${'<div style="width:9px;height:9px;border-radius:50%;background:#4682b4"></div>'.repeat(3)}</div>`,
    true,
  ],
  // The picture of a sender without one, and the light avatar of a customer without one.
  'upload-photo.png': [
    100,
    100,
    `<div style="width:100%;height:100%;border-radius:50%;background:#eceff1;display:flex;align-items:center;justify-content:center"><div style="position:relative;width:50px;height:36px;border-radius:7px;background:#b0bec5"><div style="position:absolute;left:14px;top:-7px;width:22px;height:10px;border-radius:3px;background:#b0bec5"></div><div style="position:absolute;left:14px;top:7px;width:22px;height:22px;border-radius:50%;background:#eceff1"></div></div></div>`,
    true,
  ],
  'avatar-light.png': [
    128,
    128,
    `<div style="width:100%;height:100%;border-radius:50%;background:#ffffff;display:flex;align-items:flex-end;justify-content:center;overflow:hidden;position:relative"><div style="position:absolute;top:26px;left:42px;width:44px;height:44px;border-radius:50%;background:#cfd8dc"></div><div style="width:92px;height:46px;border-radius:46px 46px 0 0;background:#cfd8dc"></div></div>`,
    true,
  ],
  // The welcome slides' backdrop, and the about page's panel (drawn at 75 % over black).
  'about-us.png': [
    720,
    1280,
    `<div style="width:100%;height:100%;background:#172029;position:relative;overflow:hidden"><div style="position:absolute;left:-120px;top:-80px;width:420px;height:420px;border-radius:50%;background:${yellow};opacity:.18"></div><div style="position:absolute;right:-140px;bottom:-60px;width:520px;height:520px;border-radius:50%;background:#4682b4;opacity:.22"></div><div style="position:absolute;right:60px;top:140px;width:160px;height:160px;border-radius:40px;border:10px solid ${yellow};opacity:.3"></div></div>`,
  ],
  'loading-background.png': [
    720,
    1280,
    `<div style="width:100%;height:100%;background:#2b2b2b;display:grid;grid-template-columns:repeat(4,1fr);gap:18px;padding:18px;box-sizing:border-box">${Array.from({ length: 28 }, (_, i) => `<div style="border-radius:18px;background:${['#4682b4', '#5c5c5c', yellow, '#3d3d3d'][(i + Math.floor(i / 4)) % 4]};opacity:${0.25 + ((i * 7) % 4) * 0.1}"></div>`).join('')}</div>`,
  ],
  // Placeholders of the build settings (src/api/settings.ts) when they are left empty: a
  // favourite's picture (half a card, 120 high), a member's tile in the three-column grid, and
  // the picture on the customer settings' dark band (100 by 100).
  'placeholders/favourite.png': [
    240,
    180,
    `<div style="width:100%;height:100%;background:#eceff1;display:flex;align-items:center;justify-content:center"><div style="width:96px;height:72px;border:6px solid #b0bec5;border-radius:10px;display:flex;align-items:center;justify-content:center;color:#ef9a9a;font:44px DejaVu Sans,sans-serif;line-height:1">&#9829;</div></div>`,
  ],
  'placeholders/member.png': [
    200,
    200,
    `<div style="width:100%;height:100%;background:#eceff1;position:relative;overflow:hidden"><div style="position:absolute;left:64px;top:40px;width:72px;height:72px;border-radius:50%;background:#b0bec5"></div><div style="position:absolute;left:36px;top:124px;width:128px;height:90px;border-radius:64px 64px 0 0;background:#b0bec5"></div></div>`,
  ],
  'placeholders/settings.png': [
    100,
    100,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center"><div style="position:relative;width:84px;height:84px;-webkit-mask:radial-gradient(circle,transparent 13px,#000 14px)">${[0, 45, 90, 135].map((turn) => `<div style="position:absolute;left:33px;top:0;width:18px;height:84px;border-radius:3px;background:#e0e0e0;transform:rotate(${turn}deg)"></div>`).join('')}<div style="position:absolute;left:12px;top:12px;width:60px;height:60px;border-radius:50%;background:#e0e0e0"></div></div></div>`,
    true,
  ],
};

// Pictures that fill a whole box on a phone (the ad view's cover is the screen's width) are drawn
// at twice their layout size, sharp on a screen of two pixels to the point. One file, not @2x
// variants: the web export then names the picture after a file it does not write.
const density = {
  'ad-placeholder.png': 2,
  'dashboard-ads.png': 2,
  'dashboard-messages.png': 2,
  'dashboard-profile.png': 2,
  'dashboard-favourites.png': 2,
  'upload-photo.png': 2,
  'placeholders/favourite.png': 2,
  'placeholders/member.png': 2,
  'placeholders/settings.png': 2,
};

/**
 * The first two arguments are node and the script's path. What follows must match the keys of
 * `pictures` in full, folder included, as in placeholders/member.png; an empty list means every
 * picture.
 */
const only = process.argv.slice(2);
/**
 * Collects all the names that match no key, so that one error can list them together.
 */
const unknown = only.filter((file) => !(file in pictures));
// Thrown before the browser starts, so one mistyped name leaves every file as it was, including
// those named correctly. Without this check the loop would pass over the name in silence.
if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);

/**
 * One browser serves the whole run; only the pages are made anew for each picture.
 */
const browser = await chromium.launch({ executablePath });
// Pictures are drawn one after another in the order of the table, whatever the order of the
// arguments. `transparent` is undefined for the entries that have only three values.
for (const [file, [width, height, body, transparent]] of Object.entries(pictures)) {
  // A name given twice is still drawn once, because the loop runs over the table and not over the
  // arguments.
  if (only.length > 0 && !only.includes(file)) continue;
  // The scale factor is fixed when a page's context is created, so each picture needs a page of
  // its own. The file measures the viewport times that factor: ad-placeholder.png is laid out at
  // 600 by 450 and written at 1200 by 900, which gives two pixels to the point on a cover up to
  // 600 points wide. A key missing from `density` counts as 1, so a renamed picture must be
  // renamed there too or it loses its sharpness.
  const page = await browser.newPage({
    viewport: { width, height },
    deviceScaleFactor: density[file] ?? 1,
  });
  // The drawings size themselves with width and height of 100%, so the body gets the exact size of
  // the viewport for them to fill. The zero margin removes the browser's default one, which would
  // push the drawing off the corner and cut its far edges.
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;background:${transparent ? 'transparent' : '#fff'}">${body}</body></html>`,
  );
  // Transparency takes two settings together: the body's transparent background above, and
  // omitBackground, which drops the white that the browser puts behind a page. The shot covers the
  // viewport alone, so anything that overflows it is cut. The path is relative to the working
  // directory, which has to be the project's root for the files to land in its assets folder.
  await page.screenshot({ path: `assets/${file}`, omitBackground: Boolean(transparent) });
  // Also closes the context that browser.newPage made for this page, so contexts do not pile up
  // over the run.
  await page.close();
}
// Ends the Chromium process; left open, it would keep the script from exiting after the last
// picture.
await browser.close();
