// The offline copy heals itself: through a proxy in front of the project's server that answers as a
// bad link would, and with the browser's Cache Storage damaged between visits.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { test } from 'node:test';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';

import { precompress } from '../tools/web/precompress';
import { writeServiceWorker } from '../tools/web/serviceWorker';
import { journeyApp } from './lib/app';
import { screenshot, transitionsDone } from './lib/browser';
import { startFaultProxy } from './lib/faultProxy.mjs';
import { startStaticServer } from '../tools/web/staticServer';
import { startThrottleProxy } from './lib/throttleProxy.mjs';
import { changeAppScript, copyDist, DIST, offlineReady } from './lib/webDist';
import { hashedName } from '../src/web/fileNames';

const HOME = 'תפריט ראשי';
const FAILURE = 'ההורדה נכשלה. יש לבדוק את החיבור לרשת ולנסות שוב.';
const EDITION = '/assets/assets/edition';
const SCRIPTS = '_expo/static/js/web';
const NO_ROOM = 'בדפדפן זה אין די מקום לשמור את הספר, ולכן הוא זמין בו רק עם חיבור לרשת.';

const app = journeyApp();

/**
 * What the proxy does to one request: null lets it through untouched, and an object names the
 * fault, such as a web page in place of the file, an error status, or a stall after so many bytes.
 */
type Fault = (req: IncomingMessage) => {
  html?: boolean;
  status?: number;
  stallAfter?: number;
} | null;

/** The project's server over `dir`, behind a fault proxy. */
async function serve(dir: string, fault: Fault = () => null) {
  // Kept by the server behind the proxy, so it shows what reached the server; the tests look in it
  // for status 206, a download continued from the middle.
  const log: { url?: string; status: number; bytes: number }[] = [];
  const server = await startStaticServer(dir, 0, { log });
  const proxy = await startFaultProxy(server.url, { fault });
  return {
    proxy,
    log,
    close: () => {
      proxy.close();
      server.server.close();
    },
  };
}

async function newPage(
  options: { initScript?: () => void } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.newContext();
  // Must be added before the page is made, to run ahead of the app's scripts; it runs again on
  // every reload in this context.
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  return { context, page };
}

/** Home, with no press on the launch screen's button. */
async function home(page: Page, timeout = 60_000): Promise<void> {
  // Only waits and never clicks, so reaching Home here proves that the app recovered by itself.
  await page.getByText(HOME).first().waitFor({ timeout });
}

/**
 * EDITION begins with a slash, so its first piece is empty; `join` skips it and the path stays
 * under `dir`.
 */
const partNames = (dir: string) =>
  readdirSync(join(dir, ...EDITION.split('/'))).filter((name) => name.endsWith('.pgz'));

/** A new build whose one changed file is a text part: same text, packed anew, under a new name. */
async function repackPart(dir: string): Promise<string> {
  const folder = join(dir, ...EDITION.split('/'));
  const old = partNames(dir).find((name) => name.startsWith('orach-chaim-1.'))!;
  // Packing at level 1 is meant to give other bytes for the same text. The name is the digest of
  // those bytes, so they must differ from the build's: with equal bytes the name would be the old
  // one, and the removal below would take the file just written.
  const packed = gzipSync(gunzipSync(readFileSync(join(folder, old))), { level: 1 });
  const name = `orach-chaim-1.${createHash('md5').update(packed).digest('hex')}.pgz`;
  writeFileSync(join(folder, name), packed);
  rmSync(join(folder, old));
  const page = join(dir, 'index.html');
  // The page lists the parts by name, so it has to name the new one. A string pattern replaces its
  // first occurrence only.
  writeFileSync(page, readFileSync(page, 'utf8').replace(old, name));
  // These two come last, after the folder and the page have their final content, so that the
  // worker and the compressed files are made from the new build.
  await writeServiceWorker(dir);
  await precompress(dir);
  return `${EDITION}/${name}`;
}

/**
 * Lower-case hex, the same form the page-side digests are written in, so the two compare as
 * strings.
 */
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** The digests of the cached copies whose path matches, in every cache. */
function cachedDigests(page: Page, pathPattern: string): Promise<string[]> {
  return page.evaluate(async (source) => {
    // Tested against the path alone, so the host, the port and any query play no part in the
    // match.
    const pattern = new RegExp(source);
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        if (!pattern.test(new URL(key.url).pathname)) continue;
        const body = await (await cache.match(key))!.arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
        // Two digits for each byte: 10 becomes 0a, where a bare a would shift the rest of the
        // digest.
        found.push([...digest].map((b) => b.toString(16).padStart(2, '0')).join(''));
      }
    }
    return found;
  }, pathPattern);
}

