/*
 * Fills the viewport height with the gallery of sample pictures and passes a plain text block as
 * its last page.
 */
import { TSwiperFullPage } from '../../../src/components/t_swiper/t_swiper_full_page';
import { galleryItems } from './kit_d_samples';

export const title = 'Full-screen gallery';

export function Demo() {
  return (
    <div style={{ height: '100vh' }}>
      <TSwiperFullPage
        images={galleryItems}
        lastPage={<div style={{ color: '#fff', padding: 24, fontSize: 16 }}>更多图集</div>}
      />
    </div>
  );
}
