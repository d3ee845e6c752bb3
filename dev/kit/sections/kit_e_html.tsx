/*
 * Renders article HTML with per-tag styles, taking the articles from the page address when it has
 * any and a built-in sample otherwise. Link taps are recorded on the window and then opened, and
 * image taps open a preview of the article's pictures. The address is read once at module load, so
 * a changed fragment needs a reload to take effect.
 */
import { ScreenUtil } from '../../../src/common/screen_util';
import { previewImages } from '../../../src/components/images/image_preview';
import { GalvorUrlLauncher } from '../../../src/utils/url_launcher';
import { Html } from '../../../src/plugins/render_html/html';
import { FontSize, Style } from '../../../src/plugins/render_html/style';
import { sample } from './kit_b_media';

export const title = 'Article HTML renderer';

// Each "article=" of the query or of the fragment is drawn instead of the sample, one renderer
// each; the browser test of hostile HTML uses them. The fragment is not sent to the server, so it
// takes articles longer than a request line may be.
const given = [window.location.search, window.location.hash.slice(1)].flatMap((part) =>
  new URLSearchParams(part).getAll('article'),
);

/**
 * The sample mixes a relative and an absolute link, nested lists of inline styles, sub- and
 * superscript, ruby and inline SVG. The rowspan="2" cell covers the third column of both data
 * rows, so the last row has two cells of its own.
 */
const article = `
<h2>三一SY215C 实测：油耗与效率</h2>
<p style="color: #323232">这台挖掘机在矿山工况下连续作业<strong>三个月</strong>，油耗比上一代降低了<span style="color: #e64340">百分之十二</span>。
<a href="/thread-802820-1-1.html">查看机主口碑</a>，或看<a href="https://bbs.galvor.test/news/1.html">厂家说明</a>。</p>
<p><img src="${sample('landscape.jpg')}" alt="实拍图"></p>
<ul><li>发动机：国四排放</li><li>斗容：1.2 m<sup>3</sup></li></ul>
<ol><li>先预热五分钟</li><li>再满负荷作业</li></ol>
<table>
  <colgroup><col width="30%"><col><col></colgroup>
  <tr><th>项目</th><th>数值</th><th>对比</th></tr>
  <tr><td>油耗</td><td>18 L/h</td><td rowspan="2">优于同级</td></tr>
  <tr><td>效率</td><td>120 m³/h</td></tr>
</table>
<p>H<sub>2</sub>O 与 <ruby>铲<rt>chǎn</rt></ruby>斗，图标：<svg width="40" height="20" viewBox="0 0 40 20"><rect width="40" height="20" rx="4" fill="#3b6afb"/><circle cx="10" cy="10" r="5" fill="#fff"/></svg></p>
<blockquote>“保养间隔延长到 500 小时。”</blockquote>
`;

/**
 * Keys are tag names and every renderer on the page shares this map. It is built at module load,
 * so the scaled font size is computed then and not on each render.
 */
const style = new Map([
  ['body', new Style({ margin: { left: 12, top: 0, right: 12, bottom: 0 } })],
  [
    'p',
    new Style({ fontSize: new FontSize(ScreenUtil.instance.setSp(30)), lineHeight: 1.5, color: 0xff323232 }),
  ],
  ['th', new Style({ backgroundColor: 0xfff2f4f8 })],
  ['td', new Style({ padding: { left: 4, top: 4, right: 4, bottom: 4 } })],
]);

const taps: string[] = [];
// The window holds the same array that the tap handler pushes to, so later taps show up there
// without another assignment. Object.assign avoids declaring the property on the Window type.
Object.assign(window, { __htmlLinkTaps: taps });

/**
 * With ?article=a&article=b#article=c three renderers appear, in the order a, b, c: the query
 * comes before the fragment.
 */
export function Demo() {
  return (
    <div style={{ background: '#fff' }}>
      {(given.length > 0 ? given : [article]).map((data, index) => (
        <Html
          key={index}
          data={data}
          style={style}
          onLinkTap={(url) => {
            // Recorded before the launcher runs, so the tap is kept even if opening the address
            // navigates or throws.
            taps.push(url);
            GalvorUrlLauncher.openH5(url);
          }}
          onImageTap={(id, images) =>
            previewImages(
              images.map((image) => ({ url: image.url, desc: '', fileId: image.id })),
              id,
            )
          }
        />
      ))}
    </div>
  );
}
