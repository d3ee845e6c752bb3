// Draws one reply of 1 MiB of member text on the thread page and reports the longest main-thread
// task from the moment its answer arrives until its last characters are in the page.
import type { Browser } from 'playwright-core';
import { longReply } from '../dev/api/routes/long_thread';
import { MOBILE } from '../e2e/harness';

export const MEMBER_TEXT_BYTES = 1 << 20;
export const MEMBER_TEXT_GOAL_MS = 200;
const END = '【完】';

export interface MemberTextFigures {
  /** UTF-8 size of the reply text. */
  bytes: number;
  emojiTokens: number;
  links: number;
  /** Length of the trailing run of "{:" that nothing closes. */
  unclosedRun: number;
  cpuSlowdown: number;
  /** From the answer's arrival until the end of the text is in the page. */
  drawnMs: number;
  /** Longest task from the answer's arrival on; 0 when none reached 50 ms. */
  longestTaskMs: number;
  tasksOver50Ms: number;
  tasksOverGoal: number;
}

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * About a third each of everyday lines with emoji and links, of emoji tokens side by side and of
 * "{:" that nothing closes: the texts whose drawing time once grew with the square of their size.
 */
export function longMemberText(bytes = MEMBER_TEXT_BYTES): MemberTextSample {
  const third = Math.floor(bytes / 3);
  const line =
    '油耗确实不错{:smile:}看这里 https://bbs.galvor.test/thread-802820-1-1.html 空调{:nosuch:}好多了 ';
  const lines = line.repeat(Math.ceil(third / utf8(line))).slice(0, Math.floor(third / 3));
  const emoji = '{:smile:}{:cry:}{:thumbsup:}';
  const emojis = emoji.repeat(Math.floor(third / emoji.length));
  const run = Math.floor((bytes - utf8(lines + emojis) - utf8(END)) / 2);
  return memberTextSample(lines + emojis + '{:'.repeat(run));
}

export interface MemberTextSample {
  text: string;
  bytes: number;
  emojiTokens: number;
  links: number;
  unclosedRun: number;
}

/** A reply text with the mark the bench waits for at its end. */
export function memberTextSample(body: string): MemberTextSample {
  const text = body + END;
  const run = /(\{:)+$/.exec(body)?.[0].length ?? 0;
  return {
    text,
    bytes: utf8(text),
    emojiTokens: (text.match(/\{:[a-z]+:\}/g) ?? []).length,
    links: (text.match(/https:\/\//g) ?? []).length,
    unclosedRun: run / 2,
  };
}

/** The first page of replies of `tid`, holding only one reply with `message`, as the gateway sends it. */
function repliesBody(api: string, tid: string, message: string): string {
  const reply = { ...longReply(1), tid, message };
  const page = { ret: '0', msg: '', data: { one: { data: [reply], stampData: [] }, count: '1' } };
  return JSON.stringify(page).replaceAll('{origin}', api);
}

async function setFault(api: string, fault: unknown): Promise<void> {
  const res = await fetch(`${api}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ key: 'gw:/topic/postList', fault }),
  });
  if (!res.ok) throw new Error(`api control failed: ${res.status}`);
}

// Long tasks from the start, and the moment the text's end mark joins the page.
const WATCH = (end: string) => `
  globalThis.__name = (f) => f;
  window.__bench = { tasks: [], endAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records, observer) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node.textContent && node.textContent.includes(${JSON.stringify(end)})) {
          window.__bench.endAt = performance.now();
          observer.disconnect();
          return;
        }
  }).observe(document, { childList: true, subtree: true });
`;

export interface MemberTextRun {
  /** The thread page whose first page of replies the reply replaces. */
  pageUrl: string;
  api: string;
  tid: string;
  sample?: MemberTextSample;
  cpuSlowdown?: number;
}

export async function drawLongMemberText(
  browser: Browser,
  { pageUrl, api, tid, sample = longMemberText(), cpuSlowdown = 1 }: MemberTextRun,
): Promise<MemberTextFigures> {
  await setFault(api, { body: repliesBody(api, tid, sample.text), times: 1 });
  const context = await browser.newContext(MOBILE);
  try {
    await context.addInitScript({ content: WATCH(END) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(pageUrl, { waitUntil: 'load' });
    const deadline = Date.now() + 180_000;
    // Polled, not awaited in the page: the page is busy and every check runs on its main thread.
    const poll = async <T>(check: () => Promise<T | null>, what: string): Promise<T> => {
      for (;;) {
        const value = await check();
        if (value !== null) return value;
        if (Date.now() > deadline) throw new Error(`the long reply was ${what} within 180 s`);
        await page.waitForTimeout(100);
      }
    };
    const replyTop = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="reply-message"]')?.getBoundingClientRect().top ?? null,
      );
    await poll(replyTop, 'not shown');
    // Replies off screen are not laid out: scroll it into view and on through its first screens.
    await page.mouse.move(187, 333);
    let further = 20;
    for (let step = 0; step < 100 && further > 0; step += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(50);
      if ((await replyTop())! < 333) further -= 1;
    }
    const endAt = () =>
      page.evaluate(() => (window as unknown as { __bench: { endAt: number | null } }).__bench.endAt);
    await poll(endAt, 'not drawn to its end');
    // What runs once it is drawn (the layout log, the pictures) belongs to the drawing too.
    await page.waitForTimeout(1500);
    const { arrived, drawnAt, tasks } = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { tasks: Array<[number, number]>; endAt: number } })
        .__bench;
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('postList')) as
        PerformanceResourceTiming | undefined;
      return { arrived: answer?.responseStart ?? 0, drawnAt: bench.endAt, tasks: bench.tasks };
    });
    const during = tasks.filter(([start, duration]) => start + duration >= arrived).map(([, d]) => d);
    return {
      bytes: sample.bytes,
      emojiTokens: sample.emojiTokens,
      links: sample.links,
      unclosedRun: sample.unclosedRun,
      cpuSlowdown,
      drawnMs: Math.round(drawnAt - arrived),
      longestTaskMs: Math.round(Math.max(0, ...during)),
      tasksOver50Ms: during.length,
      tasksOverGoal: during.filter((d) => d > MEMBER_TEXT_GOAL_MS).length,
    };
  } finally {
    await context.close();
    await setFault(api, null);
  }
}

export function memberTextLines(f: MemberTextFigures): string[] {
  const mark = f.tasksOverGoal === 0 ? 'ok  ' : 'MISS';
  return [
    `Long reply (${(f.bytes / 1024).toFixed(0)} KiB: ${f.emojiTokens} emoji tokens, ${f.links} links, ` +
      `${f.unclosedRun} unclosed "{:"; CPU ${f.cpuSlowdown}×): all of it in the page ${f.drawnMs} ms after its answer`,
    `${mark} longest task ${f.longestTaskMs} ms, tasks over 50 ms: ${f.tasksOver50Ms}, over ${MEMBER_TEXT_GOAL_MS} ms: ${f.tasksOverGoal} (goal 0)`,
  ];
}
