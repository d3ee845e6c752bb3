import './host.css';
import { PAGES, routeData } from './samples';
import './bridge';

const $ = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

const frame = $<HTMLIFrameElement>('module');
const pageSelect = $<HTMLSelectElement>('page');
const userSelect = $<HTMLSelectElement>('user');
const devBox = $<HTMLInputElement>('dev');
const dataBox = $<HTMLTextAreaElement>('data');

const moduleUrl = new URL('/index.html', window.location.origin).href;

for (const page of PAGES) pageSelect.add(new Option(page.name, page.name));

function fillData(): void {
  dataBox.value = JSON.stringify(routeData(pageSelect.value, userSelect.value, devBox.checked), null, 2);
}

function routeName(): string {
  const text = dataBox.value.trim();
  return `${pageSelect.value}?data=${text === '' ? '{}' : text}`;
}

/** Opens the module afresh on a route, as the native host does when it shows a page. */
export function openRoute(route: string): void {
  frame.src = `${moduleUrl}#${encodeURIComponent(route)}`;
}

for (const control of [pageSelect, userSelect, devBox]) control.addEventListener('change', fillData);
$('open').addEventListener('click', () => openRoute(routeName()));
$('push').addEventListener('click', () => {
  frame.contentWindow?.galvorModule?.open(routeName());
});

fillData();
const initial = new URLSearchParams(window.location.search).get('route');
if (initial !== null) openRoute(initial);

declare global {
  interface Window {
    devHost?: { openRoute(route: string): void };
  }
}
window.devHost = { openRoute };
