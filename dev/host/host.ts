/*
 * Drives the development host page: the pickers build a route as JSON in an editable text box, and
 * the route opens the module inside an iframe. A change of sample, user or dev box rewrites the
 * text through fillData, and routeName reads it back, so hand edits last only until the next
 * rewrite. openRoute remembers what it showed, and a successful reset of the sample data opens
 * that route again. At startup the options are added before the first fillData, which must run
 * before routeName reads the box.
 */
import './host.css';
import { settings } from '../../src/common/settings';
import { mountBridge } from './bridge';
import { SAMPLES, sampleLabel, sampleUsers, USER_LABELS, type Sample } from './samples';

const $ = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

const phone = $<HTMLDivElement>('phone');
const sampleSelect = $<HTMLSelectElement>('sample');
const sampleHint = $<HTMLParagraphElement>('sample-route');
const userSelect = $<HTMLSelectElement>('user');
const devBox = $<HTMLInputElement>('dev');
const dataBox = $<HTMLTextAreaElement>('data');
const resetAnswer = $<HTMLOutputElement>('reset-answer');

const moduleUrl = new URL('/index.html', window.location.origin).href;
// The module's own addresses lead to the local API server, which also serves the sample pictures.
const apiOrigin = new URL(settings.bbsApiTest).origin;

/**
 * Widened to string keys so that loggedIn can add a "sheet" entry beside the three sample users.
 */
const users: Record<string, Record<string, unknown>> = sampleUsers(apiOrigin);
for (const [value, label] of Object.entries(USER_LABELS)) userSelect.add(new Option(label, value));

for (const page of new Set(SAMPLES.map((s) => s.page))) {
  const group = document.createElement('optgroup');
  group.label = page;
  // The option's value is the index in the whole SAMPLES list, not within its group, because
  // chosenSample looks it up there.
  SAMPLES.forEach((sample, i) => {
    if (sample.page === page) group.append(new Option(sampleLabel(sample), String(i)));
  });
  sampleSelect.append(group);
}

function chosenSample(): Sample {
  return SAMPLES[Number(sampleSelect.value)] ?? (SAMPLES[0] as Sample);
}

function fillData(): void {
  const sample = chosenSample();
  sampleHint.textContent = `${sample.page}: ${sample.about}`;
  // Later spreads win, so a sample's ids replace user fields of the same name.
  const data = { Dev: devBox.checked, ...users[userSelect.value], ...sample.ids };
  dataBox.value = JSON.stringify(data, null, 2);
}

function routeName(): string {
  const text = dataBox.value.trim();
  return `${chosenSample().page}?data=${text === '' ? '{}' : text}`;
}

let frame: HTMLIFrameElement | null = null;
let shownRoute: string | null = null;

/** Opens the module on a route in a fresh web view, as the native host shows a page. */
export function openRoute(route: string): void {
  const view = document.createElement('iframe');
  view.id = 'module';
  view.title = 'module';
  view.width = '375';
  view.height = '667';
  view.src = `${moduleUrl}#${encodeURIComponent(route)}`;
  if (frame) frame.replaceWith(view);
  else phone.append(view);
  frame = view;
  shownRoute = route;
}

/** After a login through the sheet, later routes are opened as that user. */
function loggedIn(user: Record<string, unknown>): void {
  // A login with uid "10086" selects the existing "loggedIn" entry; a uid none of the sample users
  // has gets the "sheet" entry, which a later such login overwrites.
  const known = Object.keys(USER_LABELS).find((name) => users[name]?.uid === user.uid);
  if (known) {
    userSelect.value = known;
  } else {
    // The logged-out record supplies the device fields, which sampleLoginUser strips from its
    // answer.
    users.sheet = { ...users.loggedOut, ...user };
    const label = `logged in as ${typeof user.username === 'string' ? user.username : '?'}`;
    const option = [...userSelect.options].find((o) => o.value === 'sheet');
    if (option) option.text = label;
    else userSelect.add(new Option(label, 'sheet'));
    userSelect.value = 'sheet';
  }
  fillData();
}

async function resetSampleData(): Promise<void> {
  resetAnswer.value = '…';
  try {
    const answer = await fetch(`${apiOrigin}/__control/reset`, { method: 'POST' });
    // fetch rejects on network failure but not on an HTTP error status, so a 500 has to be thrown
    // here to reach the catch.
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    resetAnswer.value = `sample data restored at ${new Date().toLocaleTimeString('zh-CN', { hour12: false })}`;
    if (shownRoute !== null) openRoute(shownRoute);
  } catch (error) {
    resetAnswer.value = `reset failed: ${String(error)}`;
  }
}

// The bridge gets a function instead of the window itself, because openRoute swaps the iframe and
// a stored window would go stale.
mountBridge({ module: () => frame?.contentWindow ?? null, onLogin: loggedIn, apiOrigin });

for (const control of [sampleSelect, userSelect, devBox]) control.addEventListener('change', fillData);
$('open').addEventListener('click', () => openRoute(routeName()));
$('push').addEventListener('click', () => {
  frame?.contentWindow?.galvorModule?.open(routeName());
});
$('reset').addEventListener('click', () => void resetSampleData());

fillData();
// A route in the host's address (browser tests use it) opens instead of the first sample.
openRoute(new URLSearchParams(window.location.search).get('route') ?? routeName());

declare global {
  interface Window {
    devHost?: { openRoute(route: string): void };
  }
}
window.devHost = { openRoute };
