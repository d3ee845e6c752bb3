// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { beforeFirstAsset, pageFiles, preloadScript } from './preload_page';

const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: [] as string[],
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
});

describe('the thread page preload', () => {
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
    expect(pageFiles(bundle, 'src/views/missing.tsx')).toEqual([]);
  });

  it.each([
    ['#threadDetail?data={"tid":"1"}', 2],
    ['#threadDetail%3Fdata%3D%7B%7D', 2],
    ['#threadDetail', 2],
    ['#threadDetailX?data={}', 0],
    ['#replyDetail?data={}', 0],
    ['', 0],
  ])('fragment %s preloads %i files', (hash, count) => {
    const head: Array<{ rel: string; as?: string; href: string }> = [];
    const document = {
      baseURI: 'https://m.example/app/index.html',
      createElement: () => ({}),
      head: { append: (l: (typeof head)[0]) => head.push(l) },
    };
    runInNewContext(preloadScript('threadDetail', ['a.js', 'a.css']), { location: { hash }, document, URL });
    expect(head).toHaveLength(count);
    if (count) {
      expect(head).toEqual([
        { rel: 'modulepreload', crossOrigin: '', href: 'https://m.example/app/a.js' },
        { rel: 'preload', as: 'style', crossOrigin: '', href: 'https://m.example/app/a.css' },
      ]);
    }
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