/** Until every cached copy matching is the file as the server has it, and there is one at least. */
async function cacheHoldsGood(page: Page, pathPattern: string, file: string): Promise<void> {
  // The file on disk is the measure, not an earlier cached copy, so a copy that was bad from the
  // start cannot pass.
  const want = sha256(readFileSync(file));
  const deadline = Date.now() + 30_000;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await cachedDigests(page, pathPattern);
    // `every` is true of an empty list, so without the length check a missing copy would pass as a
    // good one.
    if (seen.length > 0 && seen.every((digest) => digest === want)) return;
    // Looked again once the page has drawn two frames: its worker may be storing meanwhile.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  // Reached after 30 s. The message gives the last digests seen, which tells a copy still damaged
  // from one that was dropped and not stored again.
  assert.fail(`the cache holds ${JSON.stringify(seen)} for ${pathPattern}, not ${want}`);
}

/**
 * `half` and `cut1000` shorten the copy, `flip` keeps its length and changes its content, and
 * `login` and `empty` put another body in its place.
 */
type Damage = 'half' | 'flip' | 'login' | 'empty' | 'cut1000';

/** Damages the cached copies whose path matches, in every cache; resolves with how many. */
function damageCache(page: Page, pathPattern: string, damage: Damage): Promise<number> {
  // The count lets the caller tell a pattern that matched nothing from damage that was done;
  // without it a test could pass on an untouched copy.
  return page.evaluate(
    async ([source, how]) => {
      const pattern = new RegExp(source);
      let count = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) {
          if (!pattern.test(new URL(key.url).pathname)) continue;
          const response = (await cache.match(key))!;
          const bytes = new Uint8Array(await response.arrayBuffer());
          const headers = new Headers(response.headers);
          let body: Uint8Array | string = bytes;
          // Rounds down: of 1,001 bytes the first 500 stay.
          if (how === 'half') body = bytes.slice(0, bytes.length >> 1);
          if (how === 'cut1000') body = bytes.slice(0, bytes.length - 1000);
          if (how === 'flip') {
            body = bytes.slice();
            // 64 bytes from the middle on. XOR with 0xff turns every bit, so each of them surely
            // changes while the length stays right, which a check of the size alone would not
            // notice.
            const at = body.length >> 1;
            for (let i = at; i < at + 64; i++) body[i] ^= 0xff;
          }
          if (how === 'empty') body = '';
          if (how === 'login') {
            body = '<!doctype html><title>Wi-Fi</title><p>Sign in</p>';
            // The stored answer then looks like a sign-in page in its type as well as its text,
            // still with status 200.
            headers.set('Content-Type', 'text/html');
          }
          // The old length would contradict a shortened or replaced body.
          headers.delete('Content-Length');
          // Putting under the same key replaces the entry, so the cache keeps one copy for the
          // path, now the damaged one.
          await cache.put(key, new Response(body as BodyInit, { headers }));
          count++;
        }
      }
      return count;
    },
    [pathPattern, damage] as const,
  );
}

