// The two ways of drawing an article that the bench compares, on one page: `Html`, and the usual
// sanitiser followed by the usual HTML-to-React parser. Both commit through the same renderer.
import DOMPurify from 'dompurify';
import parse from 'html-react-parser';
import { createRoot, type Root } from 'react-dom/client';
import { Html } from '../../src/plugins/render_html/html';
import '../../src/styles/global.css';

let root: Root | undefined;

function freshRoot(): Root {
  root?.unmount();
  const host = document.getElementById('root')!;
  host.textContent = '';
  root = createRoot(host);
  return root;
}

Object.assign(window, {
  __drawOurs(html: string) {
    freshRoot().render(<Html data={html} />);
  },
  __drawTheirs(html: string) {
    const clean = DOMPurify.sanitize(html);
    freshRoot().render(<div>{parse(clean)}</div>);
  },
  __clear() {
    freshRoot();
  },
});
