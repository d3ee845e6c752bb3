// The development host's side of the host channel: it logs every request the module sends,
// answers "jumpLogin" with a login sheet, and sends the host's calls into the module.
import { hostCalls, sampleLoginUser } from './bridge_samples';
import './bridge.css';

/**
 * `argument` is expected to be JSON text, or null for a call without data; text that is not JSON
 * is still accepted and logged as such.
 */
interface HostMessage {
  method: string;
  argument: string | null;
}

declare global {
  interface Window {
    galvorHostBridge?: { postMessage(message: unknown): void };
  }
}

export interface BridgeOptions {
  /** The window of the module the host shows now. */
  module: () => Window | null;
  /** The local API server, whose pictures the samples show. */
  apiOrigin: string;
  /** Runs with the user of a login the module accepted. */
  onLogin: (user: Record<string, unknown>) => void;
}

/**
 * Props are set as DOM properties, hence `className` rather than `class`. Children are appended
 * after them, so an element can have both: a heading keeps its `textContent` and gets a button
 * behind it.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

function clock(): string {
  const now = new Date();
  // Milliseconds are padded to three digits, so 45 shows as `.045` and requests sent in quick
  // succession can be told apart.
  return `${now.toLocaleTimeString('zh-CN', { hour12: false })}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

function decoded(argument: string | null): string {
  if (argument === null) return '(no argument)';
  try {
    return JSON.stringify(JSON.parse(argument), null, 2);
  } catch {
    return `(not JSON) ${argument}`;
  }
}

function pretty(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

/**
 * Messages arrive as unknown values, so the shape is checked here. A missing `argument` fails,
 * because only text or an explicit null passes.
 */
function isHostMessage(value: unknown): value is HostMessage {
  if (value === null || typeof value !== 'object') return false;
  const { method, argument } = value as Record<string, unknown>;
  return typeof method === 'string' && (argument === null || typeof argument === 'string');
}

function parsedMap(text: string): Record<string, unknown> | null {
  try {
    // Arrays and null are objects to `typeof` too, so both are ruled out; a user must be a plain
    // key-value map.
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Puts the request log, with what the module asks of the host (the login sheet, a close), in the
 * column beside the phone, and the calls into the module in the panel.
 */
export function mountBridge({ module, apiOrigin, onLogin }: BridgeOptions): void {
  /** Calls the module the way the native host does, through its `galvorModule` object. */
  async function callModule(method: string, argument: string | null): Promise<string> {
    // Looked up on each call, since the window may be null or may not have set up its object yet.
    const entry = module()?.galvorModule;
    if (typeof entry?.call !== 'function') return 'module not loaded';
    try {
      return JSON.stringify(await entry.call(method, argument));
    } catch (error) {
      // A failed call becomes text too, so callers can show the result without handling a
      // rejection.
      return `call threw: ${String(error)}`;
    }
  }

  // Request log
  const log = el('ol', { id: 'bridge-log', className: 'bridge-log' });
  const clearLog = el('button', { type: 'button', textContent: 'Clear' });
  clearLog.addEventListener('click', () => log.replaceChildren());

  function record(message: HostMessage): void {
    const item = el(
      'li',
      {},
      el('span', { className: 'bridge-time', textContent: clock() }),
      el('strong', { className: 'bridge-method', textContent: message.method }),
      el('pre', { className: 'bridge-argument', textContent: decoded(message.argument) }),
    );
    // Puts the method name in a `data-method` attribute, by which an entry can be selected.
    item.dataset.method = message.method;
    // The newest request stands on top.
    log.prepend(item);
  }

  // Login sheet
  const loginData = el('textarea', {
    id: 'login-user',
    rows: 8,
    spellcheck: false,
    value: pretty(sampleLoginUser(apiOrigin)),
  });
  // Placed beside the sheet, not inside it, so the answer stays visible after the sheet is hidden.
  const loginAnswer = el('output', { id: 'login-answer' });
  const loginButton = el('button', { type: 'button', id: 'login-submit', textContent: 'Log in' });
  const loginCancel = el('button', { type: 'button', textContent: 'Cancel' });
  const loginSheet = el(
    'div',
    { id: 'login-sheet', className: 'bridge-sheet', hidden: true },
    el('h3', { textContent: 'The module asked for a login (jumpLogin)' }),
    loginData,
    el('div', { className: 'buttons' }, loginButton, loginCancel),
  );
  loginButton.addEventListener('click', () => {
    loginSheet.hidden = true;
    // Read once before the call, so `onLogin` gets exactly the user that was sent, even if the
    // text is edited while the module answers.
    const text = loginData.value;
    void callModule('LoginState', text).then((answer) => {
      loginAnswer.value = `LoginState → ${answer}`;
      const user = parsedMap(text);
      // The test is on the answer's text, so `ok` has to be its first key. Answers such as
      // `{"ok":false}` or `module not loaded`, and input that is not a JSON object, leave
      // `onLogin` uncalled.
      if (user && answer.startsWith('{"ok":true')) onLogin(user);
    });
  });
  // Only hides the sheet; the module is not told that the login was cancelled.
  loginCancel.addEventListener('click', () => {
    loginSheet.hidden = true;
  });

  // The module asked to be closed
  const closeNotice = el('p', { id: 'back-activity', className: 'bridge-notice', hidden: true });

  // Each accepted message is logged first, including methods that need no further action here.
  function onRequest(message: HostMessage): void {
    record(message);
    if (message.method === 'jumpLogin') {
      loginSheet.hidden = false;
      loginSheet.scrollIntoView({ block: 'nearest' });
    } else if (message.method === 'backActivity') {
      closeNotice.hidden = false;
      closeNotice.textContent = `${clock()} backActivity: the module asked the host to close its page`;
    }
  }

  // Host-to-module calls
  const calls = el('div', { className: 'bridge-calls' });
  // Builds one row per call. A method without a sample gets no text field and is called with null.
  for (const { method, sample } of hostCalls(apiOrigin)) {
    const data =
      sample === undefined
        ? undefined
        : el('textarea', { rows: 4, spellcheck: false, value: pretty(sample) });
    const send = el('button', { type: 'button', textContent: method });
    send.dataset.call = method;
    const answer = el('output');
    answer.dataset.answerFor = method;
    send.addEventListener('click', () => {
      // Stands in until the module answers, so an old result is not taken for the new one.
      answer.value = '…';
      // The field is read at the click, so an edited sample is sent as it stands.
      void callModule(method, data ? data.value : null).then((text) => {
        answer.value = text;
      });
    });
    const row = el('div', { className: 'bridge-call' }, send, answer);
    if (data) row.append(data);
    calls.append(row);
  }

  // This is the object the module posts its requests to. Values of another shape are dropped
  // without a log entry, and only the two known fields are passed on.
  window.galvorHostBridge = {
    postMessage(message) {
      if (isHostMessage(message)) onRequest({ method: message.method, argument: message.argument });
    },
  };

  // If the page lacks this column, the log is simply not shown; the bridge object set above still
  // takes messages.
  document
    .getElementById('log-column')
    ?.append(
      el(
        'section',
        { className: 'bridge bridge-requests' },
        el('h2', { textContent: 'Requests from the module' }, ' ', clearLog),
        loginSheet,
        loginAnswer,
        closeNotice,
        log,
      ),
    );
  document
    .getElementById('extensions')
    ?.append(el('section', { className: 'bridge' }, el('h2', { textContent: 'Call the module' }), calls));
}
