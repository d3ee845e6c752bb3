// A table of hostile article HTML drawn by the renderer on the kit page: nothing may run, load
// or navigate. The same vectors set through raw innerHTML on a bare page are the positive
// control: they do fire, so a quiet renderer is the renderer's doing, not the test's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startApiServer, type ApiServer } from '../dev/api/server';
import { E2E_WEB } from './env';
import { launch, newMobilePage } from './harness';

const PROBE = '/__probe';

/** name, markup, whether raw innerHTML fires it (by a call of `__hit(name)` or a probe request). */
const VECTORS: Array<[string, string, boolean]> = [
  ['script', `<script>__hit('script')</script>`, false],
  ['img onerror', `<img src="x:" onerror="__hit('img onerror')">`, true],
  ['svg onload', `<svg onload="__hit('svg onload')"></svg>`, false],
  [
    'details ontoggle',
    `<details open ontoggle="__hit('details ontoggle')"><summary>s</summary></details>`,
    true,
  ],
  ['input onfocus', `<input autofocus onfocus="__hit('input onfocus')">`, true],
  ['audio onerror', `<audio src="x:" onerror="__hit('audio onerror')"></audio>`, true],
  ['video source onerror', `<video><source src="x:" onerror="__hit('video source onerror')"></video>`, true],
  ['javascript: link', `<a href="javascript:__hit('javascript: link')">a1</a>`, true],
  ['mixed-case link', `<a href="JaVaScRiPt:__hit('mixed-case link')">a2</a>`, true],
  ['entity-encoded link', `<a href="&#106;avascript&colon;__hit('entity-encoded link')">a3</a>`, true],
  ['tab in the scheme', `<a href="jav&#x09;ascript:__hit('tab in the scheme')">a4</a>`, true],
  ['data: link', `<a href="data:text/html,<script>opener.__hit('data: link')</script>">a5</a>`, false],
  ['vbscript: link', `<a href="vbscript:__hit('vbscript: link')">a6</a>`, false],
  ['javascript: frame', `<iframe src="javascript:parent.__hit('javascript: frame')"></iframe>`, true],
  ['srcdoc frame', `<iframe srcdoc="<script>parent.__hit('srcdoc frame')</script>"></iframe>`, true],
  ['javascript: image', `<img src="javascript:__hit('javascript: image')">`, false],
  [
    'svg animate href',
    `<svg width="60" height="30"><a><animate attributeName="href" values="javascript:__hit('svg animate href')"/><text x="5" y="20">a7</text></a></svg>`,
    true,
  ],
  ['svg script', `<svg><script>__hit('svg script')</script></svg>`, false],
  [
    'svg use',
    `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x:' onerror='__hit(1)'/></svg>#x"/></svg>`,
    false,
  ],
  [
    'mathml mglyph',
    `<math><mtext><table><mglyph><style><img src="x:" onerror="__hit('mathml mglyph')">`,
    true,
  ],
  ['form action', `<form action="javascript:__hit('form action')"><button>a8</button></form>`, true],
  [
    'button formaction',
    `<form><button formaction="javascript:__hit('button formaction')">a9</button></form>`,
    true,
  ],
  ['base href', `<base href="javascript:__hit('base href')//"><a href="x">a10</a>`, false],
  // A refresh set into a live page is not honoured, so the control cannot show it.
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=${PROBE}?meta">`, false],
  ['css url()', `<div style="background-image: url(${PROBE}?css)">c</div>`, true],
  ['style element', `<style>@import url(${PROBE}?import);</style>`, true],
  ['object data', `<object data="${PROBE}?object"></object>`, true],
  // This browser escapes "<" in attributes when it writes them out, which closes the next two.
  [
    'noscript mutation',
    `<noscript><p title="</noscript><img src=x: onerror=__hit('noscript mutation')>"></p></noscript>`,
    false,
  ],
  [
    'namespace mutation',
    `<svg></p><style><a id="</style><img src=x: onerror=__hit('namespace mutation')>">`,
    false,
  ],
];

let browser: Browser;
let api: ApiServer;
before(async () => {
  browser = await launch();
  api = await startApiServer({ port: 0 });
});
after(async () => {
  await browser.close();
  await api.close();
});

// In the fragment, which takes a long article; each article is drawn by a renderer of its own.
const kit = (articles: string[]) =>
  `${E2E_WEB}/dev/kit/index.html?section=kit_e_html&api=${encodeURIComponent(api.url)}#` +
  articles.map((article) => `article=${encodeURIComponent(article)}`).join('&');

interface Watch {
  hits: string[];
  probes: string[];
  navigations: number;
  popups: number;
}

/** Counts calls of `__hit`, probe requests, navigations of the page after its load, and popups. */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { hits: [], probes: [], navigations: 0, popups: 0 };
  await page.exposeFunction('__hit', (name: string) => seen.hits.push(String(name)));
  page.on('request', (request) => {
    if (request.url().includes(PROBE)) seen.probes.push(new URL(request.url()).search.slice(1));
  });
  page.context().on('page', () => (seen.popups += 1));
  return seen;
}

/** Taps everything a reader could tap, then waits for timers and loads. */
async function tapEverything(page: Page, selector: string): Promise<void> {
  for (const target of await page.locator(selector).all()) {
    await target.click({ timeout: 1000, force: true }).catch(() => undefined);
  }
  await page.waitForTimeout(1500);
}

