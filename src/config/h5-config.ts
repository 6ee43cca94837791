import { urlTable } from '../net/endpoint-table';
import { EnvConfig } from './env-config';

const tolan = () => EnvConfig.getTolanH5BaseUrl();
const vk = () => EnvConfig.getVkH5BaseUrl();
const nvq = () => EnvConfig.getNVQH5BaseUrl();

/** The fixed H5 pages of the three front ends; each address is fixed at its first read. */
export const H5Config = urlTable({
  rwtHome: [nvq, '#/nvq/home/rwtHome'],
  jfpHome: [nvq, '#/nvq/home/jfpHome'],
  giftDialog: [nvq, '#/refuelingBag'],
  schoolInsurance: [tolan, 'v2/#/qv/insurance'],
  aiReport: [tolan, 'v2/#/qv/aiReport'],
  circle: [tolan, 'v2/#/circle'],
  previewFile: [tolan, 'v2/#/preview'],
  learningTolan: [tolan, 'v2/#/qv/xueban'],
  competitionDetail: [tolan, 'v2/#/qv/article/detail'],
  recipeUrl: [vk, '#/vk/p/recipe'],
  mailBox: [vk, '#/vk/email'],
  casualUrl: [vk, '#/vk/p/momentDetail'],
  kidCasualUrl: [vk, '#/vk/kidGrowth/detail'],
});

/** A page of the table with its query; every value is encoded, so "&" or "#" in it reach the page whole. */
export function h5PageUrl(base: string, query: Readonly<Record<string, string | number>>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return q ? `${base}?${q}` : base;
}
