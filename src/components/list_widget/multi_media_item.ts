/** One picture or video of a post, for list thumbnails and media grids. */
export class MultiMediaItem {
  img?: string;
  url?: string;
  desc?: string;
  width?: number;
  height?: number;
  fileId?: string;
  isVideo: boolean;

  constructor({
    img,
    url,
    desc,
    width,
    height,
    fileId,
    isVideo = false,
  }: {
    img?: string;
    url?: string;
    desc?: string;
    width?: number;
    height?: number;
    fileId?: string;
    isVideo?: boolean;
  } = {}) {
    this.img = img;
    this.url = url;
    this.desc = desc;
    this.width = width;
    this.height = height;
    this.fileId = fileId;
    this.isVideo = isVideo;
  }
}
