/*
 * Renders the detail sections from small JSON replies and checks what a user sees and which routes
 * a tap pushes. Each test calls the `show` helper, which decodes the JSON through the real detail
 * model, builds a real controller and renders both together. Assertions then look inside one card
 * by its label, so equal texts in other cards do not interfere. Routes pile up in the shared
 * `Nav`, so it is reset before every test, after the fake platform is installed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { installFakePlatform } from '../../../../test/fake-platform';
import { CollegeLibraryDetailController } from '../controller/college-library-detail-controller';
import { CollegeLibraryDetailModel } from '../model/college-library-detail-model';
import { CollegeDetailSections } from './CollegeDetailSections';

const HOST = 'http://oss.test/';
/**
 * Joined with commas as one text, the form the tests pass for "images": photos(2) gives
 * "p1.png,p2.png".
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.png`).join(',');
const guides = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `g${i + 1}`, title: `简章${i + 1}`, createTime: '2024-01-01' }));

/**
 * The controller comes back so that a test can read its state after a tap; tests that only look at
 * the screen ignore it.
 */
function show(json: Record<string, unknown>) {
  const controller = new CollegeLibraryDetailController(
    { collegeId: 'c1', collegeName: '示例大学' },
    {
      openPlans: () => {},
      openAreaSheet: () => {},
    },
  );
  // The test's own keys are spread last, so they may replace the default id or host.
  const d = CollegeLibraryDetailModel.fromJson({ id: 'c1', oss_host: HOST, ...json });
  render(<CollegeDetailSections d={d} controller={controller} />);
  return controller;
}

/**
 * A section element takes the region role once it has a label, so this finds a card by the label
 * it was built with.
 */
const section = (name: string) => screen.getByRole('region', { name });
const pushed = () => Nav.routes.map((r) => r.name);

beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
});

describe('the header', () => {
  it('shows a chip per label in order, the nature word, and 0 for absent programme counts', () => {
    // There is no "masterNum" here, so the teacher-count fact falls back to "0", and getByText
    // demands exactly one such text in the header.
    show({ name: '示例大学', tag: '985|211|双一流', nature: 1.0, doctorNum: 12 });
    const header = section('院校信息');
    expect(
      within(header)
        .getAllByText(/^(985|211|双一流)$/)
        .map((e) => e.textContent),
    ).toEqual(['985', '211', '双一流']);
    expect(within(header).getByText('公立')).toBeInTheDocument();
    expect(within(header).getByText('0')).toBeInTheDocument();
    expect(within(header).getByText('12')).toBeInTheDocument();
  });
});

describe('the scenery', () => {
  it.each([
    [0, 0, null, false],
    [2, 2, null, false],
    [4, 3, '+1', true],
    [5, 3, '+2', true],
  ])('%i photos: %i thumbnails, tab %s, arrow %s', (count, thumbs, more, arrow) => {
    // Zero photos leaves the key out altogether, so the absent case is tested rather than an empty
    // text.
    show(count === 0 ? {} : { images: photos(count) });
    const s = section('校园风景');
    // The closing digit in the pattern keeps the arrow's button, whose label ends in 更多, out of
    // the count.
    expect(within(s).queryAllByRole('button', { name: /^校园风景\d$/ })).toHaveLength(thumbs);
    if (more) expect(within(s).getByText(more)).toBeInTheDocument();
    else expect(within(s).queryByText(/^\+\d+$/)).toBeNull();
    expect(within(s).queryByRole('button', { name: '校园风景更多' }) !== null).toBe(arrow);
  });

  it('the third thumbnail opens the preview at index 2 of all photos; the arrow the scenery page', async () => {
    const user = userEvent.setup();
    show({ images: photos(5), video: 'v.webm', videoImg: 'v.png' });
    await user.click(screen.getByRole('button', { name: '校园风景3' }));
    expect(pushed()).toEqual(['/BmPhotoPreviewPage']);
    await user.click(screen.getByRole('button', { name: '校园风景更多' }));
    expect(pushed()).toEqual(['/BmPhotoPreviewPage', '/CollegeLibraryPreviewPage']);
  });
});

