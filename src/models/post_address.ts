import { textField, type JsonMap } from '../common/json';

const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);

/**
 * The place line of a post: its written address, else province, city and district joined, the
 * province left out for the four municipalities, whose city repeats it. Without a province, none.
 */
export function postAddressOf(record: JsonMap): string {
  const address = record.address;
  if (typeof address === 'string' && address !== '') return address;
  const province = textField(record, 'province');
  if (province === null) return '';
  const head = MUNICIPALITIES.has(province) ? '' : province;
  return `${head}${textField(record, 'city') ?? ''}${textField(record, 'district') ?? ''}`;
}
