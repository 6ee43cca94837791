/*
 * Runs the lesson catalogue's readers and writers on hand-built replies. Two builders supply a
 * complete file and a complete video, and a test overrides just the field it is about. The reader
 * suite covers nesting, absent against empty lists, and refusal of wrong kinds even under keys
 * that are not kept. The writer suite covers key order, nulls for absent fields, and what is left
 * out.
 */
import { describe, expect, it } from 'vitest';
import {
  LessonData,
  UltimateFile,
  UltimatePhase,
  UltimateSubject,
  UltimateTutorial,
  UltimateVideo,
} from './ultimate-lesson';

/**
 * Holds the fourteen keys of a file in the order its toJson writes them; the writer suite uses it
 * as the reference, so a key added to or moved in the class must follow here. The overrides are
 * spread last and win, and an overridden key keeps its place.
 */
const file = (extra: Record<string, unknown> = {}) => ({
  synchronous_course_resource_id: 1,
  synchronous_course_video_id: 2,
  supporting_resource_type_id: 3,
  supporting_resource_type_name: '配套资源',
  user_id: 4,
  user_name: '李老师',
  user_account: 'li',
  file_absolute_url: 'https://oss.test/a.pdf',
  file_name: 'a.pdf',
  file_size: 5,
  file_extension: 'pdf',
  video_duration: '',
  video_cover_url: null,
  create_time: '2024-09-01 08:00:00',
  ...extra,
});

/**
 * Carries keys the reader only type-checks, such as time_index and organization_id, beside those
 * it keeps, so a case can spoil either sort. An override may also add a key that is missing here,
 * as school_name does.
 */
const video = (extra: Record<string, unknown> = {}) => ({
  synchronous_course_video_id: 7,
  video_type: 1,
  title: '认识秒',
  cover: 'https://oss.test/7.png',
  organization_id: 9,
  jk_phase_id: 1,
  time_index: 3,
  create_time: '2024-09-01',
  file_absolute_url: 'https://oss.test/7.webm',
  common_knowledge_points_ids: [1, 2],
  common_knowledge_points_names: ['秒'],
  files: [file()],
  ...extra,
});

describe('the school-edition readers', () => {
  it('read the tree down to the sub-chapters, keeping an absent list apart from an empty one', () => {
    const absent = UltimatePhase.fromJson({ phaseId: 3, phaseName: '高中' });
    const empty = UltimatePhase.fromJson({ phaseId: 3, subjects: [] });
    expect(absent.subjects).toBeUndefined();
    expect(empty.subjects).toEqual([]);
    // Both levels go through the same chapter reader, which calls itself for "children"; the
    // descent stops at a record without that key, here id 11.
    const t = UltimateTutorial.fromJson({
      gradeId: 13,
      gradeName: '三年级',
      chapters: [{ id: 1, pid: 0, name: '第一单元', children: [{ id: 11, pid: 1, name: '秒的认识' }] }],
    });
    expect(t.chapters?.[0]?.children?.[0]).toMatchObject({ id: 11, name: '秒的认识', children: undefined });
    expect(UltimateTutorial.fromJson({ gradeId: 15 }).chapters).toBeUndefined();
  });

  // Keys that are not kept are type-checked all the same: a wrong kind anywhere fails the whole reply.
  it.each([
    ['a chapter whose "pid" is text', () => UltimateTutorial.fromJson({ chapters: [{ id: 1, pid: '0' }] })],
    [
      'a sub-chapter whose "pid" is text',
      () => UltimateTutorial.fromJson({ chapters: [{ id: 1, children: [{ pid: '1' }] }] }),
    ],
    ['a video whose "time_index" is text', () => UltimateVideo.fromJson(video({ time_index: '3' }))],
    ['a video whose "school_name" is a number', () => UltimateVideo.fromJson(video({ school_name: 5 }))],
    ['a knowledge point id that is text', () => UltimateVideo.fromJson(video({ common_knowledge_points_ids: ['1'] }))],
    [
      'a knowledge point name that is a number',
      () => UltimateVideo.fromJson(video({ common_knowledge_points_names: [1] })),
    ],
    ['a file whose "file_size" is text', () => UltimateVideo.fromJson(video({ files: [file({ file_size: '5' })] }))],
    ['a subject whose id is a fraction', () => UltimateSubject.fromJson({ subjectId: 1.5 })],
    ['a lesson type whose name is a number', () => LessonData.fromJson({ synchronous_subject_full_name: 1 })],
  ])('refuse %s', (_name, read) => {
    // Each case hands over a function rather than a result, so the error is raised inside expect
    // instead of while the table is being built.
    expect(read).toThrow();
  });

  it('keep what the pages use of a video, with its files; a file takes any cover value', () => {
    // The cover is the one file field taken without a kind check, so an object and a number both
    // come through unchanged.
    const v = UltimateVideo.fromJson(
      video({ files: [file({ video_cover_url: { w: 320 } }), file({ video_cover_url: 7 })] }),
    );
    expect([v.title, v.cover, v.create_time, v.file_absolute_url]).toEqual([
      '认识秒',
      'https://oss.test/7.png',
      '2024-09-01',
      'https://oss.test/7.webm',
    ]);
    expect(v.files?.map((f) => f.video_cover_url)).toEqual([{ w: 320 }, 7]);
    // Without "files" the video has no list at all, not an empty one.
    const bare = UltimateVideo.fromJson({ title: '无地址' });
    expect([bare.file_absolute_url, bare.files]).toEqual([undefined, undefined]);
  });
});

describe('the school-edition writers', () => {
  it("write their keys in order, an absent field as null; a phase's subjects only when it has a list", () => {
    const phase = UltimatePhase.fromJson({
      phaseId: 1,
      phaseName: '小学',
      subjects: [{ subjectId: 2, subjectName: '数学' }],
    });
    // fromJson never fills the tutorials, so they are set by hand; the expected object below lacks
    // them, which shows that the writer leaves them out.
    phase.subjects![0]!.tutorials = [UltimateTutorial.fromJson({ gradeId: 13 })];
    expect(phase.toJson()).toEqual({
      phaseId: 1,
      phaseName: '小学',
      subjects: [{ subjectId: 2, subjectName: '数学', pinyin: null }],
    });
    // An absent list drops the "subjects" key instead of writing null. Comparing Object.keys also
    // fixes the order, which toEqual does not look at.
    expect(Object.keys(UltimatePhase.fromJson({ phaseId: 3 }).toJson())).toEqual(['phaseId', 'phaseName']);
    expect(Object.keys(phase.subjects![0]!.toJson())).toEqual(['subjectId', 'subjectName', 'pinyin']);
    expect(UltimateFile.fromJson(file({ video_cover_url: { w: 1 } })).toJson()).toEqual(
      file({ video_cover_url: { w: 1 } }),
    );
    // Even a file decoded from {} writes every key, in the fixture's order.
    expect(Object.keys(UltimateFile.fromJson({}).toJson())).toEqual(Object.keys(file()));
    expect(UltimateFile.fromJson({}).toJson()['video_cover_url']).toBeNull();
    expect(
      LessonData.fromJson({ synchronous_subject_id: 1, synchronous_subject_full_name: '强基数学' }).toJson(),
    ).toEqual({
      synchronous_subject_id: 1,
      synchronous_subject_name: null,
      synchronous_subject_full_name: '强基数学',
    });
  });
});
