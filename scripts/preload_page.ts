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

/** The inline script: when the fragment opens `route`, its files are fetched beside the entry. */
export function preloadScript(route: string, files: readonly string[]): string {
  const pattern = `^#${route}(\\?|%3F|$)`;
  return (
    `if (new RegExp(${JSON.stringify(pattern)}, 'i').test(location.hash)) for (const f of ${JSON.stringify(files)}) {` +
    ` const l = document.createElement('link');` +
    ` if (f.endsWith('.css')) { l.rel = 'preload'; l.as = 'style'; } else l.rel = 'modulepreload';` +
    // Spelled as the entry's own loader asks for them, so that it finds these and asks no more.
    ` l.crossOrigin = ''; l.href = new URL('./' + f, document.baseURI).href; document.head.append(l); }`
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
 * The host opens the module on the thread page more than on any other: the entry page starts
 * fetching that page's code, and the parts it draws first, at once instead of one after another
 * as each chunk runs. The script stands before the render-blocking stylesheet, so that these
 * requests start before it has arrived. Other routes fetch nothing more.
 */
export function preloadPage(route: string, moduleSuffix: string): Plugin {
  return {
    name: 'preload-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html') || ctx.filename.includes('/dev/')) return;
        const files = pageFiles(ctx.bundle, moduleSuffix);
        if (files.length === 0) return;
        return beforeFirstAsset(html, `<script>${preloadScript(route, files)}</script>`);
      },
    },
  };
}
