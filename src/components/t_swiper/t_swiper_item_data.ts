/** One carousel entry: the kind of target, its web address, its picture and its item id. */
export class TSwiperItemData {
  type: string;
  link: string;
  img: string;
  id: string;

  constructor({ type, link, img, id }: { type: string; link: string; img: string; id: string }) {
    this.type = type;
    this.link = link;
    this.img = img;
    this.id = id;
  }
}
