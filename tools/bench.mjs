#!/usr/bin/env node
// Benchmark: start-up cost, login, long lists and memory of the production
// build in chromium at a 4x CPU slow-down and a phone-sized viewport, against
// a blank Ionic + Angular page built here from the same installed packages,
// both served as the README's server serves them (compressed, cached).
// Prints one JSON line per figure, then a table with the targets.
//
//   npm run bench            (node tools/bench.mjs; BENCH_KEEP=1 keeps the temporary folder;
//                             BENCH_ONLY=bytes,start,login,lists,memory,lighthouse runs only those)

import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * One folder above this script, so the paths built from it hold whatever directory the command is
 * started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const RUNS = 5;
const LOGIN_RUNS = 5;
// Memory: round trips to warm up, then the steady state that must stay flat.
const WARM_UP_TRIPS = 30;
/**
 * The trips rotate over three pages, so 30 of them open each page ten times. A multiple of three
 * keeps the mix even.
 */
const STEADY_TRIPS = 30;
// Scrolling: a wheel step of this many pixels every so many ms, 5,000 px/s (a quick, steady flick).
const WHEEL_PX = 400;
const WHEEL_GAP_MS = 80;
/**
 * Rows scripted into each long list's reply, and the counts printed beside its result. The 2,000
 * statement rows are 1,000 months of one charge and one payment each.
 */
const ROWS = { statement: 2000, members: 3000, delinquents: 1000, memberList: 3000, visitorLog: 2000, comments: 2000 };
// An option of the resident chooser's popover: the app's long-list one, or the toolkit's own.
const PICKER_OPTION = 'ion-popover [data-test=chooser-option], ion-popover ion-radio';
// The loading overlay closes again 700, 1500 and 3000 ms after a reply: let those timers end before weighing the heap.
const OVERLAY_TIMERS_MS = 3200;
/**
 * `home` is the element of the role's home page: a tile inside it marks a finished login, and the
 * tile selectors start with it.
 */
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: 'app-ha-bienvenido' },
  residente: { usr: 'residente', pwd: 'residente123', home: 'app-hu-bienvenido' },
};
/**
 * The limits are maximums, except the two Lighthouse scores, which are minimums. A value equal to
 * its limit passes, but growth must stay strictly under `leakPct`.
 */
const TARGETS = {
  // JS and CSS as sent over the wire, against the blank page's.
  bytesRatio: 1.8,
  // First paint from "/", against the blank page's.
  paintRatio: 1.3,
  // The login form's first input, against the blank page's first paint.
  inputRatio: 1.8,
  loginOverMs: 300,
  // No long animation frame over this while a long list scrolls.
  loafMs: 50,
  // Heap objects, DOM nodes and event listeners over the steady state.
  leakPct: 2,
  lighthousePerformance: 0.9,
  lighthouseAccessibility: 0.95,
};
// Same flags as the browser tests (playwright.config.ts).
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/**
 * Names are trimmed, so "bytes, login" selects both parts. A name that matches no part is ignored
 * without a message, and both builds and both servers run whatever is chosen.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'bytes,start,login,lists,memory,lighthouse').split(',').map((x) => x.trim()));
const t0 = performance.now();
/**
 * Progress goes to stderr, which leaves stdout with just the JSON lines and the final table for a
 * reader or a pipe.
 */
const log = (...a) => console.error(`[bench ${Math.round((performance.now() - t0) / 1000)} s]`, ...a);

/**
 * `CHROMIUM_PATH` wins and is not checked here. Otherwise the shell looks each name up; `command
 * -v` exits non-zero for an unknown one, which makes `execFileSync` throw and the loop go on to
 * the next name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/**
 * Resolves with the command's stdout and stderr merged, and rejects with that same text in the
 * message, so a failed build shows its own errors. Stdin is closed off and the CLI's analytics
 * disabled, so no prompt can hold the run up.
 */
