/*
 * Shows network pictures in their loading, failed and loaded states, then post pictures at two
 * shapes and a row of three thumbnails. The post pictures and thumbnails all receive the same
 * list, in which their file ids occur. A button mounts the portrait anew to show it coming from
 * the cache.
 */
import { useState } from 'react';
import { ScreenUtil } from '../../../src/common/screen_util';
import { ArticleImage } from '../../../src/components/images/article_image';
import { ImageWidget } from '../../../src/components/images/image_widget';
import { RectImage } from '../../../src/components/images/rect_image';
import { sample, slowPicture } from './kit_b_media';

export const title = 'Network and post pictures (cached)';

/**
 * The ids tie each picture to its place in the list: the portrait below passes "p1", the second
 * entry here.
 */
const pictures = [
  { fileId: 'p0', url: sample('landscape.jpg') },
  { fileId: 'p1', url: sample('portrait.jpg') },
  { fileId: 'p2', url: sample('cover.jpg') },
];
const label = { font: '12px sans-serif', color: '#888', margin: '4px 0' };

export function Demo() {
  // Read while rendering, because main.tsx loads the sections eagerly and calls watchScreen only
  // afterwards; a module-level constant would be computed before that call.
  const maxWidth = ScreenUtil.screenWidth - ScreenUtil.instance.setWidth(60);
  // Shown again once the cache has started, the picture comes from it.
  const [round, setRound] = useState(0);
  // The round is the key of the portrait's wrapper, so a click from 0 to 1 makes React discard the
  // old ArticleImage and mount a new one. Without the key it would merely render again and keep
  // its state.
  return (
    <div style={{ padding: '8px 15px', background: '#fff' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {[
          ['loading', slowPicture],
          ['failed', sample('missing.png')],
          ['loaded', sample('avatar.png')],
        ].map(([state, url]) => (
          <div key={state}>
            <ImageWidget
              url={url}
              width={100}
              height={75}
              fit="cover"
              defaultImage="assets/images/default_image640x480.png"
            />
            <p style={label}>{state}</p>
          </div>
        ))}
      </div>
      <ArticleImage
        img={sample('landscape.jpg')}
        desc="现场作业的挖掘机"
        width={800}
        height={600}
        maxWidth={maxWidth}
        margin="0 0 10px"
        fileId="p0"
        imageList={pictures}
      />
      <button type="button" onClick={() => setRound((r) => r + 1)}>
        Show the portrait again
      </button>
      <div data-cached-picture key={round}>
        <ArticleImage
          img={sample('portrait.jpg')}
          width={600}
          height={800}
          maxWidth={maxWidth}
          fileId="p1"
          imageList={pictures}
        />
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, height: 110, marginTop: 10 }}
      >
        {pictures.map((p) => (
          <RectImage key={p.fileId} img={p.url} fileId={p.fileId} imageList={pictures} />
        ))}
      </div>
    </div>
  );
}