test('(a) an update whose new part comes back as a login page leaves the old version, until the network is good', async () => {
  const copy = copyDist();
  // The switch of the fault: while it is null no request matches; set to a path, that path alone
  // is answered with HTML.
  let badPart: string | null = null;
  const served = await serve(copy.dir, (req) => (req.url === badPart ? { html: true } : null));
  const { context, page } = await newPage();
  try {
    await page.goto(served.proxy.url);
    await home(page);
    await offlineReady(page);
    // Read before the repacking, which removes this file from the folder.
    const oldPart = `${EDITION}/${partNames(copy.dir).find((n) => n.startsWith('orach-chaim-1.'))}`;
    const newPart = await repackPart(copy.dir);
    // Set before `update` runs, so the new worker's first request for the part already meets the
    // login page.
    badPart = newPart;

    // Checks for a new worker and follows it to its end: `activated` if it took over, `redundant`
    // if its install was refused, `none` if there was no new worker, which fails both assertions
    // below. A rejected update is swallowed because the worker's state is what counts. The state
    // is read and the listener added with no await between them, so no change is missed.
    const update = () =>
      page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update().catch(() => {});
        const next = registration.installing ?? registration.waiting;
        if (!next) return 'none';
        while (next.state !== 'activated' && next.state !== 'redundant')
          await new Promise((done) => next.addEventListener('statechange', done, { once: true }));
        return next.state;
      });
    // Tells which build the open page came from, by the second part of the first edition in its
    // own file list. The address is resolved and cut to its path, to compare with the names built
    // from the folder.
    const listedPart = () =>
      page.evaluate(
        () =>
          new URL(
            (
              JSON.parse(document.getElementById('launch-files')!.textContent!) as {
                edition: { parts: { url: string }[] }[];
              }
            ).edition[0].parts[1].url,
            location.href,
          ).pathname,
      );
    await page.reload();
    await home(page);
    assert.equal(await update(), 'redundant', 'the bad update is refused');
    // The next visits start on the old version.
    await page.reload();
    await home(page);
    assert.equal(await listedPart(), oldPart);
    // An empty list means that no cache holds anything under the new name, so a later visit could
    // not be served the login page from there.
    assert.deepEqual(await cachedDigests(page, `^${newPart}$`), [], 'the login page is not kept');

    // The network is good again with the build unchanged, so the second update has to succeed
    // although the same one was refused before.
    badPart = null;
    assert.equal(await update(), 'activated');
    await page.reload();
    await home(page);
    assert.equal(await listedPart(), newPart);
    // The version listed is not enough: the bytes kept must also be those of the file, not of the
    // earlier HTML answer.
    await cacheHoldsGood(page, `^${newPart}$`, join(copy.dir, ...newPart.split('/')));
  } finally {
    await context.close();
    served.close();
    copy.remove();
  }
});