function run(cmd, args, cwd) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', fail);
    // `close` comes after both output streams have ended, so `out` is complete here. A child
    // killed by a signal has a null code and therefore rejects too.
    child.on('close', (code) => (code === 0 ? done(out) : fail(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${out}`))));
  });
}

// ---------------------------------------------------------------- the blank page

/** A minimal standalone zoneless app: ion-app, the router outlet and one page with an ion-content. */
function writeBlankApp(dir, outDir) {
  // Keys are paths inside `dir`, values the whole file text. `outDir` goes into the build
  // configuration as `outputPath`, so the result lands outside the project folder, where `main`
  // looks for it.
  const files = {
    'angular.json': JSON.stringify({
      version: 1,
      cli: { analytics: false, cache: { enabled: false } },
      projects: {
        blank: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                index: 'src/index.html',
                tsConfig: 'tsconfig.json',
                inlineStyleLanguage: 'scss',
                outputPath: outDir,
                styles: ['src/global.scss'],
              },
              configurations: {
                // As the app's production build.
                production: {
                  outputHashing: 'all',
                  optimization: { scripts: true, styles: { minify: true, inlineCritical: false }, fonts: true },
                },
              },
              defaultConfiguration: 'production',
            },
          },
        },
      },
    }, null, 2),
    'tsconfig.json': JSON.stringify({
      compilerOptions: {
        strict: true, skipLibCheck: true, isolatedModules: true, experimentalDecorators: true, importHelpers: true,
        target: 'ES2022', module: 'preserve', moduleResolution: 'bundler', lib: ['ES2022', 'dom'], types: [],
      },
      include: ['src/**/*.ts'],
    }, null, 2),
    'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <title>Blank</title>
  <base href="/" />
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
    // The style sheets an Ionic starter app includes.
    'src/global.scss': [
      'core', 'normalize', 'structure', 'typography', 'display', 'padding', 'float-elements',
      'text-alignment', 'text-transformation', 'flex-utils', 'palettes/dark.system',
    ].map((n) => `@import "@ionic/angular/css/${n}.css";`).join('\n') + '\n',
    'src/main.ts': `import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([{ path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) }]),
  ],
}).catch((e: unknown) => console.error(e));
`,
    'src/home.page.ts': `import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonContent],
  template: '<ion-content class="ion-padding"><p data-test="blank">Blank page</p></ion-content>',
})
export class HomePage {}
`,
  };
  // The parent folder is made for each file, as `src/` does not exist yet; `recursive` makes the
  // repeated call for the same folder harmless.
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The link lets the blank project resolve the very packages installed for the app, with no
  // second install and no difference in versions between the two pages compared.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

// ---------------------------------------------------------------- bytes

function walk(dir) {
  // Goes down into subfolders and returns paths that start with `dir`. `pageBytes` relies on that
  // form: it compares them as text with paths joined from the same folder.
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

/**
 * Compresses each file on its own, as separate downloads would be, so the sum is larger than one
 * archive of them all. An empty list gives zeros.
 */
function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(f);
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { raw, gzip };
}

/**
 * Looks at the ending only: `main.js`, `x.mjs` and `a.css` match, `main.js.map` does not. It takes
 * URL path names, already without their query, as well as paths on disk.
 */
const isCode = (p) => /\.(m?js|css)$/.test(p);

/**
 * JS and CSS the page fetched until its first screen was up (raw, gzip of the
 * files, and the bytes the server actually sent), and every other JS and CSS
 * file of the build. What the app fetches later in the background (the
 * second language) is not part of the first screen.
 */
async function pageBytes(browser, url, dist, readySelector) {
  const { context, page } = await newPage(browser);
  // The set holds file paths and the array holds transfers, so a file requested twice counts once
  // in the raw and gzip sizes but twice in the bytes sent.
  const fetched = new Set();
  const sent = [];
  let up = false;
  // Registered before the navigation, or the first scripts and style sheets could finish unseen.
  page.on('requestfinished', (req) => {
    const u = new URL(req.url());
    // Once `up` is set, later requests no longer count; this is what keeps background downloads
    // out of the first screen's figure. Other origins and files that are not JS or CSS are left
    // out as well.
    if (up || u.origin !== new URL(url).origin || !isCode(u.pathname)) return;
    fetched.add(join(dist, decodeURIComponent(u.pathname)));
    // Sizes come asynchronously and nobody awaits an event handler, so the promise is stored and
    // awaited below. Response headers are included in what was sent.
    sent.push(req.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
  });
  await page.goto(url);
  await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 60_000 });
  up = true;
  // Awaited before the context closes, while the browser can still answer for these requests.
  const wire = (await Promise.all(sent)).reduce((a, b) => a + b, 0);
  await context.close();
  const all = walk(dist).filter(isCode);
  // The build's files are split by whether the page fetched them. A fetched script with no file in
  // the build would add to `wire` but to neither group.
  const initial = all.filter((f) => fetched.has(f));
  const lazy = all.filter((f) => !fetched.has(f));
  return { initial: { ...sizes(initial), wire, files: initial.length }, lazy: { ...sizes(lazy), files: lazy.length } };
}

// ---------------------------------------------------------------- browser helpers

/** Page-side helpers: timestamps share the page's time origin (the navigation start). */
const PAGE_HELPERS = () => {
  // The helpers' shared state. The function runs in the browser from its source text, so it cannot
  // use this script's constants, and it runs again in each new document, which starts the state
  // afresh.
  const qb = { firstInputAt: null, clickAt: null };
  window.__qb = qb;
  // Capturing on the document sees the event before a handler further down can stop it.
  // `timeStamp` is when the event happened, not when this listener got its turn, so a busy main
  // thread does not shift it.
  document.addEventListener('input', (e) => { if (qb.firstInputAt === null) qb.firstInputAt = e.timeStamp; }, true);
  document.addEventListener('click', (e) => { qb.clickAt = e.timeStamp; }, true);

  // Being partly on screen is enough: in a viewport 844 px high, a box with its top at 843 counts
  // and one at 844 does not. Fully transparent elements fail too, so a page that has not yet faded
  // in is not taken as drawn.
  const inView = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // The first match only: a long list must not make the probe itself slow.
  qb.visible = (sel) => {
    const el = document.querySelector(sel);
    return el && inView(el) ? el : null;
  };

  /** Resolves with the centre of the selector's first match once it is drawn, checked each frame from this world. */
  qb.whereDrawn = (sel) => new Promise((resolve) => {
    // Looks at once, then again on each frame. It has no time limit of its own; the centre it
    // returns is in viewport coordinates, as a mouse click needs.
    const tick = () => {
      const el = qb.visible(sel);
      if (!el) return void requestAnimationFrame(tick);
      const r = el.getBoundingClientRect();
      resolve({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    };
    tick();
  });

  /** Resolves with the time just after the frame that first shows a match of the selector. */
  qb.whenDrawn = (sel, timeoutMs = 180_000) => new Promise((resolve, reject) => {
    // The limit turns a selector that never shows up into an error that names it, instead of a run
    // that hangs.
    const start = performance.now();
    const tick = () => {
      if (qb.visible(sel)) {
        // A frame callback runs before that frame is painted. The message posted from it arrives
        // as a later task, so the time read there includes the frame's layout and paint work and
        // not only the moment the element existed.
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
        return;
      }
      if (performance.now() - start > timeoutMs) return reject(new Error('never drawn: ' + sel));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  // Parent in the composed tree: through slots and out of shadow roots.
  const up = (n) => n.assignedSlot ?? n.parentElement ?? (n.getRootNode() instanceof ShadowRoot ? n.getRootNode().host : null);
  // Climbs from the row to the nearest box that scrolls vertically and has content to scroll. The
  // walk must follow slots, because the scrolling box can sit inside a component's shadow root
  // while the rows are its slotted children. One pixel of overflow is taken as rounding.
  const scrollerOf = (el) => {
    for (let n = el; n; n = up(n)) {
      const oy = getComputedStyle(n).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && n.scrollHeight > n.clientHeight + 1) return n;
    }
    return null;
  };

  /**
   * Starts counting frames while the list holding the selector's first
   * visible match is scrolled; returns the middle of that list, where the
   * wheel goes.
   */
  qb.startFrames = (sel) => {
    // Needs a row already on screen: with no visible match, or no scrolling box around it, the
    // call throws rather than count the frames of a list that does not move.
    const el = qb.visible(sel);
    const scroller = el && scrollerOf(el);
    if (!scroller) throw new Error('no scrolling list around ' + sel);
    // The record is kept on `qb`, where `atEnd` and `stopFrames` find it. One list is measured at
    // a time, since a new call replaces the record.
    const rec = { scroller, longest: 0, frames: 0, slow: [], loaf: [], last: null, stop: false, obs: null };
    qb.rec = rec;
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
      // What filled the longest frames: the scripts that ran, and the layout they forced.
      rec.obs = new PerformanceObserver((l) => rec.loaf.push(...l.getEntries().map((e) => ({
        ms: Math.round(e.duration),
        render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
        scripts: e.scripts.map((x) => `${x.invoker.slice(0, 40)} ${Math.round(x.duration)}/${Math.round(x.forcedStyleAndLayoutDuration)}`),
      }))));
      // Without `buffered`, the observer reports only frames from now on, so the work of opening
      // the list does not count against its scrolling.
      rec.obs.observe({ type: 'long-animation-frame' });
    }
    // Measures the gap between successive frame times. The first callback only sets the starting
    // point, so ten callbacks make nine frames. At 60 Hz a gap of 33 ms, one missed frame, is not
    // listed as slow, while one of 50 ms is.
    const step = (t) => {
      if (rec.last !== null) {
        const d = t - rec.last;
        rec.longest = Math.max(rec.longest, d);
        if (d > 34) rec.slow.push([rec.frames, Math.round(d)]);
        rec.frames++;
      }
      rec.last = t;
      if (!rec.stop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    const r = scroller.getBoundingClientRect();
    // The pointer goes to the middle of the list but at most 300 px below its top: a box 200 px
    // high gives 100, one of 3,000 px gives 300, where the middle could be off the screen.
    return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 300) };
  };
  // The pixel of tolerance covers fractional scroll positions. With 10,000 px of content in an 800
  // px box, 9,199 already counts as the end.
  qb.atEnd = () => {
    const s = qb.rec.scroller;
    return s.scrollTop >= s.scrollHeight - s.clientHeight - 1;
  };
  // Ends both measurements; the frame already requested still runs once and then stops asking for
  // more. The long frames are sorted slowest first, so the first entry is the maximum, or 0 when
  // there were none. The 50 ms of `loafCount` is written out here and does not follow
  // `TARGETS.loafMs`.
  qb.stopFrames = () => {
    const rec = qb.rec;
    rec.stop = true;
    rec.obs?.disconnect();
    const loaf = [...rec.loaf].sort((a, b) => b.ms - a.ms);
    return { longest: rec.longest, frames: rec.frames, slow: rec.slow, loafMax: loaf[0]?.ms ?? 0, loafCount: loaf.filter((x) => x.ms > 50).length, loafTop: loaf.slice(0, 3), height: rec.scroller.scrollHeight };
  };
};

/**
 * Scrolls a list to its end with the mouse wheel (the browser's own
 * scrolling, as a finger's), at a steady pace, and reports the frames drawn
 * meanwhile.
 */
async function scrollToEnd(page, sel) {
  // Counting starts before the first wheel step and returns the point the wheel must be over,
  // because the browser scrolls whatever lies under the pointer.
  const at = await page.evaluate((s) => window.__qb.startFrames(s), sel);
  await page.mouse.move(at.x, at.y);
  const start = Date.now();
  // The cap ends a scroll that never reaches the end, as with a list that keeps growing: 10,000
  // steps are 4,000,000 px.
  for (let i = 1; i <= 10_000; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    // Each step is due at a time counted from the start, so delays do not add up. Step 5 is due at
    // 400 ms; if 430 ms have passed, it waits for nothing and the pace recovers.
    const wait = start + i * WHEEL_GAP_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    // Asks only at every fourth step, about every 320 ms, because the question itself runs script
    // in the page being measured.
    if (i % 4 === 0 && (await page.evaluate(() => window.__qb.atEnd()))) break;
  }
  // The last frames, in case the list still grows at its end.
  await page.waitForTimeout(500);
  return page.evaluate(() => window.__qb.stopFrames());
}

/**
 * A new context means an empty cache and no stored session, so runs do not help one another. The
 * helpers and the slow-down are in place before the caller navigates; `cdp` is returned for
 * measurements that need the same session.
 */
async function newPage(browser, { slow = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Taps what the locator finds and returns ms from the tap until the selector's first match is drawn. */
async function tapUntilDrawn(page, locator, drawnSelector) {
  await locator.waitFor({ state: 'visible' });
  // The watch starts before the tap, so a quick draw is not missed. It is deliberately not awaited
  // yet, since it can only finish after the click below.
  const drawn = page.evaluate((sel) => window.__qb.whenDrawn(sel), drawnSelector);
  drawn.catch(() => {}); // awaited below; a failed tap must not leave it unhandled
  // The click is given as long as `whenDrawn` waits, since a page busy drawing thousands of rows
  // may acknowledge it late.
  await locator.click({ timeout: 180_000 });
  const at = await drawn;
  // Both times come from the page's own clock, so the tool's round trips are not in the
  // difference. This needs the tap to stay in the same document: a full page load would start a
  // new clock and clear `clickAt`.
  const tapAt = await page.evaluate(() => window.__qb.clickAt);
  return at - tapAt;
}

/**
 * Returns at once when no loading overlay exists. A wait that fails is swallowed, so the caller
 * goes on and its next step decides whether the page is usable.
 */
async function noOverlay(page) {
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 }).catch(() => {});
}

/**
 * Fills the native inputs inside the marked components and does not submit, so that `loginToHome`
 * can time the press of the button by itself.
 */
async function fillLogin(page, who) {
  await page.locator('[data-test=usr] input').fill(LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
}

/** Opens the app as a phone would, waits for the login page the start-up opens, and logs in through it. */
async function logIn(page, base, who) {
  // The order matters: the form is filled only after the start-up has routed to the login page,
  // and the function returns only when a home tile is visible and the loading overlay is gone, so
  // the caller can tap a tile straight away.
  await page.goto(base);
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
  await fillLogin(page, who);
  await page.locator('[data-test=entrar]').click();
  await page.locator(`${LOGINS[who].home} [data-tile]`).first().waitFor({ state: 'visible', timeout: 60_000 });
  await noOverlay(page);
}

/**
 * Sorts a copy, which leaves the runs in the order they are printed in. [3, 1, 2] gives 2 and [4,
 * 1, 3, 2] gives 2.5; an empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * `d` is the number of decimals kept: 1.256 with 2 becomes 1.26, and without it 1. Used for
 * output; the pass checks compare unrounded values.
 */
const round = (x, d = 0) => Math.round(x * 10 ** d) / 10 ** d;

// ---------------------------------------------------------------- stand-in data for the long lists

const pad = (n, w = 4) => String(n).padStart(w, '0');
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
/**
 * The locale is fixed, so 1200 becomes "$1,200.00" on any machine.
 */
const money = (n) => '$' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Turns an array into an object keyed by position, the shape in which the rows are scripted: [a,
 * b] becomes {"0": a, "1": b}.
 */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

/**
 * Rows come in pairs, a charge at each even index and a payment at the odd one after it, both in
 * month `i >> 1` counted from January 2000. Rows 24 and 25 are month 12, January 2001.
 */
function statementRows(n) {
  return listReply(Array.from({ length: n }, (_, i) => {
    const month = i >> 1;
    const y = 2000 + Math.floor(month / 12);
    const m = month % 12;
    const applyDate = `${y}${pad(m + 1, 2)}01`;
    const label = `${MONTHS[m]} ${y}`;
    if (i % 2 === 0) {
      // Among the even rows this picks 0, 6, 12 and so on, so one charge in three is still owed.
      const open = i % 6 === 0;
      return {
        isAdeudo: 1, pagado: open ? 0 : 1, adeudoId: 10_000 + i, incomeType: '1', incomeCatId: '1', description: 'Cuota de mantenimiento',
        applyDate: label, APPLY_DATE: applyDate, amount: open ? '1200.00' : '0.00', amountStr: money(1200), MONTO: open ? '1200.00' : '0.00',
        COMPROB_ID: i % 12 === 0 ? String(i) : '',
      };
    }
    // `i - 1` gives the payment the `adeudoId` of the charge before it: row 1 gets 10,000, the
    // same as row 0.
    return {
      isAdeudo: 0, pagado: 1, adeudoId: 10_000 + i - 1, incomeType: '1', incomeCatId: '1', description: 'Cuota de mantenimiento',
      applyDate: label, APPLY_DATE: applyDate, amount: '1200.00', amountStr: money(1200), MONTO: '0.00', COMPROB_ID: '',
      folio: 5000 + i, FORMA_PAGO_ID: '2', paymentMtd: 'Transferencia',
    };
  }));
}

/**
 * Serves both the resident chooser and the member list. Row 0 is member 1000, "Residente 0001", in
 * "A-0001", with the combined id "1000-0".
 */
function memberRows(n) {
  // One building: the resident chooser lists all of them.
  return listReply(Array.from({ length: n }, (_, i) => ({
    MEMBER_ID: 1000 + i, SUBMEMBER_ID: '', MEMBER_NAME: `Residente ${pad(i + 1)}`, SEGMENT_ID: `A-${pad(i + 1)}`,
    MEMBER_AND_SUBMEMBER_ID: `${1000 + i}-0`,
  })));
}

/**
 * Every seventh row has no name, so the list also draws that case. The debt count runs from 1 to
 * 12 and starts over at row 12.
 */
function delinquentRows(n) {
  return listReply(Array.from({ length: n }, (_, i) => ({
    MEMBER_ID: 1000 + i, SEGMENT_ID: `A-${pad(i + 1)}`, MEMBER_NAME: i % 7 === 0 ? '' : `Residente ${pad(i + 1)}`, ADEUDOS_MTTO: String((i % 12) + 1),
  })));
}

const VISITORS = ['Luis Ortega', 'Sofía Ramírez', 'Pedro Castillo', 'Lucía Herrera', 'Jorge Navarro', 'Elisa Vega'];

function visitorLogRows(n) {
  // By car and on foot, with and without an identification, some still inside, now and then a resident.
  return listReply(Array.from({ length: n }, (_, i) => {
    // Days run from 01 to 28 and start over, which keeps every date valid: row 27 is the 28th and
    // row 28 the 1st.
    const day = pad((i % 28) + 1, 2);
    const hour = pad(i % 24, 2);
    // The flags use different divisors, so the combinations vary along the list. Row 0 meets
    // nearly all of them at once: a resident, on foot, with no exit time and no identification.
    const resident = i % 11 === 0;
    return {
      soloSalida: i % 37 === 0 ? 1 : 0, VIENE_EN_AUTO: i % 3 === 0 ? 0 : 1, datetimeIn: `${day}-12-2026 ${hour}:15`, datetimeOut: i % 5 === 0 ? '' : `${day}-12-2026 ${hour}:55`,
      NOMBRE_VISITANTE: resident ? '' : VISITORS[i % VISITORS.length], PLACAS: i % 3 === 0 ? '' : `ABC-${pad(i)}`, NUM_PERSONAS: 1 + (i % 3),
      OBSERVACIONES: i % 4 === 0 ? 'Entregó un paquete' : '', TIPO_VISITA: 'Visita', fueVisitaProgramada: i % 2, MEMBER_ID: 1000 + (i % 400),
      SEGMENT_ID: `A-${pad((i % 400) + 1)}`, ES_RESIDENTE: resident ? 1 : 0, TIPO_IDENTIF_ID: i % 6 === 0 ? 0 : 1, TIPO_IDENTIF: i % 6 === 0 ? '' : 'INE',
      IDENTIF_NUM: i % 6 === 0 ? '' : `ID${5000 + i}`, IOT_REG_IN: i % 2, IOT_REG_OUT: 1, NUM_CASETA_IN: 1, NUM_CASETA_OUT: 2,
    };
  }));
}

function commentRows(n) {
  // Public comments, notices, private messages and requests with their folio and status; a few with a picture.
  const types = ['1', '2', '8', '4', '1', '3'];
  // Types repeat every six rows. In that cycle rows 1 and 2 come from the administration and so
  // have an empty `SEGMENT_ID`; the other four belong to residents.
  return listReply(Array.from({ length: n }, (_, i) => {
    const type = types[i % types.length];
    const fromAdmin = type === '2' || (type === '8' && i % 2 === 0);
    const row = {
      COMMENT_ID: String(90_000 + i), PARENT_ID: '0', COMMENT_TYPE: type, MEMBER_ID: 1000 + (i % 400), SUBMEMBER_ID: 0,
      SEGMENT_ID: fromAdmin ? '' : `A-${pad((i % 400) + 1)}`, MEMBER_NAME: fromAdmin ? 'Administración' : `Residente ${pad((i % 400) + 1)}`,
      esAdmin: fromAdmin ? '1' : '0', FROM_ADMIN: fromAdmin ? 1 : 0, date: `${pad((i % 28) + 1, 2)}-12-2026 ${pad(i % 24, 2)}:30`,
      CONTENT: `Comentario ${i + 1}: <b>la reja</b> del estacionamiento no cierra bien desde ayer por la tarde.`,
      IMG_FILE_EXT: i % 9 === 0 ? 'png' : '', imgURL: i % 9 === 0 ? 'downloadr.php?f=comprobantes/muestra.png' : '',
      hasResponse: i % 4 === 0, hasResponseBlank: false, head: type === '2' ? 'Aviso a todos los residentes' : '', POR_LEER: i % 7 === 0 ? '1' : '0', userCanRespond: 0,
    };
    // Request fields exist only on type "4", the fourth of each six rows; the first one, row 3,
    // has folio 103.
    if (type === '4') Object.assign(row, { TIPO_SOLICITUD_ID: '2', FOLIO_SOLICITUD: 100 + i, STATUS_SOLICITUD: String(i % 3), labelStatusSolicitud: ['Pendiente', 'En proceso', 'Atendida'][i % 3] });
    return row;
  }));
}

// ---------------------------------------------------------------- the stand-in

async function control(base, path, body) {
  // `base` must end in a slash, as the path is simply appended. Leaving `body` out makes a GET,
  // while an empty object still makes a POST, which is how `reset` is sent.
  const res = await fetch(base + '__control/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused command stops the benchmark here; going on would measure a list with the wrong rows.
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The stand-in's own answer time for what the login waits on: the community check, then authUser. */
async function standinLoginMs(base) {
  // Reads the reply's body to the end, so the time covers the full answer and not just its
  // headers.
  const check = () => fetch(base + 'portal/quintavelaBack.php', {
    method: 'POST',
    body: new URLSearchParams({ json: JSON.stringify({ funct: 'verificarSubdominio', subdominio: 'demo', mobReq: '2', usingProxy: '0' }) }),
  }).then((r) => r.text());
  const auth = () => fetch(base + 'quintavela/integrateController.php', {
    method: 'POST',
    body: new URLSearchParams({ funct: 'authUser', usr: 'admin', pwd: 'admin123', subdominio: 'demo', currentUsrTime: String(Date.now()), mobReq: '2', usingProxy: '0', appVersion: '30315', idioma: 'es' }),
  }).then((r) => r.text());
  // The first call is not timed, so one-off costs such as opening the connection stay out. The
  // calls then run one after another, never overlapping.
  const time = async (f) => {
    await f();
    const xs = [];
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now();
      await f();
      xs.push(performance.now() - t);
    }
    return median(xs);
  };
  // Added rather than compared, because the login waits for the second answer only after the
  // first.
  return (await time(check)) + (await time(auth));
}

// ---------------------------------------------------------------- measurements

async function startUp(browser, appBase, blankBase) {
  // `buffered` hands over a paint that happened before the observer existed, so the question can
  // be asked after the field has been typed in and still give the original time.
  const fcp = (page) => page.evaluate(() => new Promise((resolve) => {
    new PerformanceObserver((l, o) => {
      const e = l.getEntries().find((x) => x.name === 'first-contentful-paint');
      if (e) {
        o.disconnect();
        resolve(e.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  }));
  const app = { paint: [], input: [] };
  const blank = { paint: [] };
  // App and blank page take turns within each round, so a change in the machine's load falls on
  // both sides of the ratio.
  for (let i = 0; i < RUNS; i++) {
    {
      const { context, page } = await newPage(browser);
      // A real launch: the start page, its probe and flag file, then the login page. The field is
      // awaited by the page's own frame probe, then tapped and typed in: a locator would evaluate the
      // test tool's own script in this page and poll it during the start-up, time the blank page never pays.
      await page.goto(appBase, { waitUntil: 'commit' });
      const field = await page.evaluate(() => window.__qb.whereDrawn('[data-test=usr] input'));
      await page.mouse.click(field.x, field.y);
      await page.keyboard.type('a');
      // The key press is sent from outside the page; its input event has to be recorded before the
      // time is read.
      await page.waitForFunction(() => window.__qb.firstInputAt !== null, null, { timeout: 60_000 });
      // Needs no subtraction, since event times count from the navigation's start.
      app.input.push(await page.evaluate(() => window.__qb.firstInputAt));
      app.paint.push(await fcp(page));
      await context.close();
    }
    {
      const { context, page } = await newPage(browser);
      // Goes on as soon as the response starts, as for the app; `fcp` does the waiting for the
      // paint.
      await page.goto(blankBase, { waitUntil: 'commit' });
      blank.paint.push(await fcp(page));
      await context.close();
    }
  }
  return { appPaint: median(app.paint), appInput: median(app.input), blankPaint: median(blank.paint), raw: { app, blank } };
}

async function loginToHome(browser, base) {
  const xs = [];
  for (let i = 0; i < LOGIN_RUNS; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(base);
    await page.waitForURL(/\/login$/, { timeout: 60_000 });
    // Lets the login page's remaining downloads finish, so they do not compete with the login
    // being timed.
    await page.waitForLoadState('networkidle');
    await fillLogin(page, 'admin');
    xs.push(await tapUntilDrawn(page, page.locator('[data-test=entrar]'), 'app-ha-bienvenido [data-tile]'));
    await context.close();
  }
  return { ms: median(xs), runs: xs };
}

/** Opens a list from the home screen with the stand-in scripted to answer many rows, then scrolls it to the end. */
async function longList(page, base, { funct, reply, tile, home, open, rowSelector }) {
  // The reply is scripted before the list is opened, since the page may ask for its rows as soon
  // as it starts.
  await control(base, 'script', { funct, reply });
  try {
    const firstDraw = await open(page, home, tile, rowSelector);
    await noOverlay(page);
    // A pause for the page transition to finish, so its frames are not counted as scrolling.
    await page.waitForTimeout(500);
    const scroll = await scrollToEnd(page, rowSelector);
    log(funct, `first draw ${round(firstDraw)} ms, longest frame ${round(scroll.longest, 1)} ms over ${scroll.frames} frames;`,
      `frames over 34 ms (index, ms): ${JSON.stringify(scroll.slow.slice(0, 20))}; longest frames' work: ${JSON.stringify(scroll.loafTop)}`);
    return { firstDraw, ...scroll };
  } finally {
    // Runs even after a failure. Several lists share a server function, such as `getComments_Obj`,
    // and would otherwise start with the previous script still set.
    await control(base, 'reset', {});
  }
}

