// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CollegeLibraryDetailModel,
  collegeVideo,
  detailLabels,
  majorLevelText,
  sceneryPhotos,
} from './college-library-detail-model';
import {
  CollegeLibraryList,
  CollegeLibraryModel,
  collegeInfoLine,
  collegeLabels,
  natureText,
} from './college-library-model';
import { numberText } from './record-fields';

/**
 * Takes any values, so that the tests can feed kinds the model's own type would not allow.
 */
const decode = (json: Record<string, unknown>) => CollegeLibraryDetailModel.fromJson(json);
/**
 * Puts one major two lists deep, inside a faculty. The given keys are spread last and so win over
 * the default id and name.
 */
const faculty = (major: Record<string, unknown>) => ({
  universityMajors: [
    { departmentName: '信息学院', universityMajorListList: [{ id: 'm1', name: '软件工程', ...major }] },
  ],
});

describe('the college detail decodes strictly about kinds and leniently about keys', () => {
  it('an empty object gives a model with every field empty', () => {
    const d = decode({});
    // `toEqual` ignores undefined properties, so this proves that no field has a value, not that
    // the keys are missing.
    expect(d).toEqual({});
    expect(CollegeLibraryDetailModel.toJson(d)).toMatchObject({ id: null, name: null, oss_host: null });
    // Written back, an absent text becomes null, while an absent list leaves its key out
    // altogether.
    expect('recruitProfileLists' in CollegeLibraryDetailModel.toJson(d)).toBe(false);
  });

  // One bad value per row, at differing depths: a top-level field, a list element, a field of a
  // nested record. There is no partial result; a single wrong kind loses the whole college.
  it.each([
    ['"id" as a number', { id: 123 }],
    ['"name" as a number', { name: 1 }],
    ['"masterNum" as a text', { masterNum: '12' }],
    ['"isCollect" as a number', { isCollect: 1 }],
    ['a guide that is not an object', { recruitProfileLists: ['招生章程'] }],
    ['"views" of a guide as a text', { recruitProfileLists: [{ id: 'g1', views: '12' }] }],
    ['"assess" as a number in a faculty major', faculty({ assess: 5 })],
    ['"additionalInfor" as a list', { additionalInfor: [] }],
  ])('%s fails the whole decoding', (_name, json) => {
    expect(() => decode(json)).toThrow();
  });

  // The two kinds of major share their keys but not their schema: `assess` is 'any' in a special
  // major and 'text' in a faculty one. Merging the codecs would break one side of this test.
  it('"assess" is anything in a special major and a text in a faculty major', () => {
    expect(decode({ countrySpecial: [{ name: '数学', assess: 5 }] }).countrySpecial?.[0]?.assess).toBe(5);
    expect(decode({ provinceSpecial: [{ assess: { grade: 'A' } }] }).provinceSpecial?.[0]?.assess).toEqual({
      grade: 'A',
    });
    expect(decode(faculty({ assess: 'A+' })).universityMajors?.[0]?.universityMajorListList?.[0]?.assess).toBe('A+');
  });

  // Only 1 reads as public; 2, 0 and a missing value all fall to the private text.
  it.each([
    [1, '公立'],
    [1.0, '公立'],
    [2, '私立'],
    [0, '私立'],
    [undefined, '私立'],
  ])('"nature" %s is %s', (nature, text) => {
    expect(natureText(decode(nature === undefined ? {} : { nature }).nature)).toBe(text);
  });

  it('an empty list is an empty list, an absent one an empty field, a faculty without majors has none', () => {
    expect(decode({ recruitProfileLists: [] }).recruitProfileLists).toEqual([]);
    expect(decode({}).recruitProfileLists).toBeUndefined();
    // A null list reads like an absent one, as undefined, whereas an empty list stays a list.
    const d = decode({ universityMajors: [{ departmentName: '继续教育学院', universityMajorListList: null }] });
    expect(d.universityMajors?.[0]?.universityMajorListList).toBeUndefined();
  });

  it('numbers show as the reply gave them, a whole real without its fraction', () => {
    // 19 and 19.0 are the same number in JavaScript, so both give '19'. The second argument is the
    // text for a missing number.
    expect([numberText(19), numberText(19.0), numberText(512.5), numberText(undefined, '-')]).toEqual([
      '19',
      '19',
      '512.5',
      '-',
    ]);
    expect(majorLevelText(1)).toBe('本科');
    expect(majorLevelText(2)).toBe('专科');
  });

  it('object paths join the reply\'s prefix directly; the video pair is there for any "video", an empty one too', () => {
    const host = 'http://oss.test/c/';
    const d = decode({ oss_host: host, images: 'a.png,b.png,', video: '', videoImg: 'v.png', tag: '985|211' });
    // The trailing comma yields a third, empty piece, and the prefix joined to it is the bare
    // host. Only an entirely empty `images` gives no photos.
    expect(sceneryPhotos(d)).toEqual([`${host}a.png`, `${host}b.png`, host]);
    // The test for a video is whether the key came, not whether it holds text: an empty `video`
    // still makes a pair, whose value is the bare host.
    expect(collegeVideo(d)).toMatchObject({ key: `${host}v.png`, value: host });
    expect(collegeVideo(decode({ oss_host: host }))).toBeNull();
    expect(detailLabels(d)).toEqual(['985', '211']);
    expect(detailLabels(decode({ tag: '' }))).toEqual([]);
    expect(sceneryPhotos(decode({ images: '' }))).toEqual([]);
  });
});

describe('the college row', () => {
  it('reads its labels untrimmed, an empty piece too, and none without a tag', () => {
    // Splitting at each '|' makes four pieces here: the space before 211 stays, and the two
    // closing bars leave two empty labels.
    expect(collegeLabels(CollegeLibraryList.fromJson({ tag: '985| 211||' }))).toEqual(['985', ' 211', '', '']);
    expect(collegeLabels(CollegeLibraryList.fromJson({ tag: null }))).toEqual([]);
  });

  // The rank part appears only when `allCountry` is given; without it the line ends in a space
  // after the nature. With no fields at all the separators remain, and the two spaces in front are
  // those around a missing province and city.
  it.each([
    [{ province: '北京', city: '北京', type: '综合', nature: 1, allCountry: 3 }, '北京 北京 / 综合 / 公立 / 排名：3'],
    [{ province: '江苏', city: '南京', type: '理工', nature: 2 }, '江苏 南京 / 理工 / 私立 '],
    [{}, '  /  / 私立 '],
  ])('info line of %j', (json, line) => {
    expect(collegeInfoLine(CollegeLibraryList.fromJson(json))).toBe(line);
  });

  it('a page writes "list" back only when it came', () => {
    expect('list' in CollegeLibraryModel.toJson(CollegeLibraryModel.fromJson({ pageNum: 1 }))).toBe(false);
    const back = CollegeLibraryModel.toJson(
      CollegeLibraryModel.fromJson({ list: [{ id: 'c1' }], navigatepageNums: [1, 2] }),
    );
    // The rows are encoded by their own codec too, so a name that never came is written as null.
    expect(back['list']).toEqual([expect.objectContaining({ id: 'c1', name: null })]);
    expect(back['navigatepageNums']).toEqual([1, 2]);
    // Strictness reaches into the rows: one numeric id fails the whole page.
    expect(() => CollegeLibraryModel.fromJson({ list: [{ id: 7 }] })).toThrow();
  });
});
