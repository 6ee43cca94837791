import { HttpResponse } from 'msw';

/**
 * The ways a request fails, as a server or the network answers them, with the message the HTTP client
 * makes of each (what a caller's toast says, before any prefix of its own). A time-out ends as a cut
 * connection does, with the network message; the end-to-end tests drive the real clock for it.
 */
export const FAULT_REPLIES: readonly (readonly [what: string, reply: () => Response, message: string])[] = [
  ['HTTP 500', () => new HttpResponse('Internal Server Error', { status: 500 }), '服务器内部错误'],
  ['an unknown code', () => HttpResponse.json({ code: 400999, msg: '服务暂不可用' }), '服务暂不可用'],
  ['a cut connection', () => HttpResponse.error(), '网络连接错误，请检查您的网络'],
  [
    'a cut JSON text',
    () => new HttpResponse('{"code":200,"data":[{"id', { headers: { 'Content-Type': 'application/json' } }),
    '返回数据格式错误',
  ],
  ['a code sent as text', () => HttpResponse.json({ code: '200', msg: '成功', data: [] }), '返回数据格式错误'],
];

/** What `PluginToast.showNetError` shows for one of them. */
export const netErrorToast = (message: string) => `请求失败：${message}`;