async function lists(browser, base) {
  const out = {};
  // Takes the same arguments as the custom `open` functions below, so `longList` can call any of
  // them without knowing how its list is reached.
  const openFromTile = (page, home, tile, rowSelector) => tapUntilDrawn(page, page.locator(`${home} [data-tile=${tile}] button`), rowSelector);
  // Waits until the old page has left the DOM and the home tiles are visible; otherwise the next
  // tap could hit a page still in transition.
  const back = async (page, pageSel, home) => {
    await page.locator(`${pageSel} ion-back-button`).click();
    await page.locator(pageSel).waitFor({ state: 'detached' });
    await page.locator(`${home} [data-tile]`).first().waitFor({ state: 'visible' });
  };
  {
    const { context, page } = await newPage(browser);
    await logIn(page, base, 'residente');
    const home = LOGINS.residente.home;
    out.statement = await longList(page, base, {
      funct: 'getMemberIncomes_Obj', reply: statementRows(ROWS.statement), tile: 'estado', home, open: openFromTile,
      rowSelector: 'app-hu-estado-de-cuenta [data-test=row]',
    });
    await back(page, 'app-hu-estado-de-cuenta', home);
    out.delinquents = await longList(page, base, {
      funct: 'getCuentasPorCobrarRowsForPaymentsOrgQuickStatus', reply: delinquentRows(ROWS.delinquents), tile: 'morosos', home, open: openFromTile,
      rowSelector: 'app-hx-morosos [data-test=row]',
    });
    await back(page, 'app-hx-morosos', home);
    out.residentComments = await longList(page, base, {
      funct: 'getComments_Obj', reply: commentRows(ROWS.comments), tile: 'comentarios', home, open: openFromTile,
      rowSelector: 'app-hu-comentarios [data-test=comment-row]',
    });
    await context.close();
  }
  {
    const { context, page } = await newPage(browser);
    await logIn(page, base, 'admin');
    const home = LOGINS.admin.home;
    out.members = await longList(page, base, {
      funct: 'getAllMembers_Obj', reply: memberRows(ROWS.members), tile: 'ingresos', home, rowSelector: PICKER_OPTION,
      // Opening the page is only preparation. The time returned runs from the tap on the chooser
      // to its first option, so this first draw excludes the page itself.
      open: async (p) => {
        await p.locator(`${home} [data-tile=ingresos] button`).click();
        const chooser = p.locator('app-ha-reg-ingresos [data-test=incomeMember]');
        await chooser.waitFor({ state: 'visible', timeout: 60_000 });
        await noOverlay(p);
        await p.waitForTimeout(500);
        return tapUntilDrawn(p, chooser, PICKER_OPTION);
      },
    });
    await context.close();
  }
  {
    const { context, page } = await newPage(browser);
    await logIn(page, base, 'admin');
    const home = LOGINS.admin.home;
    out.visitorLog = await longList(page, base, {
      funct: 'getRegistroVisitantes_Obj', reply: visitorLogRows(ROWS.visitorLog), tile: 'accesos', home, open: openFromTile,
      rowSelector: 'app-ha-control-accesos [data-test=entry-row]',
    });
    await back(page, 'app-ha-control-accesos', home);
    out.adminComments = await longList(page, base, {
      funct: 'getComments_Obj', reply: commentRows(ROWS.comments), tile: 'comentarios', home, open: openFromTile,
      rowSelector: 'app-ha-comentarios [data-test=comment-row]',
    });
    await back(page, 'app-ha-comentarios', home);
    out.memberList = await longList(page, base, {
      funct: 'getAllMembers_Obj', reply: memberRows(ROWS.memberList), tile: 'config', home, rowSelector: 'app-ha-mostrar-lista-usuarios [data-test=row]',
      // The list is two taps away from home, and only the second one, on the entry of the settings
      // page, is timed.
      open: async (p, h, tile, rowSelector) => {
        await p.locator(`${h} [data-tile=${tile}] button`).click();
        const entry = p.locator('app-ha-config [data-test=lista-1]');
        await entry.waitFor({ state: 'visible', timeout: 60_000 });
        await noOverlay(p);
        return tapUntilDrawn(p, entry, rowSelector);
      },
    });
    await context.close();
  }
  return out;
}