test('(b) each damage to the offline copy is mended by the next online visit, with no press', async () => {
  const part = partNames(DIST).find((n) => n.startsWith('orach-chaim-1.'))!;
  const script = readdirSync(join(DIST, SCRIPTS)).find((n) => hashedName('^index-#.js$').test(n))!;
  const whole = readdirSync(join(DIST, ...EDITION.split('/'))).find((n) =>
    hashedName('^orach-chaim.#.bin$').test(n),
  )!;
  // Each case gives its label, the path pattern in the cache, the file under DIST to compare with,
  // the damage, and whether the page is to do without DecompressionStream. Pattern and file differ
  // for the page itself, which is cached under / and compared with index.html.
  const cases: [string, string, string, Damage, boolean][] = [
    ['a text part cut to half', `^${EDITION}/${part}$`, `${EDITION}/${part}`, 'half', false],
    [
      'a text part with 64 bytes flipped',
      `^${EDITION}/${part}$`,
      `${EDITION}/${part}`,
      'flip',
      false,
    ],
    [
      'a text part replaced by a login page',
      `^${EDITION}/${part}$`,
      `${EDITION}/${part}`,
      'login',
      false,
    ],
    ['the page emptied', '^/$', '/index.html', 'empty', false],
    [
      'the app script cut to half',
      `^/${SCRIPTS}/${script}$`,
      `/${SCRIPTS}/${script}`,
      'half',
      false,
    ],
    // where the page cannot unpack parts it keeps whole texts
    [
      'a whole text cut by 1,000 bytes',
      `^${EDITION}/${whole}$`,
      `${EDITION}/${whole}`,
      'cut1000',
      true,
    ],
  ];
  const served = await serve(DIST);
  try {
    // `whole` is the case's flag here and hides the file name of the same name above. Each case
    // gets its own context, so no damage or mended copy passes to the next.
    for (const [what, pattern, file, damage, whole] of cases) {
      const { context, page } = await newPage({
        initScript: whole
          ? () => {
              delete (window as { DecompressionStream?: unknown }).DecompressionStream;
            }
          : undefined,
      });
      try {
        await page.goto(served.proxy.url);
        await home(page);
        await offlineReady(page);
        // The whole text has to be in the cache before it can be damaged, so this case waits for a
        // good copy first.
        if (whole) await cacheHoldsGood(page, pattern, join(DIST, ...file.split('/')));
        assert.ok((await damageCache(page, pattern, damage)) > 0, `${what}: nothing to damage`);
        // This reload is the online visit that has to do the mending.
        await page.reload();
        await home(page);
        // Home alone could come from the network; this proves that the stored copy was replaced.
        await cacheHoldsGood(page, pattern, join(DIST, ...file.split('/')));
        // and it starts again from the mended copy
        await page.reload();
        await home(page);
      } catch (error) {
        // All cases share one test, so the label is put in front to tell which one failed.
        throw new Error(`${what}: ${(error as Error).message}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    served.close();
  }
});

test('(c) a part that stalls after 1 MB: the failure box within 20 s, then Home by itself', async () => {
  // Read at each request, so clearing it lets later requests for the part through.
  let stalls = true;
  const served = await serve(DIST, (req) =>
    stalls && hashedName('/orach-chaim-0.#.pgz$').test(req.url ?? '')
      ? { stallAfter: 1 << 20 }
      : null,
  );
  const { context, page } = await newPage();
  try {
    const started = Date.now();
    // The default would wait for the page's load event, which a stalled download might hold back;
    // the failure box has to be watched for meanwhile.
    await page.goto(served.proxy.url, { waitUntil: 'commit' });
    await page.getByText(FAILURE).waitFor({ timeout: 20_000 });
    console.log(`failure shown after ${Date.now() - started} ms`);
    // Cleared before the release, or the next try for the part could be stalled again.
    stalls = false;
    served.proxy.release();
    await home(page);
    // the stalled part went on from what it had received
    assert.ok(
      served.log.some((entry) => entry.status === 206 && /orach-chaim-0\./.test(entry.url ?? '')),
      `no range request: ${JSON.stringify(served.log.filter((e) => /orach-chaim-0/.test(e.url ?? '')))}`,
    );
  } finally {
    await context.close();
    served.close();
  }
});

test('(e) a font answering 500 once: Home all the same', async () => {
  // Holds the path of the one font request that gets the 500. Once it is set everything passes,
  // the second try for that font included.
  let failed = '';
  const served = await serve(DIST, (req) => {
    // The name must end there or go on with a query: /a.ttf and /a.ttf?x match, /a.ttfx does not.
    if (failed || !/\.(ttf|woff2)(\?|$)/.test(req.url ?? '')) return null;
    failed = req.url!;
    return { status: 500 };
  });
  const { context, page } = await newPage();
  try {
    await page.goto(served.proxy.url);
    await home(page);
    assert.ok(failed, 'a font was asked for');
    // A failed font must not count as a failed launch, so the failure box has to stay hidden.
    assert.equal(await page.locator('#launch-failure').isVisible(), false);
    // the one that failed came on its second try, with the others
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''))
        .sort(),
    );
    // (the interface's and the default reading family's: the others come once chosen)
    for (const family of ['Alef', 'Alef-Bold', 'TaameyFrankCLM', 'TaameyFrankCLM-Bold'])
      assert.ok(loaded.includes(family), `${family} is not loaded: ${loaded.join(', ')}`);
  } finally {
    await context.close();
    served.close();
  }
});

test('(f) the server switched to a new build while an old page loads: Home on the new build', async () => {
  // Two separate copies of the build: `old` stays as it is, and `next` gets another app script and
  // another text part, so the old page names files that the new server does not have.
  const old = copyDist();
  const next = copyDist();
  const newScript = changeAppScript(next.dir);
  await repackPart(next.dir);
  const newServer = await startStaticServer(next.dir);
  let switched = false;
  // Used as a hook and not to spoil an answer, so it returns null. The microtask waits until the
  // code now running has finished, and the flag makes the first request for the page the only one
  // that switches the target.
  const served = await serve(old.dir, (req) => {
    if (req.url === '/' && !switched) {
      switched = true;
      // the old page goes out; every later request meets the new build
      queueMicrotask(() => (served.proxy.target = newServer.url));
    }
    return null;
  });
  const { context, page } = await newPage();
  try {
    await page.goto(served.proxy.url);
    await home(page);
    const app = await page.evaluate(
      () =>
        (JSON.parse(document.getElementById('launch-files')!.textContent!) as { app: string }).app,
    );
    // The page now open lists the new script, so the old page gave way to the new build.
    assert.equal(app, newScript);
    // The list in the page would not show that the new script ran; this global is read from the
    // running page.
    assert.equal(await page.evaluate(() => (globalThis as { __rebuilt?: number }).__rebuilt), 1);
  } finally {
    await context.close();
    served.close();
    newServer.server.close();
    old.remove();
    next.remove();
  }
});

test('(d) a link dropped at 30 % of a 1 MB/s first visit and back 3 s later: Home with no press, at most 1.35× the bytes', async () => {
  const RATE = 1_000_000;
  // One whole first visit, dropped once when `dropAt` bytes have come, or left alone when it is
  // null; resolves with the bytes that came down.
  async function visit(dropAt: number | null): Promise<number> {
    const served = await serve(DIST);
    // The browser talks to the throttle, which talks to the fault proxy and that to the server, so
    // the bytes are counted on the browser's side of the drop.
    const throttle = await startThrottleProxy(served.proxy.url, RATE);
    const { context, page } = await newPage();
    let timer: ReturnType<typeof setInterval> | undefined;
    let dropped = false;
    try {
      if (dropAt !== null) {
        // Looks every 20 ms, in which about 20 kB pass at this rate, so the drop falls close to
        // the wanted byte.
        timer = setInterval(() => {
          if (throttle.counted.down < dropAt) return;
          // Stopped before the drop, so the link goes down once only.
          clearInterval(timer);
          dropped = true;
          throttle.drop();
          setTimeout(() => throttle.up(), 3000);
        }, 20);
      }
      await page.goto(throttle.url, { waitUntil: 'commit' });
      await home(page, 150_000);
      await offlineReady(page);
      if (dropAt !== null) {
        // Without this a visit that ended before the mark would pass as one that survived the
        // drop.
        assert.ok(dropped, 'the link was dropped');
        const resumed = served.log.filter((entry) => entry.status === 206).length;
        console.log(`${resumed} downloads went on with a range request`);
        // Home could also be reached by starting every download over; a 206 shows that at least
        // one was continued.
        assert.ok(resumed > 0, 'no download went on from where it was cut off');
      }
      return throttle.counted.down;
    } finally {
      clearInterval(timer);
      await context.close();
      throttle.close();
      served.close();
    }
  }
  // Run first because its total sets the place of the drop and the limit: 20 MB undisturbed means
  // a drop at 6 MB and at most 27 MB in all.
  const undisturbed = await visit(null);
  const disturbed = await visit(0.3 * undisturbed);
  console.log(
    `undisturbed ${(undisturbed / 1e6).toFixed(1)} MB, dropped at 30 %: ${(disturbed / 1e6).toFixed(1)} MB (${(disturbed / undisturbed).toFixed(2)}×)`,
  );
  assert.ok(disturbed <= 1.35 * undisturbed, `${disturbed} bytes against ${undisturbed}`);
});

test('the launch screen’s words at 320 and 390 px', async () => {
  for (const width of [320, 390]) {
    // A new context for each width starts with nothing stored, so the words are those of a first
    // download both times.
    const context = await app.newContext({ viewport: { width, height: 700 } });
    // the app's script held back, so the launch screen stays
    await context.route('**/_expo/static/js/web/index-*.js', () => {});
    const page = await context.newPage();
    await page.goto(process.env.E2E_BASE_URL + '/');
    await page
      .getByText(/^ההורדה הראשונה: \d+ מ״ב, פעם אחת בלבד\. אחר כך הספר זמין גם בלי רשת\.$/)
      .waitFor();
    // One decimal is required: 3.4 matches, a bare 3 does not.
    await page.getByText(/^התקבלו \d+\.\d מ״ב$/).waitFor();
    await transitionsDone(page);
    await screenshot(page, `launch-words-${width}`, { ofLaunchScreen: true });
    await context.close();
  }
});

test('the copy kept: persistent storage asked once the copy is complete; a quota too small for it is told', async () => {
  const served = await serve(DIST);
  try {
    const { context, page } = await newPage({
      initScript: () => {
        const storage = navigator.storage;
        // Bound because the browser's method throws when called without its storage object. The
        // wrapper counts the call and still passes it on, so the app gets the real answer.
        const persist = storage.persist.bind(storage);
        const w = window as unknown as { persistAsked: number };
        w.persistAsked = 0;
        storage.persist = () => {
          w.persistAsked++;
          return persist();
        };
      },
    });
    try {
      await page.goto(served.proxy.url);
      await home(page);
      await offlineReady(page);
      // Waits for exactly one: with no request, or with a count already past 1, it runs into its
      // timeout.
      await page.waitForFunction(
        () => (window as unknown as { persistAsked: number }).persistAsked === 1,
      );
    } finally {
      await context.close();
    }

    // A browser that gives this site 10 MB (Chromium's own override does not reach a test's
    // context, so its answer is replaced).
    const small = await newPage({
      // The app is told of 10,000,000 bytes in all with none used. Only the answer is replaced;
      // the browser's real room stays as it was.
      initScript: () => {
        navigator.storage.estimate = () => Promise.resolve({ quota: 10_000_000, usage: 0 });
      },
    });
    try {
      await small.page.goto(`${served.proxy.url}/${encodeURIComponent('אודות')}`);
      await small.page.getByText(NO_ROOM).waitFor({ timeout: 60_000 });
      await screenshot(small.page, 'about-no-room');
    } finally {
      await small.context.close();
    }
  } finally {
    served.close();
  }
});
