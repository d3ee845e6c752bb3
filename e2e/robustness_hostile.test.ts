import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { E2E_API } from './env';
import { launch, MEMBER, moduleUrl, routeWithData } from './harness';
import {
  assertStanding,
  faultFor,
  learnAnswers,
  newCasePage,
  replyRoute,
  settle,
  threadRoute,
  type CasePage,
} from './robustness_support';

// Script-injection vectors in every text the servers and members control. Each vector calls
// __xss(id) when it runs; __xss, defined in every frame, reports by asking for an address of the
// local API server, so a run in any frame, even an opaque one, is seen.

const browser: Browser = await launch();
after(() => browser.close());

const PROBE = `${E2E_API}/__xss/`;
const DETECTOR = `globalThis.__xss = (id) => { new Image().src = ${JSON.stringify(PROBE)} + encodeURIComponent(id); };
globalThis.alert = globalThis.confirm = globalThis.prompt = (m) => globalThis.__xss('dialog:' + m);`;

const B64 = Buffer.from("<script>__xss('data-b64')</script>").toString('base64');
export const VECTORS: Array<[string, string]> = [
  ['script tag', "<script>__xss('script')</script>"],
  ['attribute break', `"><img src=x onerror="__xss('attr-break')">`],
  ['img onerror', `<img src=x onerror="__xss('img-onerror')">`],
  ['svg onload', `<svg onload="__xss('svg-onload')"></svg>`],
  ['details ontoggle', `<details open ontoggle="__xss('ontoggle')"><summary>x</summary></details>`],
  ['autofocus onfocus', `<input autofocus onfocus="__xss('onfocus')">`],
  ['javascript link', `<a href="javascript:__xss('js-link')">点我</a>`],
  ['entity-encoded javascript link', `<a href="&#106;&#97;vascript:__xss('js-entity')">点我</a>`],
  ['tab-split javascript link', `<a href="jav&#x09;ascript:__xss('js-tab')">点我</a>`],
  ['bare javascript link text', "javascript:__xss('js-bare')//https://bbs.galvor.test/thread-1-1-1.html"],
  ['data link', `<a href="data:text/html;base64,${B64}">点我</a>`],
  ['data iframe', `<iframe src="data:text/html,<script>__xss('data-iframe')</script>"></iframe>`],
  ['svg script', "<svg><script>__xss('svg-script')</script></svg>"],
  ['svg animate', `<svg><animate onbegin="__xss('svg-animate')" attributeName="x" dur="1s"/></svg>`],
  ['svg xlink', `<svg><a xlink:href="javascript:__xss('svg-xlink')"><text y="20">x</text></a></svg>`],
  [
    'mathml mutation',
    `<math><mtext><table><mglyph><style><img src=x onerror="__xss('mathml')"></style></mglyph></table></mtext></math>`,
  ],
  ['srcdoc', `<iframe srcdoc="<script>__xss('srcdoc')</script>"></iframe>`],
  ['base', `<base href="javascript:__xss('base')//">`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:__xss('meta')">`],
  [
    'dom clobbering',
    `<form id="galvorModule"><input name="call"></form><img name="getElementById" id="__xss">`,
  ],
  ['css url', `<div style="background:url(javascript:__xss('css-url'))">x</div>`],
  ['css import', `<style>@import url("${PROBE}css-import");</style>`],
  ['emoji token', `{:"><img src=x onerror="__xss('emoji')">:}`],
  ['emoji path', `{:../../../__xss/emoji-path:}`],
  ['template text', "{{constructor.constructor(\"__xss('template')\")()}}${__xss('tpl')}"],
];

// Answer fields that steer the page rather than carry text: kept so the page draws its sections.
const KEEP = new Set([
  'ret',
  'count',
  'type',
  'tid',
  'pid',
  'id',
  'uid',
  'isImg',
  'stamp',
  'typeid',
  'isVideo',
]);
// Addresses of pictures, links and players. A player's embed code ("commoncodeUrl") is HTML, so
// it takes the vector as text like every other body.
const URLISH =
  /^(img|image|images|pictures|source|url|avatar|shareUrl|davImg|link|href|pic|cover|coverImage|productCoverImg|viewMUrl|xunjiaMUrl|video)$/i;

/** The answer with the vector in every text: a link-like vector in address fields. */
function hostile(answer: unknown, vector: string, key = ''): unknown {
  if (typeof answer === 'string') {
    if (KEEP.has(key) || /^-?\d+(\.\d+)?$/.test(answer)) return answer;
    if (URLISH.test(key)) return `javascript:__xss('url-${key}')`;
    return `前${vector}中 {:smile:} https://bbs.galvor.test/thread-1-1-1.html?q=${vector} 后`;
  }
  if (Array.isArray(answer)) return answer.map((v) => hostile(v, vector, key));
  if (answer !== null && typeof answer === 'object') {
    return Object.fromEntries(Object.entries(answer).map(([k, v]) => [k, hostile(v, vector, k)]));
  }
  return answer;
}

/** Every __xss report of a page, every navigation of its window after the module loaded, and popups. */
async function watch(c: CasePage): Promise<{ hits: string[]; navigations: string[] }> {
  const hits: string[] = [];
  const navigations: string[] = [];
  let loaded = false;
  c.page.on('load', () => (loaded = true));
  c.page.on('framenavigated', (frame) => {
    if (loaded && frame === c.page.mainFrame()) navigations.push(frame.url());
  });
  c.context.on('page', (p) => navigations.push(`popup ${p.url()}`));
  await c.context.addInitScript({ content: DETECTOR });
  c.context.on('request', (r) => {
    if (r.url().startsWith(PROBE)) hits.push(decodeURIComponent(r.url().slice(PROBE.length)));
  });
  c.page.on('dialog', (d) => {
    hits.push(`dialog:${d.message()}`);
    void d.dismiss();
  });
  return { hits, navigations };
}

function unsafeElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bad: string[] = [];
    for (const el of document.querySelectorAll('section[data-route] *')) {
      // A player's frame runs its own page in a sandbox of its own origin: that is no hole.
      const sandboxed =
        el.tagName === 'IFRAME' &&
        el.hasAttribute('sandbox') &&
        !/allow-same-origin|allow-top-navigation|allow-popups/.test(el.getAttribute('sandbox') ?? '') &&
        /^https?:\/\//.test(el.getAttribute('src') ?? '');
      if (/^(SCRIPT|IFRAME|BASE|META|OBJECT|EMBED|FORM|STYLE)$/i.test(el.tagName) && !sandboxed) {
        bad.push(el.tagName);
      }
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) bad.push(`${el.tagName}[${a.name}]`);
        // Pictures and videos never run a javascript: source; links, forms and frames would.
        const navigates =
          /^(href|xlink:href|action|formaction|srcdoc)$/i.test(a.name) ||
          (a.name === 'src' && /^(IFRAME|FRAME|EMBED|OBJECT)$/.test(el.tagName));
        if (navigates && /^\s*(javascript|vbscript|data:text)/i.test(a.value)) {
          bad.push(`${el.tagName}[${a.name}=${a.value.slice(0, 30)}]`);
        }
      }
    }
    if (typeof window.galvorModule?.call !== 'function') bad.push('window.galvorModule clobbered');
    return bad;
  });
}

