import { BmPlugin } from '../bm-plugin';

const IMAGE_PROCESS = '?x-oss-process=image';
const VIDEO_PROCESS = '?x-oss-process=video';
const FORMAT_STEP = '/format,jpg';
const RESIZE_STEP = '/resize,';
const WATERMARK_STEP = '/watermark,';
const WATERMARK_LOGO_KEY = 'watermark/sr_small_logo.png';
const WATERMARK_TAIL = ',g_south,y_20,color_666666';

export interface ResizeOptions {
  height?: number;
  /** The storage service's resize mode, e.g. "fill". */
  model?: string;
}

/**
 * Object-storage picture renditions, asked for by chaining processing steps onto the object's URL.
 * Video URLs that already carry a video-processing query are left alone: an image step would break them.
 */
export const PluginOss = {
  setFormat(url: string): string {
    if (url === '') return '';
    if (url.includes(VIDEO_PROCESS)) return url;
    if (url.includes(IMAGE_PROCESS)) return url + FORMAT_STEP;
    return url + IMAGE_PROCESS + FORMAT_STEP;
  },

  setResize(url: string | null | undefined, width: number, { height, model }: ResizeOptions = {}): string {
    if (url == null || url === '') return '';
    if (url.includes(VIDEO_PROCESS)) return url;
    const params: string[] = [];
    if (model != null) params.push(`m_${model}`);
    params.push(`w_${width}`);
    if (height != null) params.push(`h_${height}`);
    let base = PluginOss.setFormat(url);
    if (!base.includes(IMAGE_PROCESS)) base += IMAGE_PROCESS;
    return `${base}${RESIZE_STEP}${params.join(',')}`;
  },

  /** The platform's logo and "@" + the product name, centred at the bottom. */
  setWatermark(url: string): string {
    if (url === '') return '';
    if (url.includes(VIDEO_PROCESS)) return url;
    const base = PluginOss.setFormat(url);
    const params =
      `image_${PluginOss.toOssBase64(WATERMARK_LOGO_KEY)}` +
      `,text_${PluginOss.toOssBase64(`@${BmPlugin.appName}`)}` +
      WATERMARK_TAIL;
    return base + WATERMARK_STEP + params;
  },

  /** URL-safe base64 of the UTF-8 bytes, without fill characters, as the processing parameters want it. */
  toOssBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
  },
};