/** Sizes in a heap snapshot: compiled code, and the script's own objects (what a leak would keep); the page's native parts apart. */
async function heapParts(cdp) {
  // The snapshot arrives as pieces of one JSON text, which can be parsed only once joined. The
  // listener is removed afterwards, so a later snapshot does not also fill this array.
  const chunks = [];
  const take = (d) => chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  // `nodes` is one flat array of numbers with `fields.length` entries per node. The positions are
  // looked up by name, so an added field does not break the reading. With seven fields, the third
  // node starts at index 14.
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  // A node's type is stored as an index into this list of names.
  const types = snapshot.meta.node_types[0];
  const code = types.indexOf('code');
  const notScript = new Set(['native', 'synthetic'].map((t) => types.indexOf(t)));
  let codeBytes = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    // Compiled code goes into its own sum, native and synthetic nodes into none, and the rest
    // counts as the script's objects.
    if (nodes[i + type] === code) codeBytes += nodes[i + size];
    else if (!notScript.has(nodes[i + type])) objects += nodes[i + size];
  }
  return { code: codeBytes, objects };
}

async function memory(browser, base) {
  const { context, page, cdp } = await newPage(browser);
  // Without this, `Performance.getMetrics` in `weigh` has no metrics to return.
  await cdp.send('Performance.enable');
  await logIn(page, base, 'residente');
  const home = LOGINS.residente.home;
  // Tile, page element, and what must be visible before going back. The third page is ready when
  // its content area shows, as no rows are awaited there.
  const pages = [
    ['estado', 'app-hu-estado-de-cuenta', '[data-test=row]'],
    ['morosos', 'app-hx-morosos', '[data-test=row]'],
    ['cuenta', 'app-hu-cuenta-para-pagos', 'ion-content'],
  ];
  const trip = async (i) => {
    // Rotates through the pages: trips 0, 3 and 6 open the first one.
    const [tile, sel, ready] = pages[i % pages.length];
    await page.locator(`${home} [data-tile=${tile}] button`).click();
    await page.locator(`${sel} ${ready}`).first().waitFor({ state: 'visible', timeout: 60_000 });
    await noOverlay(page);
    await page.locator(`${sel} ion-back-button`).click();
    // The page must be gone, not just covered, before the next trip or a weighing; otherwise its
    // nodes would be counted as growth.
    await page.locator(sel).waitFor({ state: 'detached', timeout: 60_000 });
    await page.locator(`${home} [data-tile]`).first().waitFor({ state: 'visible' });
  };
  /** After a collection: the script's own heap objects (not compiled code), DOM nodes and event listeners. */
  const weigh = async () => {
    await page.waitForTimeout(OVERLAY_TIMERS_MS);
    // Collected twice, because the first pass can release objects that only the next one is able
    // to free.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    // The metrics and DOM counters are read before `heapParts` takes its snapshot, so the
    // snapshot's own work is not in them.
    const { metrics } = await cdp.send('Performance.getMetrics');
    const dom = await cdp.send('Memory.getDOMCounters');
    const parts = await heapParts(cdp);
    return { used: metrics.find((m) => m.name === 'JSHeapUsedSize').value, objects: parts.objects, code: parts.code, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  // Warm-up: every page's code loaded and optimised, caches filled.
  let trips = 0;
  for (; trips < WARM_UP_TRIPS; trips++) await trip(trips);
  const first = await weigh();
  // `trips` carries on from the warm-up, so the rotation is not restarted. 30 is divisible by
  // three, so both weighings follow a visit to the same page.
  for (let i = 0; i < STEADY_TRIPS; i++, trips++) await trip(trips);
  const last = await weigh();
  await context.close();
  // Growth relative to the first weighing: 200 to 203 is 1.5 %. A figure that shrank is negative
  // and passes.
  const pct = (k) => ((last[k] - first[k]) / first[k]) * 100;
  return { first, last, growth: { objects: pct('objects'), nodes: pct('nodes'), listeners: pct('listeners'), used: pct('used') }, codeGrowth: last.code - first.code };
}

// ---------------------------------------------------------------- Lighthouse

/** Lighthouse's mobile run (its own throttling) of a page: performance and accessibility scores. */
async function lighthouseScores(url) {
  // Loaded only when this part runs, so the other parts do not need these two packages.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // Repeats the flags of `CHROMIUM_ARGS` and adds headless mode, which this launcher does not set
  // by itself. A flag changed in one list has to be changed in the other for the browsers to
  // match.
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, userDataDir: mkdtempSync(join(tmpdir(), 'qtv-lh-')) });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const c = result.lhr.categories;
    // Lists the ids of pass-or-fail audits that scored 0 and belong to the accessibility category.
    // They explain a low score in the output and take no part in the pass check.
    const failedA11y = Object.values(result.lhr.audits).filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0 && result.lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id)).map((a) => a.id);
    return { performance: c.performance.score, accessibility: c.accessibility.score, fcp: result.lhr.audits['first-contentful-paint'].numericValue, lcp: result.lhr.audits['largest-contentful-paint'].numericValue, tbt: result.lhr.audits['total-blocking-time'].numericValue, failedA11y };
  } finally {
    await chrome.kill();
  }
}