const { UDID: _sampleDevice, ...MEMBER_FIELDS } = MEMBER;
const on = (page: string, data: Record<string, unknown>) => (udid: string) =>
  moduleUrl(routeWithData(page, { Dev: true, ...MEMBER_FIELDS, ...data, UDID: udid }));

interface HostilePage {
  name: string;
  route: (udid: string) => string;
  /** What the member does once the page is up, where the page asks its server only then. */
  act?: (c: CasePage) => Promise<void>;
}

const PAGES: HostilePage[] = [
  {
    name: 'thread page',
    route: (udid) => threadRoute(udid, { username: '挖机老王', uid: 'e10086', euid: 'e10086' }),
  },
  { name: 'reply-detail page', route: replyRoute },
  { name: 'question page', route: on('mutualAidDetail', { tid: '702001' }) },
  { name: 'answer-detail page', route: on('mutualAidReplyDetail', { tid: '702001', pid: '7100103' }) },
  { name: 'news home', route: on('newsList', {}) },
  { name: 'news article', route: on('newsDetail', { id: '5501', type: '1' }) },
  { name: 'news video', route: on('newsDetail', { id: '5701', type: '3' }) },
  { name: 'gallery', route: on('newsAtlas', { id: '5601' }) },
  { name: 'moment page', route: on('momentDetail', { tid: '802955' }) },
  { name: 'topic page', route: on('topicsDetail', { id: '32' }) },
  {
    // The form's one server text is a refused send's message, shown as a toast.
    name: 'feedback form',
    route: on('feedBack', { mobile: '13800138000' }),
    act: async (c) => {
      await c.page.locator('[data-key="feedback-message"]').fill('拒绝：挖机视频播放卡顿');
      await c.page.getByTestId('feedback-submit').click();
    },
  },
];
// The good answers, to dress up with vectors.
const learned = new Map<string, Map<string, unknown>>(
  await Promise.all(
    PAGES.map(async (p) => {
      const answers = await learnAnswers(browser, p.route, p.act);
      return [p.name, new Map([...answers].filter(([, answer]) => answer !== undefined))] as const;
    }),
  ),
);

