import { displayText, mapsOf, type JsonMap } from '../../../common/json';

export interface ProductAttribute {
  attributeName: string;
  attributeValue: string;
}

/** An equipment card under a post. */
export interface ProductEq {
  productCoverImg: string;
  brandName: string;
  modelName: string;
  categoryName: string;
  attributeList: ProductAttribute[];
  /** How many members asked for the floor price, in text form as sent. */
  inquiryNum: string;
  /** The record as the server sent it: the host's equipment pages read their own keys of it. */
  readonly source: JsonMap;
}

export function productEqListOf(list: unknown): ProductEq[] {
  return mapsOf(list).map((record) => ({
    productCoverImg: displayText(record.productCoverImg),
    brandName: displayText(record.brandName),
    modelName: displayText(record.modelName),
    categoryName: displayText(record.categoryName),
    attributeList: mapsOf(record.attributeList).map((attribute) => ({
      attributeName: displayText(attribute.attributeName),
      attributeValue: displayText(attribute.attributeValue),
    })),
    inquiryNum: displayText(record.inquiryNum),
    source: record,
  }));
}

/**
 * The detail advert: "path" the picture, "type" "3" a mini program, "url" the target. A type
 * rather than an interface, so that it passes as the map the shared banner reads.
 */
export type DetailAdv = {
  hasAdv: boolean;
  path: string;
  type: string;
  url: string;
};

export const NO_DETAIL_ADV: Readonly<DetailAdv> = { hasAdv: false, path: '', type: '', url: '' };

/** An advert entry of the answer; it is shown once it is the page's advert. */
export function detailAdvOf(entry: JsonMap): DetailAdv {
  return {
    hasAdv: true,
    path: displayText(entry.path),
    type: displayText(entry.type),
    url: displayText(entry.url),
  };
}
