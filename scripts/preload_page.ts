import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/** The page module's own chunk and every chunk it imports statically (not the entry), and their CSS. */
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
    for (const name of chunk.imports ?? []) {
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

/**
 * The host opens the module on the thread page more than on any other: the entry page starts
 * fetching that page's code at once instead of after the entry has run. Other routes fetch
 * nothing more.
 */
export function preloadPage(route: string, moduleSuffix: string): Plugin {
  return {
    name: 'preload-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html') || ctx.filename.includes('/dev/')) return;
        const files = pageFiles(ctx.bundle, moduleSuffix);
        if (files.length === 0) return;
        return [{ tag: 'script', children: preloadScript(route, files), injectTo: 'head' }];
      },
    },
  };
}
