// The pinyin dictionary in a worker of its own: loading it and reading names costs the page's main thread
// nothing. Each message is { id, text }; each answer { id, readings }.
import { pinyin } from 'pinyin-pro';
import { NAME_READING, readingsOf } from './pinyin-readings';

const convert = (text: string) => pinyin(text, NAME_READING);

self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  self.postMessage({ id, readings: readingsOf(convert, text) });
};
