import type { CSSProperties } from 'react';
import { ENV_DEV } from '../../common/global';
import { BaseUrls } from '../../common/base_urls';
import { GalvorNativeApi } from '../../common/native_api';
import { navigator } from '../../router/navigator';
import { GalvorUrlLauncher } from '../../utils/url_launcher';
import { ScreenUtil } from '../../common/screen_util';
import { EMOJI_NAMES } from './emoji_names';
import { linkTarget } from './link_target';
import { memberTextTokens } from './member_text_tokens';
import { RealRichText } from './real_rich_text';
import { ImageSpan, TextSpan, type TextStyle } from './text_span';
import styles from './custom_text.module.css';

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface ParseOptions {
  style?: TextStyle;
  emojiSize?: number;
  fontSize?: number;
  filteringSpecialSymbols?: boolean;
}

export interface CustomTextProps extends ParseOptions {
  text: string | null | undefined;
  alignment: BoxAlignment;
  textAlign?: CSSProperties['textAlign'];
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  listPre?: readonly TextSpan[];
  listAfter?: readonly TextSpan[];
  /** Accepted for callers that pass them; the runs take `style`. */
  fontColor?: string;
  fontWeight?: CSSProperties['fontWeight'];
}

const LINE_BREAKS = /[\n\r]/g;

export const LINK_LABEL = '点击查看链接';

/** The emoji name of a token: the piece after its first colon. */
export function getExpressionName(token: string): string {
  // The piece between the first two colons, found without splitting a long token at every colon.
  const first = token.indexOf(':');
  if (first < 0) return '';
  const second = token.indexOf(':', first + 1);
  return token.slice(first + 1, second < 0 ? undefined : second);
}

/** Opens what a tapped address points to: a module page, a host page, or a web page in the host. */
export function launcherUrl(address: string): void {
  const target = linkTarget(address, new BaseUrls('host', ENV_DEV).url ?? '');
  switch (target.kind) {
    case 'news':
      new GalvorNativeApi({}).gotoNewsDetail({ url: target.url, urlType: target.urlType });
      return;
    case 'qa':
      new GalvorNativeApi({}).gotoQA(target.url);
      return;
    case 'route':
      navigator.pushNamed(target.name, target.args);
      return;
    case 'web':
      GalvorUrlLauncher.openH5(target.url);
  }
}

/** The grey tappable label with the link icon after it. */
export function linkButton({
  fontSize,
  iconWidth,
  iconHeight,
  url,
}: {
  fontSize: number;
  iconWidth: number;
  iconHeight: number;
  url: string;
}): TextSpan {
  return new TextSpan({
    children: [
      new TextSpan({
        text: LINK_LABEL,
        style: { color: '#9EA4AF', fontSize },
        onTap: () => launcherUrl(url),
      }),
      new ImageSpan('assets/images/link.png', {
        imageWidth: iconWidth,
        imageHeight: iconHeight,
        margin: { left: ScreenUtil.instance.setWidth(8) },
      }),
    ],
  });
}

function emojiSpan(token: string, size: number): ImageSpan {
  const name = getExpressionName(token);
  // Only names of shipped pictures load one; any other leaves the room empty.
  const source = EMOJI_NAMES.has(name) ? `assets/emojis/${name}.png` : null;
  return new ImageSpan(source, { imageWidth: size, imageHeight: size });
}

/**
 * Appends the spans of a text: plain runs (each with one leading space) alternating with
 * emoji pictures and link labels.
 */
export function matchRelatedWidgets(text: string, spans: TextSpan[], options: ParseOptions = {}): TextSpan[] {
  const { style, emojiSize = 24, fontSize = 18, filteringSpecialSymbols = false } = options;
  const source = filteringSpecialSymbols ? text.replace(LINE_BREAKS, '') : text;
  const icon = ScreenUtil.instance.setWidth(26);
  let pos = 0;
  for (const token of memberTextTokens(source)) {
    spans.push(new TextSpan({ text: ` ${source.slice(pos, token.start)}`, style }));
    const matched = source.slice(token.start, token.end);
    if (token.kind === 'emoji') {
      spans.push(emojiSpan(matched, emojiSize));
    } else {
      spans.push(linkButton({ fontSize, iconWidth: icon, iconHeight: icon, url: matched }));
    }
    pos = token.end;
  }
  spans.push(new TextSpan({ text: ` ${source.slice(pos)}`, style }));
  return spans;
}

/** The spans shown for a text, with the caller's spans before or after it. */
export function handleRichText(
  text: string | null | undefined,
  options: ParseOptions & { listPre?: readonly TextSpan[]; listAfter?: readonly TextSpan[] } = {},
): TextSpan[] {
  if (text === null || text === undefined) return [];
  const parsed = matchRelatedWidgets(text, [], options);
  if (options.listPre) return [...options.listPre, ...parsed];
  if (options.listAfter) return [...parsed, ...options.listAfter];
  return parsed;
}

const ALIGN: Record<BoxAlignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** Member-written text: emoji tokens become pictures, addresses a tappable link label. */
export function CustomText({
  text,
  alignment,
  style,
  textAlign = 'start',
  padding,
  margin,
  emojiSize = 24,
  fontSize = 18,
  filteringSpecialSymbols = false,
  listPre,
  listAfter,
}: CustomTextProps) {
  const [justifyContent, alignItems] = ALIGN[alignment];
  const spans = handleRichText(text, {
    style,
    emojiSize,
    fontSize,
    filteringSpecialSymbols,
    listPre,
    listAfter,
  });
  return (
    <div className={styles.box} style={{ justifyContent, alignItems, padding, margin }}>
      <RealRichText spans={spans} style={style} textAlign={textAlign} softWrap overflow="clip" />
    </div>
  );
}
