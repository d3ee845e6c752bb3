// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { readFileSync } from 'node:fs';
import { PAGE_MODULES } from './page_modules';
import { beforeFirstAsset, pageFiles, preloadScript } from './preload_page';

/**
 * Holds just the fields pageFiles reads. The spread comes last, so an extra viteMetadata replaces
 * the empty set whole instead of being merged with it.
 */
const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: [] as string[],
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
});

describe('the page preload', () => {
  // The imports form loops on purpose: page.js and shared.js import each other, and content.js
  // imports both back. A walk that did not remember visited chunks would never end here. index.js
  // carries a stylesheet of its own, so a walk that entered it would show up as index.css in the
  // result.
  const bundle = {
    'index.js': chunk('index.js', { isEntry: true, viteMetadata: { importedCss: new Set(['index.css']) } }),
    'page.js': chunk('page.js', {
      facadeModuleId: '/repo/src/views/thread_detail/thread_detail.tsx',
      imports: ['index.js', 'shared.js'],
      dynamicImports: ['content.js'],
      viteMetadata: { importedCss: new Set(['page.css']) },
    }),
    // A part the page loads lazily for its first screen, with a lazy part of its own.
    'content.js': chunk('content.js', {
      imports: ['index.js', 'page.js', 'shared.js'],
      dynamicImports: ['tools.js'],
      viteMetadata: { importedCss: new Set(['content.css']) },
    }),
    'tools.js': chunk('tools.js', { imports: ['index.js', 'page.js'] }),
    'shared.js': chunk('shared.js', {
      imports: ['index.js', 'page.js'],
      viteMetadata: { importedCss: new Set(['shared.css']) },
    }),
    'other.js': chunk('other.js', { facadeModuleId: '/repo/src/views/news/news_list.tsx' }),
  };

  // The order is that of a depth-first walk: page.js, then its static import shared.js, then the
  // lazy content.js, and tools.js from there. Stylesheets are gathered on the same walk but
  // appended after all scripts.
  it('lists the page chunk, the chunks it imports and loads lazily but not the entry, then their CSS', () => {
    expect(pageFiles(bundle, 'src/views/thread_detail/thread_detail.tsx')).toEqual([
      'page.js',
      'shared.js',
      'content.js',
      'tools.js',
      'page.css',
      'shared.css',
      'content.css',
    ]);
    // An unknown module gives an empty list instead of throwing; preloadPages then leaves that
    // route out of the script.
    expect(pageFiles(bundle, 'src/views/missing.tsx')).toEqual([]);
  });

  // The script turns this into the names a.js, shared.js, a.css, b.js, with threadDetail as 0, 1,
  // 2 and replyDetail as 3, 1.
  const pages = { threadDetail: ['a.js', 'shared.js', 'a.css'], replyDetail: ['b.js', 'shared.js'] };
  it.each([
    ['#threadDetail?data={"tid":"1"}', ['a.js', 'shared.js', 'a.css']],
    ['#threadDetail%3Fdata%3D%7B%7D', ['a.js', 'shared.js', 'a.css']],
    ['#threadDetail', ['a.js', 'shared.js', 'a.css']],
    ['#replyDetail?data={}', ['b.js', 'shared.js']],
    ['#threadDetailX?data={}', []],
    ['#newsList?data={}', []],
    ['#toString?data={}', []],
    ['#__proto__', []],
    ['', []],
  ])('fragment %s preloads %j', (hash, files) => {
    const head: Array<{ rel: string; as?: string; href: string }> = [];
    const document = {
      baseURI: 'https://m.example/app/index.html',
      // A plain object stands in for the link element, so the properties the script sets can be
      // compared directly.
      createElement: () => ({}),
      head: { append: (l: (typeof head)[0]) => head.push(l) },
    };
    // The script sees these three globals and the language's own built-ins; reaching for another
    // browser global would throw here.
    runInNewContext(preloadScript(pages), { location: { hash }, document, URL });
    expect(head).toEqual(
      files.map((f) =>
        f.endsWith('.css')
          ? { rel: 'preload', as: 'style', crossOrigin: '', href: `https://m.example/app/${f}` }
          : { rel: 'modulepreload', crossOrigin: '', href: `https://m.example/app/${f}` },
      ),
    );
  });

  it('writes each file name once', () => {
    // Splitting on a name that occurs once gives two pieces.
    expect(preloadScript(pages).split('shared.js')).toHaveLength(2);
  });

  it.each([
    [
      'ahead of the entry and its stylesheet',
      '<head>\n    <meta charset="UTF-8" />\n    <script type="module" crossorigin src="./a.js"></script>\n    <link rel="stylesheet" crossorigin href="./a.css">\n  </head>',
      '<head>\n    <meta charset="UTF-8" />\n    <script>P</script>\n    <script type="module" crossorigin src="./a.js"></script>\n    <link rel="stylesheet" crossorigin href="./a.css">\n  </head>',
    ],
    [
      'ahead of a stylesheet that comes first',
      '<head><link rel="stylesheet" href="./a.css"><script type="module" src="./a.js"></script></head>',
      '<head><script>P</script>\n    <link rel="stylesheet" href="./a.css"><script type="module" src="./a.js"></script></head>',
    ],
    [
      'at the end of a head without either',
      '<head><title>x</title></head>',
      '<head><title>x</title><script>P</script></head>',
    ],
  ])('places the script %s', (_name, html, expected) => {
    expect(beforeFirstAsset(html, '<script>P</script>')).toBe(expected);
  });
});

describe('the table of page modules', () => {
  it('names every lazily loaded page, each under a route of the route table', () => {
    // The paths are read relative to the working directory, so the tests must run from the
    // repository root.
    const lazy = [
      ...readFileSync('src/router/pages.ts', 'utf8').matchAll(/import\('\.\.\/(views\/[^']+)'\)/g),
    ];
    // Without this, a pattern that no longer matches the imports would compare equal to an empty
    // table.
    expect(lazy.length).toBeGreaterThan(0);
    expect(new Set(Object.values(PAGE_MODULES))).toEqual(new Set(lazy.map((m) => `src/${m[1]}.tsx`)));
    const routes = readFileSync('src/router/router.tsx', 'utf8');
    // The route must be the first item after an opening bracket, quoted and followed by a comma.
    for (const route of Object.keys(PAGE_MODULES)) expect(routes).toMatch(new RegExp(`\\[\\s*'${route}',`));
  });
});