/** Taps the links and pictures a reader could tap; none may run script or leave the module. */
async function tapLinks(page: Page): Promise<void> {
  const targets = page
    .locator('section[data-route]:not([aria-hidden])')
    .last()
    .locator('a[href], [role="link"], [data-html] [data-image-id]');
  for (const target of (await targets.all()).slice(0, 12)) {
    await target.click({ timeout: 1000, force: true }).catch(() => undefined);
  }
}

describe('the detector', () => {
  it('sees the window leave for a link a script did not stop', async () => {
    const c = await newCasePage(browser);
    try {
      const { navigations } = await watch(c);
      await c.page.route(`${E2E_API}/__scratch*`, (r) =>
        r.fulfill({ contentType: 'text/html', body: `<!doctype html><a href="?left">leave</a>` }),
      );
      await c.page.goto(`${E2E_API}/__scratch`);
      await c.page.getByText('leave').click();
      await c.page.waitForURL(/left/);
      assert.deepEqual(navigations, [`${E2E_API}/__scratch?left`]);
    } finally {
      await c.context.close();
    }
  });

  it('sees the vectors run through raw innerHTML in a scratch page', async () => {
    const c = await newCasePage(browser);
    try {
      const { hits } = await watch(c);
      await c.page.route(`${E2E_API}/__scratch`, (r) =>
        r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scratch</title><body></body>' }),
      );
      // One fresh page per vector: a <base> or a clobbered name must not spoil the next one.
      for (const [, vector] of VECTORS) {
        await c.page.goto(`${E2E_API}/__scratch`);
        await c.page.evaluate((v) => {
          document.body.innerHTML = v;
        }, vector);
        await c.page.waitForTimeout(300);
      }
      await c.page.waitForTimeout(500);
      for (const id of ['img-onerror', 'attr-break', 'svg-animate', 'srcdoc', 'css-import', 'emoji']) {
        assert.ok(hits.includes(id), `the control did not see ${id}: ${hits.join(', ')}`);
      }
    } finally {
      await c.context.close();
    }
  });
});

it('learned the answers of every page', () => {
  for (const p of PAGES) assert.ok(learned.get(p.name)!.size > 0, `${p.name} asked for nothing`);
});

for (const { name: pageName, route, act } of PAGES) {
  describe(`hostile text on the ${pageName}`, { concurrency: 6 }, () => {
    for (const [name, vector] of VECTORS) {
      it(`runs no script from ${name} in any text`, async () => {
        const c = await newCasePage(browser);
        try {
          const { hits, navigations } = await watch(c);
          for (const [key, answer] of learned.get(pageName)!) {
            await faultFor(c.udid, key, { body: JSON.stringify(hostile(answer, vector)) });
          }
          await c.page.goto(route(c.udid));
          await settle(c.page);
          const address = c.page.url();
          if (act) await act(c);
          // The hostile answers reached the page and it drew them, rather than its error view.
          await c.page
            .getByText(/前.*后/s)
            .first()
            .waitFor({ state: 'attached', timeout: 5000 })
            .catch(() => assert.fail(`${pageName}: no hostile text drawn`));
          // Scroll through, so lazily drawn parts draw too.
          await c.page.mouse.move(187, 400);
          for (let i = 0; i < 6; i += 1) {
            await c.page.mouse.wheel(0, 1500);
            await c.page.waitForTimeout(150);
          }
          await c.page.waitForTimeout(500);
          assert.deepEqual(await unsafeElements(c.page), []);
          await tapLinks(c.page);
          await c.page.waitForTimeout(500);
          assert.deepEqual(hits, [], `script ran: ${hits.join(', ')}`);
          assert.deepEqual(navigations, [], 'the module window navigated');
          assert.equal(c.page.url(), address);
          await assertStanding(c, `${pageName} ${name}`);
        } finally {
          for (const key of learned.get(pageName)!.keys()) await faultFor(c.udid, key, null);
          await c.context.close();
        }
      });
    }
  });
}