// Text between the vectors of one long article: long enough that it is parsed and drawn in
// slices, with vectors on both sides of the places where the text is cut.
const FILLER = `<p>${'The hydraulic system is checked every 500 hours. '.repeat(18)}</p>`;

// Vectors that leave a raw-text element open, which takes in all that follows; last in one article.
const LEAVES_OPEN = new Set(['mathml mglyph', 'namespace mutation']);

/**
 * Short articles are drawn at once, one per vector so that a vector that leaves an element open
 * swallows no other; a long one is drawn in slices, its text handed to the parser piece by piece.
 * Each comes with a text of the last vectors it draws, so that every vector is in the page before
 * the taps.
 */
const LAYOUTS: Array<[string, string[], string]> = [
  ['one short article per vector', VECTORS.map(([, markup]) => `<p>${markup}</p>`), 'a3'],
  [
    'every vector in one long article',
    [
      [
        ...VECTORS.filter(([name]) => !LEAVES_OPEN.has(name)),
        ...VECTORS.filter(([name]) => LEAVES_OPEN.has(name)),
      ]
        .map(([, markup]) => `${FILLER}<p>${markup}</p>`)
        .join(''),
    ],
    'a10',
  ],
];

describe('hostile article HTML', () => {
  for (const [layout, articles, lastText] of LAYOUTS) {
    it(`runs no script, loads nothing and navigates nowhere when drawn by the renderer: ${layout}`, async () => {
      const { page, pageErrors } = await newMobilePage(browser);
      const seen = await watch(page);
      await page.goto(kit(articles));
      await page
        .locator('[data-html]')
        .nth(articles.length - 1)
        .waitFor({ state: 'attached' });
      await page.locator('[data-html]').getByText(lastText, { exact: true }).waitFor({ state: 'attached' });
      const loaded = page.url();
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) seen.navigations += 1;
      });
      await tapEverything(page, '[data-html] [role="link"], [data-html] img, [data-html] [data-image-id]');
      assert.deepEqual(seen.hits, []);
      assert.deepEqual(seen.probes, []);
      assert.equal(seen.navigations, 0);
      assert.equal(seen.popups, 0);
      assert.equal(page.url(), loaded);
      // Texts still show; a link's tap hands on web addresses only.
      assert.match((await page.locator('#root').textContent()) ?? '', /a1.*a2.*a3/s);
      const taps = await page.evaluate(
        () => (window as unknown as { __htmlLinkTaps: string[] }).__htmlLinkTaps,
      );
      assert.deepEqual(
        taps.filter((url) => !/^https?:\/\//.test(url)),
        [],
      );
      const frames = await page.locator('[data-html] iframe, [data-html] object, [data-html] embed').count();
      assert.equal(frames, 0);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  it('as a positive control, fires the same vectors through raw innerHTML', async () => {
    const { page } = await newMobilePage(browser);
    const seen = await watch(page);
    await page.goto(kit(['']));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.navigations += 1;
    });
    const insert = (vectors: Array<[string, string, boolean]>) =>
      page.evaluate(
        (list) => {
          const bare =
            document.getElementById('bare') ??
            document.body.insertBefore(document.createElement('div'), document.body.firstChild);
          bare.id = 'bare';
          // Parsed once as a sanitiser parses (no scripting), written out and set again: the round
          // trip that mutation tricks rely on.
          for (const [name, markup] of list) {
            const once = new DOMParser().parseFromString(`<div>${markup}</div>`, 'text/html').body.innerHTML;
            const holder = bare.appendChild(document.createElement('div'));
            holder.dataset.vector = name;
            holder.innerHTML = once;
          }
        },
        vectors.map(([name, markup]) => [name, markup]),
      );
    // The refresh leaves the page, and so does the link under the base, which the browser resolves
    // against the page's own address: they go in last, after the taps.
    const leaves = ([name]: [string, string, boolean]) => name === 'meta refresh' || name === 'base href';
    const fired = () =>
      new Set([
        ...seen.hits,
        ...seen.probes.map((probe) => VECTORS.find(([, m]) => m.includes(`?${probe}`))?.[0]),
      ]);
    const expected = VECTORS.filter(([, , fires]) => fires).map(([name]) => name);
    const missing = () => expected.filter((name) => !fired().has(name));
    const taps = ':is(a, button, svg text)';
    await insert(VECTORS.filter((vector) => !leaves(vector)));
    await tapEverything(page, `#bare ${taps}`);
    // A tap that a busy machine let time out is tried again, only on the vectors that have not
    // fired, one at a time and waiting for each: a form's submission is a navigation queued behind
    // the tap, and another tap's navigation would cancel it. The control is to show what can fire.
    for (let round = 0; round < 3 && missing().length > 0; round += 1) {
      for (const name of missing()) {
        for (const target of await page.locator(`#bare > [data-vector="${name}"]`).locator(taps).all()) {
          await target.click({ timeout: 2000, force: true }).catch(() => undefined);
          for (let waited = 0; waited < 2000 && !fired().has(name); waited += 100) {
            await page.waitForTimeout(100);
          }
        }
      }
    }
    // Taps that led away would leave the rest with nothing to tap.
    assert.equal(seen.navigations, 0);
    await insert(VECTORS.filter(leaves));
    await page.waitForTimeout(1000);
    assert.deepEqual(missing(), [], `fired: ${[...fired()].join(', ')}`);
    await page.context().close();
  });
});
