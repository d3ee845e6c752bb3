// Sample entries for the tab, carousel, gallery and list sections.
import { TSwiperFullPageItemData } from '../../../src/components/t_swiper/t_swiper_full_page_item_data';
import { TSwiperItemData } from '../../../src/components/t_swiper/t_swiper_item_data';
import { TTabMenuItemData } from '../../../src/components/tab_view/tab_view_top';
import { sample } from './kit_b_media';

/**
 * Tab pages are built from this same array elsewhere, so its order decides which page belongs to
 * which tab.
 */
export const tabTitles = ['推荐', '行业资讯', '新机', '二手', '视频', '图集', '政策', '展会'];

/**
 * The first tab starts checked, and each value is the index as a string, "0" to "7".
 */
export const tabItems = tabTitles.map(
  (title, i) => new TTabMenuItemData({ title, checked: i === 0, value: `${i}` }),
);

const pictures = ['landscape.jpg', 'cover.jpg', 'banner.png', 'portrait.jpg'];

/**
 * Link and id get the same number, counted up from 1000: the four pictures run from 1000 to 1003.
 */
export const carouselItems = pictures.map(
  (name, i) =>
    new TSwiperItemData({ type: 'article', link: `${1000 + i}`, img: sample(name), id: `${1000 + i}` }),
);

/**
 * The last description is repeated three times to give one long text. The modulo wraps around the
 * picture list, so a fifth description would reuse the first picture.
 */
export const galleryItems = [
  '新款中型挖掘机亮相展会，整机重量 21 吨，斗容 1.0 立方米。',
  '驾驶室视野开阔，空调与减震座椅为长时间作业设计。',
  '动臂与斗杆采用高强度钢板焊接，关键部位加厚。',
  '发动机舱布局紧凑，日常保养点集中在一侧，检修方便。'.repeat(3),
].map((desc, i) => new TSwiperFullPageItemData({ desc, image: sample(pictures[i % pictures.length]!) }));

/**
 * The rows differ on purpose in shape: one picture with a summary, three pictures with an empty
 * summary, and no img field with an empty avatar.
 */
export const threadRows = [
  {
    tid: '802820',
    subject: '岩工YG215C 用了五千小时，说说保养心得',
    summary: '滤芯、液压油和履带张紧，这三件事做好了少花很多冤枉钱',
    views: '1.2万',
    img: [{ img: sample('landscape.jpg') }],
    username: '挖机老张',
    avatar: sample('avatar.png'),
  },
  {
    tid: '802821',
    subject: '工地实拍：小松与卡特同场作业对比',
    summary: '',
    views: '8536',
    img: [{ img: sample('cover.jpg') }, { img: sample('landscape.jpg') }, { img: sample('portrait.jpg') }],
    username: '机手小王',
    avatar: sample('avatar.png'),
  },
  {
    tid: '802822',
    subject: '求助：装载机变速箱异响，有遇到过的吗？',
    summary: '挂二挡就响，换了油也没用',
    views: '342',
    username: '新手上路',
    avatar: '',
  },
];

/**
 * The second topic has an empty img, which covers a row without a picture.
 */
export const topicRows = [
  { id: 32, name: '2026 宝马展现场直击', img: sample('banner.png'), viewsCount: '5.6万', threadCount: 128 },
  { id: 33, name: '我的第一台挖机', img: '', viewsCount: '2.1万', threadCount: 64 },
];
