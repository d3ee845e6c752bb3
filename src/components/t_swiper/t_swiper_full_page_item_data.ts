/** One picture of the full-screen gallery: its caption and its address. */
export class TSwiperFullPageItemData {
  desc: string;
  image: string;

  constructor({ desc, image }: { desc: string; image: string }) {
    this.desc = desc;
    this.image = image;
  }
}
