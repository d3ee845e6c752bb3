import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The page module's own chunk and every chunk it reaches (not the entry), and their CSS: static
 * imports, and the parts it loads lazily, which it asks for as soon as it runs.
 */
export function pageFiles(bundle: Record<string, ChunkLike>, moduleSuffix: string): string[] {
  const page = Object.values(bundle).find(
    (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(moduleSuffix),
  );
  if (!page) return [];
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (chunk.isEntry || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
    for (const name of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) {
      const next = bundle[name];
      if (next) visit(next);
    }
  };
  visit(page);
  return [...js, ...css];
}

/**
 * The inline script: when the fragment opens one of the routes, that page's files are fetched
 * beside the entry. Each file name is written once; a route lists its files by number.
 */
export function preloadScript(pages: Readonly<Record<string, readonly string[]>>): string {
  const names = [...new Set(Object.values(pages).flat())];
  const routes = Object.fromEntries(
    Object.entries(pages).map(([route, files]) => [route, files.map((f) => names.indexOf(f))]),
  );
  return (
    `{ const f = ${JSON.stringify(names)}, r = ${JSON.stringify(routes)};` +
    ` const m = /^#([A-Za-z]+)(?:\\?|%3F|$)/.exec(location.hash);` +
    ` if (m && Object.prototype.hasOwnProperty.call(r, m[1])) for (const i of r[m[1]]) {` +
    ` const l = document.createElement('link'), n = f[i];` +
    ` if (n.endsWith('.css')) { l.rel = 'preload'; l.as = 'style'; } else l.rel = 'modulepreload';` +
    // Spelled as the entry's own loader asks for them, so that it finds these and asks no more.
    ` l.crossOrigin = ''; l.href = new URL('./' + n, document.baseURI).href; document.head.append(l); } }`
  );
}

/** The script as a tag, placed ahead of the entry's script and stylesheet. */
export function beforeFirstAsset(html: string, tag: string): string {
  const at = html.search(/<script type="module"|<link rel="stylesheet"/);
  return at < 0
    ? html.replace('</head>', `${tag}</head>`)
    : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
}

/**
 * The entry page starts fetching the opened page's code, and the parts it draws first, at once
 * instead of one after another as each chunk runs. The script stands before the render-blocking
 * stylesheet, so that these requests start before it has arrived.
 */
export function preloadPages(pages: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html') || ctx.filename.includes('/dev/')) return;
        const files = Object.fromEntries(
          Object.entries(pages)
            .map(([route, suffix]) => [route, pageFiles(bundle, suffix)] as const)
            .filter(([, list]) => list.length > 0),
        );
        if (Object.keys(files).length === 0) return;
        return beforeFirstAsset(html, `<script>${preloadScript(files)}</script>`);
      },
    },
  };
}