// ---------------------------------------------------------------- main

async function main() {
  const started = performance.now();
  // Has to come before the dynamic imports below, which need the installed packages. Nothing has
  // been created yet, so leaving at once needs no clean-up.
  if (spawnSync('bash', [join(ROOT, 'tools/ensure-deps.sh'), '--browser'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);
  const { chromium } = await import('@playwright/test');
  const { startServer } = await import(join(ROOT, 'demo-server/server.mjs'));

  // Both builds and the blank project live under this one folder, so a single removal at the end
  // clears them.
  const tmp = mkdtempSync(join(tmpdir(), 'qtv-bench-'));
  const appOut = join(tmp, 'app');
  const blankDir = join(tmp, 'blank');
  const blankOut = join(tmp, 'blank-dist');
  // Declared outside the `try` so that the `finally` can close what was opened; after an early
  // failure it is still undefined and the server list may be empty.
  let browser;
  const servers = [];
  try {
    writeBlankApp(blankDir, blankOut);
    log('building the app and the blank page…');
    const ng = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
    // Its own output folder: dist/ stays as the browser tests left it.
    await Promise.all([
      // The app's own build (its builder settings), the blank page's plain ng build.
      run(process.execPath, [join(ROOT, 'tools/build.mjs'), appOut], ROOT),
      run(process.execPath, [ng, 'build'], blankDir),
    ]);
    const appDist = join(appOut, 'browser');
    const blankDist = join(blankOut, 'browser');
    // Fails here, with the missing path in the error, if a build ended well but left no page where
    // the server will look.
    statSync(join(appDist, 'index.html'));
    statSync(join(blankDist, 'index.html'));

    // Port 0 lets the system pick a free one, so the address is read from the started server. Only
    // the app's server gets `control`, which `longList` needs to script replies.
    const blankServer = await startServer({ port: 0, dist: blankDist });
    servers.push(blankServer);
    const appServer = await startServer({ port: 0, dist: appDist, control: true });
    servers.push(appServer);
    const appBase = appServer.url;
    const blankBase = blankServer.url;

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const fig = (f) => console.log(JSON.stringify(f));
    // Each row is label, value, target and result. The result is a boolean for judged figures and
    // an empty string for those shown only as information.
    const rows = [];
    const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

    if (ONLY.has('bytes')) {
      log('bytes…');
      const appBytes = await pageBytes(browser, appBase, appDist, '[data-test=usr] input');
      const blankBytes = await pageBytes(browser, blankBase, blankDist, '[data-test=blank]');
      const ratio = (k) => appBytes.initial[k] / blankBytes.initial[k];
      const bytesRatio = { raw: ratio('raw'), gzip: ratio('gzip'), wire: ratio('wire') };
      // Only the bytes as sent decide; the raw and gzip ratios are printed for comparison.
      const pass = bytesRatio.wire <= TARGETS.bytesRatio;
      // Lazy files were not fetched, so they have no `wire` size, and the key is left out instead
      // of printed without a value.
      const b = (x) => ({ raw: x.raw, gzip: x.gzip, ...(x.wire === undefined ? {} : { wire: x.wire }), files: x.files });
      fig({ figure: 'login_page_initial_js_css', unit: 'bytes', ...b(appBytes.initial) });
      fig({ figure: 'app_lazy_chunks', unit: 'bytes', ...b(appBytes.lazy) });
      fig({ figure: 'blank_page_initial_js_css', unit: 'bytes', ...b(blankBytes.initial) });
      fig({ figure: 'blank_lazy_chunks', unit: 'bytes', ...b(blankBytes.lazy) });
      fig({ figure: 'initial_bytes_ratio', raw: round(bytesRatio.raw, 2), gzip: round(bytesRatio.gzip, 2), wire: round(bytesRatio.wire, 2), target: `as sent <= ${TARGETS.bytesRatio}`, pass });
      rows.push(
        ['initial JS+CSS, login page (raw / sent)', `${kb(appBytes.initial.raw)} / ${kb(appBytes.initial.wire)}, ${appBytes.initial.files} files`, '', ''],
        ['initial JS+CSS, blank page (raw / sent)', `${kb(blankBytes.initial.raw)} / ${kb(blankBytes.initial.wire)}, ${blankBytes.initial.files} files`, '', ''],
        ['lazy chunks, app / blank', `${kb(appBytes.lazy.raw)} / ${kb(blankBytes.lazy.raw)}`, '', ''],
        ['initial bytes ratio (as sent; raw)', `${round(bytesRatio.wire, 2)}x; ${round(bytesRatio.raw, 2)}x`, `<= ${TARGETS.bytesRatio}x`, pass],
      );
    }
    if (ONLY.has('start')) {
      log('start-up…');
      const start = await startUp(browser, appBase, blankBase);
      // Both ratios divide by the blank page's first paint, as that page has no field to type in.
      // With a blank paint of 500 ms, a paint at 600 gives 1.2 and an input at 900 gives 1.8; both
      // pass.
      const paintRatio = start.appPaint / start.blankPaint;
      const inputRatio = start.appInput / start.blankPaint;
      fig({ figure: 'login_first_contentful_paint', unit: 'ms', median: round(start.appPaint), runs: start.raw.app.paint.map((x) => round(x)) });
      fig({ figure: 'login_first_input', unit: 'ms', median: round(start.appInput), runs: start.raw.app.input.map((x) => round(x)) });
      fig({ figure: 'blank_first_contentful_paint', unit: 'ms', median: round(start.blankPaint), runs: start.raw.blank.paint.map((x) => round(x)) });
      fig({ figure: 'first_paint_ratio', value: round(paintRatio, 2), target: `<= ${TARGETS.paintRatio}`, pass: paintRatio <= TARGETS.paintRatio });
      fig({ figure: 'first_input_ratio', value: round(inputRatio, 2), target: `<= ${TARGETS.inputRatio} of the blank page's first paint`, pass: inputRatio <= TARGETS.inputRatio });
      rows.push(
        ['first paint from "/", app / blank', `${round(start.appPaint)} / ${round(start.blankPaint)} ms`, '', ''],
        ['first input, login page', `${round(start.appInput)} ms`, '', ''],
        ['first paint ratio', `${round(paintRatio, 2)}x`, `<= ${TARGETS.paintRatio}x`, paintRatio <= TARGETS.paintRatio],
        ['first input / blank first paint', `${round(inputRatio, 2)}x`, `<= ${TARGETS.inputRatio}x`, inputRatio <= TARGETS.inputRatio],
      );
    }
    if (ONLY.has('login')) {
      log('login…');
      const standinMs = await standinLoginMs(appBase);
      const login = await loginToHome(browser, appBase);
      const over = login.ms - standinMs;
      fig({ figure: 'standin_login_answer', unit: 'ms', value: round(standinMs, 1) });
      fig({
        figure: 'login_to_home', unit: 'ms', median: round(login.ms), runs: login.runs.map((x) => round(x)), over_standin: round(over),
        target: `<= ${TARGETS.loginOverMs} over the stand-in`, pass: over <= TARGETS.loginOverMs,
      });
      rows.push(['login to home (stand-in)', `${round(login.ms)} ms (${round(standinMs, 1)} ms)`, `<= +${TARGETS.loginOverMs} ms`, over <= TARGETS.loginOverMs]);
    }
    if (ONLY.has('lists')) {
      log('long lists…');
      const lst = await lists(browser, appBase);
      // Each entry holds the name used in the JSON figure, the label for the table, the row count
      // and the measurement.
      for (const [name, label, count, r] of [
        ['statement', 'statement', ROWS.statement, lst.statement],
        ['member_picker', 'member picker', ROWS.members, lst.members],
        ['delinquents', 'delinquents', ROWS.delinquents, lst.delinquents],
        ['member_list', 'member list', ROWS.memberList, lst.memberList],
        ['visitor_log', 'visitor log', ROWS.visitorLog, lst.visitorLog],
        ['admin_comments', 'comments, administrator', ROWS.comments, lst.adminComments],
        ['resident_comments', 'comments, resident', ROWS.comments, lst.residentComments],
      ]) {
        // The longest long animation frame decides. The longest gap between frames is reported
        // next to it but not judged.
        const pass = r.loafMax <= TARGETS.loafMs;
        fig({
          figure: `list_${name}`, rows: count, unit: 'ms', first_draw: round(r.firstDraw), longest_frame: round(r.longest, 1), longest_long_animation_frame: round(r.loafMax),
          long_animation_frames: r.loafCount, frames: r.frames, target: `no long animation frame over ${TARGETS.loafMs}`, pass,
        });
        rows.push([`${label} (${count}): first draw, longest frame, longest LoAF`, `${round(r.firstDraw)} ms, ${round(r.longest, 1)} ms, ${round(r.loafMax)} ms (${r.loafCount})`, `LoAF <= ${TARGETS.loafMs} ms`, pass]);
      }
    }
    if (ONLY.has('memory')) {
      log('memory…');
      const mem = await memory(browser, appBase);
      // Compares the unrounded growth, so 1.997 % passes although it is printed as 2. All three
      // counts must be flat; the whole heap and the compiled code are only reported.
      const flat = (k) => mem.growth[k] < TARGETS.leakPct;
      fig({
        figure: 'steady_state_growth', unit: 'pct', warm_up_trips: WARM_UP_TRIPS, steady_trips: STEADY_TRIPS,
        heap_objects: round(mem.growth.objects, 2), dom_nodes: round(mem.growth.nodes, 2), listeners: round(mem.growth.listeners, 2),
        js_heap_used: round(mem.growth.used, 2), compiled_code_growth_bytes: mem.codeGrowth, first: mem.first, last: mem.last,
        target: `each < ${TARGETS.leakPct} %`, pass: flat('objects') && flat('nodes') && flat('listeners'),
      });
      const trips = `trips ${WARM_UP_TRIPS} to ${WARM_UP_TRIPS + STEADY_TRIPS}`;
      rows.push(
        [`heap objects, ${trips}`, `${kb(mem.first.objects)} -> ${kb(mem.last.objects)} (${round(mem.growth.objects, 2)} %)`, `< ${TARGETS.leakPct} %`, flat('objects')],
        [`DOM nodes, ${trips}`, `${mem.first.nodes} -> ${mem.last.nodes} (${round(mem.growth.nodes, 2)} %)`, `< ${TARGETS.leakPct} %`, flat('nodes')],
        [`event listeners, ${trips}`, `${mem.first.listeners} -> ${mem.last.listeners} (${round(mem.growth.listeners, 2)} %)`, `< ${TARGETS.leakPct} %`, flat('listeners')],
        ['  whole JS heap / compiled code', `${round(mem.growth.used, 2)} % / ${kb(mem.codeGrowth)}`, '', ''],
      );
    }
    if (ONLY.has('lighthouse')) {
      log('Lighthouse…');
      // The two pages are scored one after the other, so the runs do not compete for the
      // processor.
      const app = await lighthouseScores(appBase);
      const blank = await lighthouseScores(blankBase);
      for (const [name, r] of [['login_page', app], ['blank_page', blank]]) {
        fig({ figure: `lighthouse_${name}`, performance: r.performance, accessibility: r.accessibility, fcp_ms: round(r.fcp), lcp_ms: round(r.lcp), tbt_ms: round(r.tbt), failed_accessibility_audits: r.failedA11y });
      }
      // Only the app's scores are held against the targets; the blank page's stand beside them for
      // comparison.
      rows.push(
        ['Lighthouse performance, login / blank', `${app.performance} / ${blank.performance}`, `>= ${TARGETS.lighthousePerformance}`, app.performance >= TARGETS.lighthousePerformance],
        ['Lighthouse accessibility, login / blank', `${app.accessibility} / ${blank.accessibility}`, `>= ${TARGETS.lighthouseAccessibility}`, app.accessibility >= TARGETS.lighthouseAccessibility],
      );
    }

    // Each column is as wide as its longest cell, its heading included, so the headings line up
    // even when the cells are short.
    const w = [0, 1, 2].map((i) => Math.max(...rows.map((r) => String(r[i]).length), ['figure', 'value', 'target'][i].length));
    // An empty result prints nothing, `true` prints "pass" and `false` prints "FAIL". The heading
    // line uses the empty case and has "result" appended.
    const line = (r) => [0, 1, 2].map((i) => String(r[i]).padEnd(w[i])).join('  ') + '  ' + (r[3] === '' ? '' : r[3] ? 'pass' : 'FAIL');
    console.log('');
    console.log(line(['figure', 'value', 'target', '']) + 'result');
    for (const r of rows) console.log(line(r));
    // The strict comparison skips informative rows, whose result is an empty string. The count
    // changes the printed summary, not the exit code.
    const failed = rows.filter((r) => r[3] === false).length;
    console.log(`\n${failed ? `${failed} target(s) missed` : 'all targets met'} (CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, ${round((performance.now() - started) / 1000)} s)`);
  } finally {
    // The browser goes first, which ends its connections to the servers closed next. The temporary
    // folder is removed last, when nothing serves from it any more.
    await browser?.close();
    for (const s of servers) await s.close();
    if (process.env.BENCH_KEEP) log('kept', relative(process.cwd(), tmp) || tmp);
    else rmSync(tmp, { recursive: true, force: true });
  }
}

// Reached after the clean-up in `main` has run, so exiting at once leaves no server or browser
// behind. Exit code 1 stands for a run that broke off.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
