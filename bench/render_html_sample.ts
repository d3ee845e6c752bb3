// A news article of about the given size, made of what the servers send: styled paragraphs with
// bold runs and links, headings, pictures, lists and tables. It opens with the heading FIRST, and its
// last paragraph ends with END.
export const END = '【完】';
/** The article's first heading. */
export const FIRST = '第1部分 实测数据';
/** The text at the foot of the first screen at 375 × 667, pictures as their placeholders. */
export const SCREEN_END = '斗容：1.2 立方米';

const paragraph = (i: number) =>
  `<p style="text-align: justify; color: #333333">第${i}段：这台挖掘机在矿山工况下连续作业三个月，` +
  `<strong>油耗比上一代降低了百分之十二</strong>，驾驶室的空调和座椅也改进了不少。` +
  `<a href="https://bbs.galvor.test/thread-${800000 + i}-1-1.html">查看机主口碑</a>，` +
  `维修保养<span style="color: #e64340">间隔延长到500小时</span>，配件价格<em>基本持平</em>。</p>\n`;

const section = (i: number, picture: string) =>
  `<h2>第${i}部分 实测数据</h2>\n` +
  paragraph(i * 10 + 1) +
  `<p><img src="${picture}" alt="实拍图${i}"></p>\n` +
  paragraph(i * 10 + 2) +
  `<ul><li>发动机：国四排放</li><li>斗容：1.2 立方米</li><li>整机重量：21 吨</li></ul>\n` +
  `<table><thead><tr><th>项目</th><th>数值</th><th>对比</th></tr></thead><tbody>` +
  `<tr><td>油耗</td><td>18 L/h</td><td rowspan="2">优于同级</td></tr>` +
  `<tr><td>效率</td><td>120 m³/h</td></tr></tbody></table>\n` +
  paragraph(i * 10 + 3) +
  paragraph(i * 10 + 4);

export function sampleArticle(bytes: number, picture: string): string {
  let html = '<div class="article">\n';
  for (let i = 1; new TextEncoder().encode(html).length < bytes; i += 1) html += section(i, picture);
  return `${html}<p>全文${END}</p>\n</div>`;
}
