/*
 * Puts a picture in front of a caption by handing CustomText a lead span that holds a space, the
 * image and a closing text span. The lead does not depend on the text, so an empty caption still
 * shows the picture.
 */
import { ScreenUtil } from '../../common/screen_util';
import { CustomText } from '../text/custom_text';
import { ImageSpan, TextSpan } from '../text/text_span';
import styles from './media_desc_text.module.css';

/** The caption box under a content image or video, led by a small triangle. */
export function MediaDescText({ text, captionKey }: { text: string; captionKey?: string | number }) {
  // Reads the ScreenUtil instance on each render, so sizes follow its current scale.
  const w = (n: number) => ScreenUtil.instance.setWidth(n);
  const lead = new TextSpan({
    children: [
      new TextSpan({ text: ' ' }),
      new ImageSpan('assets/images/sjx23x15.png', {
        imageWidth: w(26),
        imageHeight: w(20),
        margin: { bottom: w(15) },
      }),
      new TextSpan({ text: '' }),
    ],
  });
  return (
    <div className={styles.box} data-key={`media-desc-${String(captionKey ?? '')}`}>
      <CustomText
        alignment="topLeft"
        text={text}
        style={{ color: '#6A6A77', fontSize: w(30), fontWeight: 300 }}
        listPre={[lead]}
      />
    </div>
  );
}
