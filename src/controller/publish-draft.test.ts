/*
 * These tests pin down what a posting page offers and how its unsent draft is kept. They cover the
 * models for each kind of post, the preference keys, the JSON written and read back, and when
 * leaving a page may erase the stored text. A draft travels from content through encodeDraft to a
 * preference string, and decodeDraft turns it back or answers null. Every test starts on a newly
 * installed fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalFile } from '../belmo_plugin/media/local-file';
import { SorelImage } from '../belmo_plugin/media/sorel-image';
import { PhotoFrameType } from '../belmo_plugin/model/photo-frame-type';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { PublishModel } from '../model/publish-model';
import { installFakePlatform } from '../test/fake-platform';
import { decodeDraft, encodeDraft, PostingDraft, PublishDraftKeys } from './publish-draft';

beforeEach(async () => {
  // The platform is replaced before the preferences are opened, because the last test reads and
  // writes them without awaiting.
  installFakePlatform();
  await PluginSp.getInstance();
});

/**
 * Only the status varies between these attachments, so a test can tell that a file was kept or
 * dropped because of it.
 */
const photo = (status: number) =>
  new SorelImage({ file: new LocalFile('/tmp/a.jpg'), url: 'k.jpg', fileType: 1, status });

describe('the posting models', () => {
  it('are the circle post and the complaint post, and nothing for any other kind', () => {
    const circle = PublishModel.getDefault('1')!;
    expect([circle.type, circle.toolBarText, circle.titleUI?.maxLength, circle.mediaUI?.maxLength]).toEqual([
      PhotoFrameType.circle,
      '发现发布',
      20,
      9,
    ]);
    expect([circle.descUI?.must, circle.descUI?.maxLength, circle.categoryUI?.multiple]).toEqual([
      false,
      undefined,
      true,
    ]);
    const tucao = PublishModel.getDefault('2')!;
    expect([tucao.type, tucao.toolBarText, tucao.titleUI?.show, tucao.categoryUI?.show]).toEqual([
      PhotoFrameType.tucao,
      '吐槽发布',
      false,
      false,
    ]);
    expect([tucao.mediaUI?.maxLength, tucao.mediaUI?.pictureMaxSize, tucao.mediaUI?.enableVideoThumb]).toEqual([
      3,
      10,
      false,
    ]);
    // '01' shows that the kind is matched as text: read as a number it would equal 1 and give the
    // circle post.
    for (const kind of ['3', '', '01']) expect(PublishModel.getDefault(kind)).toBeNull();
  });

  it('refuse values of the wrong kind', () => {
    expect(() => PublishModel.fromJson({ type: 'circle2' })).toThrow();
    expect(() => PublishModel.fromJson({ titleUI: { maxLength: '20' } })).toThrow();
    expect(PublishModel.fromJson({}).type).toBe(PhotoFrameType.nothing);
  });
});

describe('the drafts', () => {
  it('have one key per page, the family post apart from the mailbox', () => {
    expect([
      PublishDraftKeys.of(PhotoFrameType.circle),
      PublishDraftKeys.of(PhotoFrameType.tucao),
      PublishDraftKeys.of(PhotoFrameType.mailBox),
      PublishDraftKeys.family(1),
    ]).toEqual([
      'publish_PhotoFrameType.circle',
      'publish_PhotoFrameType.tucao',
      'publish_PhotoFrameType.mailBox',
      'publish_PhotoFrameType.mailBox_1',
    ]);
  });

  it.each<['generic' | 'mailbox' | 'family', string[]]>([
    ['generic', ['title', 'desc', 'classifyIds', 'files']],
    ['mailbox', ['desc', 'person', 'files']],
    ['family', ['desc', 'files']],
  ])('of the %s page keep their members in order, with uploaded attachments only, as texts', (shape, members) => {
    // Of the statuses 2, -1 and 0 only 2 counts as uploaded, so one of the three files reaches the
    // text.
    const text = encodeDraft(shape, { title: 'T', desc: 'D', selected: ['3'], files: [photo(2), photo(-1), photo(0)] });
    const json = JSON.parse(text);
    // Object.keys follows insertion order for such names, so this checks the order in the stored
    // text and not just which members exist.
    expect(Object.keys(json)).toEqual(members);
    expect(json.files).toEqual([JSON.stringify(photo(2).toJson())]);
    const back = decodeDraft(shape, text)!;
    expect([back.desc, back.files.map((f) => [f.url, f.status])]).toEqual(['D', [['k.jpg', 2]]]);
  });

  it('of a complaint have an empty title and no categories', () => {
    const json = JSON.parse(encodeDraft('generic', { title: '', desc: '吵', selected: [], files: [] }));
    expect(json).toEqual({ title: '', desc: '吵', classifyIds: [], files: [] });
  });

  // The empty text returns before parsing; each other case fails at a later step. One bad member
  // costs the entire draft, as nothing is restored in part.
  it.each([
    '',
    'not json',
    '[]',
    '{"files":[1]}',
    '{"files":["{\\"fileType\\":\\"1\\",\\"status\\":2}"]}',
    '{"classifyIds":[3]}',
  ])('read nothing from %j', (text) => {
    expect(decodeDraft('generic', text)).toBeNull();
  });

  it('read absent texts as empty', () => {
    expect(decodeDraft('generic', '{}')).toEqual({ title: '', desc: '', selected: [], files: [] });
  });

  it('are cleared on leaving only once read on this opening; a post clears them always', () => {
    PluginSp.setString('k', 'draft');
    const d = new PostingDraft('k', 'generic');
    // Nothing has been taken yet, so discard leaves the stored text alone.
    d.discard();
    expect(PluginSp.getString('k')).toBe('draft');
    // The text 'draft' is not JSON and take answers null, yet the attempt counts as read and the
    // next discard erases it.
    d.take();
    d.discard();
    expect(PluginSp.getString('k')).toBe('');
    PluginSp.setString('k', 'draft');
    // A new object has not read anything, which shows that clear ignores the flag discard depends
    // on.
    new PostingDraft('k', 'generic').clear();
    expect(PluginSp.getString('k')).toBe('');
  });
});
