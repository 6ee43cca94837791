/*
 * Pins down how a major's JSON becomes what the detail page shows. The first group takes single
 * shares through the readers and the percentage text; the second takes whole majors through
 * fromJson and on to the overview rows and the category path. Between them they mark the line
 * between data that is dropped and data that fails the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { categoryPath, levelText, MajorDetail, MajorRatio, overviewRows, ratioText } from './major-model';

afterEach(() => vi.restoreAllMocks());

describe('a share', () => {
  // The text under "$numberInt" goes through Number, so "7.25" passes in spite of the key's name.
  it.each([
    ['a number', 12, 12],
    ['a real number', 12.5, 12.5],
    ['an exported integer', { $numberInt: '35' }, 35],
    ['an exported integer with a fraction', { $numberInt: '7.25' }, 7.25],
  ])('reads its ratio from %s', (_name, ratio, value) => {
    expect(MajorRatio.fromJob({ job_function_name: '软件工程师', ratio })).toEqual({
      name: '软件工程师',
      ratio: value,
    });
  });

  // Text counts as a ratio only inside "$numberInt", so a bare '35' throws. The empty text needs
  // its own check, because Number('') is 0 and would pass as a share of nothing.
  it.each([
    ['a string', { indName: 'IT', ratio: '35' }],
    ['an exported integer that is no number', { indName: 'IT', ratio: { $numberInt: 'x' } }],
    ['an empty exported integer', { indName: 'IT', ratio: { $numberInt: '' } }],
    ['no ratio', { indName: 'IT' }],
    ['a name of another kind', { indName: 3, ratio: 1 }],
    ['the name under another reader’s key', { locName: 'IT', ratio: 1 }],
  ])('throws for %s', (_name, json) => {
    expect(() => MajorRatio.fromIndustrial(json)).toThrow();
  });

  it('each reader takes its own name key', () => {
    expect(MajorRatio.fromIndustrial({ indName: '互联网', ratio: 1 }).name).toBe('互联网');
    expect(MajorRatio.fromLocal({ locName: '北京', ratio: 1 }).name).toBe('北京');
  });

  // Nothing is rounded or capped: whole numbers get one decimal, others keep all their digits, and
  // 130 stays above 100.
  it.each([
    [12, '12.0%'],
    [12.5, '12.5%'],
    [35, '35.0%'],
    [0, '0.0%'],
    [100, '100.0%'],
    [33.333333333333336, '33.333333333333336%'],
    [0.1, '0.1%'],
    [130, '130.0%'],
  ])('%s is written %s', (ratio, text) => {
    expect(ratioText(ratio)).toBe(text);
  });
});

describe('a major', () => {
  // Each distribution is JSON text inside the JSON, hence the stringify. The middle career has its
  // ratio as text and is the one to be dropped.
  const distributions = {
    careerDirection: JSON.stringify([
      { job_function_name: '软件工程师', ratio: 40 },
      { job_function_name: '测试工程师', ratio: '20' },
      { job_function_name: '运维工程师', ratio: { $numberInt: '35' } },
    ]),
    industrialDistribution: JSON.stringify([{ indName: 'IT', ratio: 12.5 }]),
  };

  it('drops a share that does not read, logs it and keeps the order; a missing distribution is empty', () => {
    const log = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    const m = MajorDetail.fromJson({ name: '计算机科学与技术', ...distributions });
    expect(m.careers).toEqual([
      { name: '软件工程师', ratio: 40 },
      { name: '运维工程师', ratio: 35 },
    ]);
    expect(m.industries).toEqual([{ name: 'IT', ratio: 12.5 }]);
    expect(m.regions).toEqual([]);
    // The single entry is for the dropped career; the missing regional distribution returns early
    // and logs nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // These reach the caller, since only the reading of a single share is caught: the first fails in
  // JSON.parse, the second because a list is required.
  it.each([
    ['a distribution that is not JSON', { regionalDistribution: '北京,上海' }],
    ['a distribution that is an object', { regionalDistribution: '{"locName":"北京"}' }],
    ['a distribution that is no text', { regionalDistribution: [] }],
    ['a ratio of the wrong kind', { sciPro: '60' }],
    ['a flag of the wrong kind', { isCollect: 1 }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => MajorDetail.fromJson(json)).toThrow();
  });

  it('shows "-" for what is missing, before the load too, and 专科 for any type but 1', () => {
    // The percent signs belong to the template, so a missing ratio reads "-%".
    expect(overviewRows(null)).toEqual([
      ['学历层次', '专科'],
      ['修业年限', '-'],
      ['授予学位', '-'],
      ['文理比例', '理科-% / 文科-%'],
      ['男女比例', '男生-% / 女生-%'],
    ]);
    const m = MajorDetail.fromJson({ type: 1, year: '四年', sciPro: 70, atrsPro: 30, boyPro: 55, topName: '工学' });
    expect(overviewRows(m).map(([, v]) => v)).toEqual(['本科', '四年', '-', '理科70% / 文科30%', '男生55% / 女生-%']);
    // The ">>" stays when either side is missing; here "upName" is absent.
    expect(categoryPath(m)).toBe('工学>>');
    expect(categoryPath(null)).toBe('>>');
    expect([levelText(0), levelText(2), levelText(undefined), levelText(1)]).toEqual(['专科', '专科', '专科', '本科']);
  });
});