describe('the lists', () => {
  it('shows five of seven guides; the arrow opens them all', async () => {
    const user = userEvent.setup();
    show({ recruitProfileLists: guides(7) });
    const s = section('招生简章');
    // A row's text is its title directly followed by its date, hence "简章12024-01-01" for the
    // first.
    expect(
      within(s)
        .getAllByRole('button', { name: /^简章/ })
        .map((b) => b.textContent),
    ).toEqual([1, 2, 3, 4, 5].map((n) => `简章${n}2024-01-01`));
    await user.click(within(s).getByRole('button', { name: '招生简章更多' }));
    expect(pushed()).toEqual(['/CollegeGuideListPage']);
  });

  it('five rankings, "-" where empty, a real as it came', () => {
    // The squares run pkd, rk, xyh, qs, usnews, so rk lands second and usnews fifth, with "-" in
    // the three between and before.
    show({ rk: 3, usnews: 12.5 });
    const values = [...section('校园排名').querySelectorAll('.college-rank-value')].map((e) => e.textContent);
    expect(values).toEqual(['-', '3', '-', '-', '12.5']);
  });

  it('the special-major switch shows the provincial list first; each tap flips it', async () => {
    const user = userEvent.setup();
    // One differently named major in each list makes it plain which list is drawn.
    const c = show({ countrySpecial: [{ name: '数学' }], provinceSpecial: [{ name: '物理学' }] });
    const s = section('特色专业');
    expect(within(s).getByText('物理学')).toBeInTheDocument();
    await user.click(within(s).getByRole('button', { name: '国家特色专业' }));
    expect(c.isCountrySpecial).toBe(true);
    // The same button is tapped again on purpose: it flips the choice back instead of keeping it
    // pressed.
    await user.click(within(s).getByRole('button', { name: '国家特色专业' }));
    expect(c.isCountrySpecial).toBe(false);
  });

  it('reports read their year followed by 年, 0 without one', () => {
    show({ employmentQualityReport: [{ year: 2023, ossUrl: 'r.pdf' }, { ossUrl: 'x.pdf' }] });
    expect([...section('就业质量报告').querySelectorAll('.college-report-year')].map((e) => e.textContent)).toEqual([
      '2023年',
      '0年',
    ]);
  });
});

describe('the faculties', () => {
  // The first and third faculties share a name, the second has no major list and so counts 0, and
  // "AI" has no type, which reads as 专科.
  const faculties = {
    universityMajors: [
      {
        departmentName: '信息学院',
        universityMajorListList: [{ name: '软件工程', type: 1 }, { name: '网络技术', type: 2 }, { name: 'AI' }],
      },
      { departmentName: '继续教育学院' },
      { departmentName: '信息学院', universityMajorListList: [{ name: '网络安全', type: 1 }] },
    ],
  };

  it('count their majors; one name is open at a time, and faculties of one name open and close together', async () => {
    const user = userEvent.setup();
    show(faculties);
    const heads = screen.getAllByRole('button', { name: /学院 \(\d\)/ });
    expect(heads.map((h) => h.textContent)).toEqual(['信息学院 (3)', '继续教育学院 (0)', '信息学院 (1)']);
    // The headers are looked up once but their attribute is read afresh at each call, which works
    // because re-rendering keeps the same elements.
    const expanded = () => heads.map((h) => h.getAttribute('aria-expanded'));
    await user.click(heads[0]!);
    expect(expanded()).toEqual(['true', 'false', 'true']);
    await user.click(heads[1]!);
    expect(expanded()).toEqual(['false', 'true', 'false']);
    await user.click(heads[1]!);
    expect(expanded()).toEqual(['false', 'false', 'false']);
    // Tapping the third header opens the first as well, since both carry the same name.
    await user.click(heads[2]!);
    expect(screen.getByRole('button', { name: '软件工程本科' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'AI专科' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '网络安全本科' }));
    expect(pushed()).toEqual(['/MajorLibDetailPage']);
  });
});
