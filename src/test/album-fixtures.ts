import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import { UserCenterController } from '../controller/user-center-controller';
import { ChildInfo, type ChildInfoFields } from '../model/child-info';

/** A child at a school of each album variant; the home-school ids differ from the platform's. */
export const CHILD_BY_REGIONS: Readonly<Record<number, Partial<ChildInfoFields>>> = {
  1: {
    studentName: '林小禾',
    schoolStudentId: 340004,
    vkSchoolStudentId: 430021,
    vkSchoolClassId: 4312,
    vkSchoolId: 43,
    isOpenVk: 2,
  },
  0: {
    studentName: '王小明',
    schoolStudentId: 310001,
    vkSchoolStudentId: 880001,
    vkSchoolClassId: 8802,
    vkSchoolId: 91,
    isOpenVk: 2,
  },
  3: {
    studentName: '张子涵',
    schoolStudentId: 330003,
    vkSchoolStudentId: 880033,
    vkSchoolClassId: 8861,
    vkSchoolId: 57,
    isOpenVk: 2,
  },
  [-1]: { studentName: '王小雨', schoolStudentId: 320002, isOpenVk: 1 },
};

/** Registers the session with the child of that variant selected, or none. */
export function selectChild(regions: number | null): ChildInfo | null {
  const session = UserCenterController.register();
  const child = regions === null ? null : new ChildInfo(CHILD_BY_REGIONS[regions]);
  session.selectedChild.set(child);
  return child;
}

export const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
export const refused = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null });

/** One photo (odd numbers) or video (even numbers, when `videos`) of the wire. */
export function photoJson(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    teacher_photo_resource_id: 1000 + n,
    teacher_id: 7001,
    create_time: '2025-04-18 09:30:00',
    resource_url: `http://oss.test/p${n}.png`,
    first_frame: '',
    resource_type: 1,
    resource_id: 2000 + n,
    is_exclusive: false,
    is_highlight: false,
    like_count: 3,
    like_status: 1,
    comment_count: 0,
    ...extra,
  };
}

/** Batches holding these many photos, numbered on across the batches; null leaves the "photos" key out. */
export function batchesJson(...counts: (number | null)[]): Record<string, unknown>[] {
  let n = 0;
  return counts.map((count, b) => {
    const batch: Record<string, unknown> = { date: `2025-04-${10 + b}`, teacher_name: '陈老师', desc: '' };
    if (count !== null) batch['photos'] = Array.from({ length: count }, () => photoJson(++n));
    return batch;
  });
}

export function detailJson(batches: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return {
    teacher_photo_id: 9101,
    title: '春季运动会',
    desc: '为孩子们喝彩',
    resource_cover_url: 'http://oss.test/c.png',
    image_count: 10,
    video_count: 2,
    like_count: 36,
    current_page: 1,
    last_page: 1,
    data: batches,
    ...extra,
  };
}

/** Every request of one URL: its query, and its JSON body. */
export interface Recorded {
  method: string;
  query: Record<string, string>;
  body: unknown;
}

/** Answers `url` with `reply` (called with the request's number from 0) and records each request. */
export function answer(
  server: SetupServer,
  method: 'get' | 'post' | 'put' | 'delete',
  url: string,
  reply: (n: number, req: Recorded) => Response | Promise<Response>,
): Recorded[] {
  const seen: Recorded[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      const text = method === 'get' ? '' : await request.text();
      const req: Recorded = {
        method: request.method,
        query: Object.fromEntries(new URL(request.url).searchParams),
        body: text === '' ? null : JSON.parse(text),
      };
      seen.push(req);
      return reply(seen.length - 1, req);
    }),
  );
  return seen;
}
