/*
 * Draws the body of a college's detail page as a column of labelled cards, from the header facts
 * down to the faculties and their majors. The exported component derives the photo and guide lists
 * once from the detail record and hands the pieces to small section components, which share the
 * card and title builders. Texts and limits come from `SectionRules`, so they can be tested
 * without rendering. Most state lives outside: the controller holds which special-major list is
 * shown, while the faculty accordion keeps its open name locally. Taps leave through the
 * page-opening helpers.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { EntranceSettings } from '../../../../config/entrance-settings';
import { ScreenUtils } from '../../../../vk_utils/screen-utils';
import { NetworkPicture } from '../../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { CollegeFactIcon } from '../../entrance-pictures';
import { openMajorDetail, openPdfPage, openPhotoPreview } from '../../entrance-placeholders';
import type { CollegeLibraryDetailController } from '../controller/college-library-detail-controller';
import {
  type CollegeLibraryDetailModel,
  collegeVideo,
  detailLabels,
  majorLevelText,
  objectUrl,
  sceneryPhotos,
  type UniversityMajors,
} from '../model/college-library-detail-model';
import { natureText } from '../model/college-library-model';
import { numberText } from '../model/record-fields';
import { GuideRow } from './CollegeGuideListPage';
import { CollegeLogo } from './CollegeLogo';
import { openGuideList, openProfilePage, openSceneryPage } from './open-college-pages';
import './college-detail.css';

/** The section rules the views follow, kept apart so they can be checked without drawing. */
export const SectionRules = {
  /** Photos shown in the scenery row. */
  thumbnails: 3,
  /** The scenery page (and the video) can be reached from four photos on. */
  sceneryArrowFrom: 4,
  /** Guides shown on the detail; the list page has them all. */
  guidesShown: 5,
  /** "+N": the photos beyond the row, or null for none. */
  morePhotos(count: number): string | null {
    // Three photos give null and four give "+1", so a tab appears only when something is left out
    // of the row.
    return count > SectionRules.thumbnails ? `+${count - SectionRules.thumbnails}` : null;
  },
  /** A rank as the reply gave it, "-" when there is none. */
  rank(n: number | undefined): string {
    // Only an absent rank becomes "-"; a rank of 0 would read "0", and 12.5 stays "12.5".
    return numberText(n, '-');
  },
  /** A report's tile title; a report without a year reads "0年". */
  reportYear(n: number | undefined): string {
    // 2023 reads "2023年".
    return `${numberText(n, '0')}年`;
  },
  /** A faculty's header: its name and the number of its majors. */
  facultyTitle(f: UniversityMajors): string {
    // An absent major list counts as 0, and an absent name leaves just the space and the count, as
    // in " (0)".
    return `${f.departmentName ?? ''} (${f.universityMajorListList?.length ?? 0})`;
  },
};

/** The five rankings in their order, with the names shown under them. */
export function rankings(d: CollegeLibraryDetailModel): { name: string; rank: string }[] {
  // The name also serves as the React key of its square, so the five names must differ from one
  // another.
  return [
    { name: EntranceSettings.collegeRankLabel, rank: SectionRules.rank(d.pkd) },
    { name: '软科', rank: SectionRules.rank(d.rk) },
    { name: '校友会', rank: SectionRules.rank(d.xyh) },
    { name: 'QS', rank: SectionRules.rank(d.qs) },
    { name: 'U.S.News', rank: SectionRules.rank(d.usnews) },
  ];
}

/** A section on its white card. */
export function buildCellBgWighet(child: ReactNode, label: string) {
  // The label names the section for assistive technology, and the tests find a card by it; it is
  // not drawn, so the visible title has to be passed separately in the child.
  return (
    <section className="college-card" aria-label={label}>
      {child}
    </section>
  );
}

/** A section's title with its yellow accent bar; only the arrow, when shown, is a tap target. */
export function buildHeadLabel(
  title: string,
  onTap: (() => void) | null,
  {
    isShowMoreArrow = true,
    lineLeft = 30,
    trailing,
  }: { isShowMoreArrow?: boolean; lineLeft?: number; trailing?: ReactNode } = {},
) {
  // The arrow shows unless it is switched off, and with a null onTap it would do nothing when
  // pressed; callers that pass null therefore also set isShowMoreArrow to false. lineLeft is a
  // pixel offset for the accent bar, which longer titles or other wording may need to change.
  return (
    <div className="college-head">
      <h2 className="college-head-title">{title}</h2>
      <span className="college-head-line" style={{ left: lineLeft }} />
      {trailing}
      {isShowMoreArrow && (
        <button type="button" className="college-head-more" aria-label={`${title}更多`} onClick={() => onTap?.()}>
          <RightOutline fontSize={14} color="#999999" />
        </button>
      )}
    </div>
  );
}

/**
 * Each entry pairs an icon with the text read for it, in display order. The icon path is also the
 * React key, so no path may appear twice. Absent texts come out empty, but the two counts come out
 * as "0", and an absent nature reads as private.
 */
const FACTS: readonly [string, (d: CollegeLibraryDetailModel) => string][] = [
  ['assets/icon/college_time.webp', (d) => d.foundTime ?? ''],
  ['assets/icon/college_xz.webp', (d) => natureText(d.nature)],
  ['assets/icon/college_location.webp', (d) => d.city ?? ''],
  ['assets/icon/college_jx.webp', (d) => d.subjection ?? ''],
  ['assets/icon/college_bk.webp', (d) => d.education ?? ''],
  ['assets/icon/college_zh.webp', (d) => d.type ?? ''],
  ['assets/icon/college_ss.webp', (d) => numberText(d.masterNum, '0')],
  ['assets/icon/college_bs.webp', (d) => numberText(d.doctorNum, '0')],
];

function HeaderSection({ d }: { d: CollegeLibraryDetailModel }) {
  // A quarter of the width left after 82 is taken off, less 2: at a screen width of 375 this is
  // 293 / 4 - 2 = 71.25. The eight facts are thus sized for four to a row.
  const factWidth = (ScreenUtils.width - 82) / 4 - 2;
  return (
    <section className="college-card college-header" aria-label="院校信息">
      <div className="college-header-top">
        <CollegeLogo url={objectUrl(d, d.logo)} size={48} />
        <div className="college-header-texts">
          <h1 className="college-header-name">{d.name ?? ''}</h1>
          <div className="college-header-tags">
            {detailLabels(d).map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; order is identity
              <span key={i} className="college-header-tag">
                {t}
              </span>
            ))}
          </div>
        </div>
      </div>
      <div className="college-header-facts">
        {FACTS.map(([icon, text]) => (
          <span key={icon} className="college-fact" style={{ width: factWidth }}>
            <CollegeFactIcon asset={icon} />
            <span className="college-fact-text">{text(d)}</span>
          </span>
        ))}
      </div>
    </section>
  );
}

function SceneryRow({ photos }: { photos: readonly string[] }) {
  // Square side for three thumbnails: a width of 375 gives (375 - 75) / 3 = 100. The "+N" tab
  // takes the same height to line up with them.
  const side = (ScreenUtils.width - 75) / 3;
  // Counted over all photos, not over the three drawn below.
  const more = SectionRules.morePhotos(photos.length);
  // The row is cut from the start of the list, so a thumbnail's index is also its index in the
  // full list. The preview can therefore be given all photos and opened at i.
  return (
    <div className="college-scenery-row">
      {photos.slice(0, SectionRules.thumbnails).map((url, i) => (
        <TransParentInkwell
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be listed twice
          key={i}
          className="college-scenery-thumb"
          aria-label={`校园风景${i + 1}`}
          style={{ width: side, height: side }}
          onTap={() => openPhotoPreview(photos, i)}
        >
          <NetworkPicture url={url} />
        </TransParentInkwell>
      ))}
      {more && (
        <span className="college-scenery-more" style={{ height: side }}>
          {more}
        </span>
      )}
    </div>
  );
}

function RankingSquares({ d }: { d: CollegeLibraryDetailModel }) {
  // Five squares share the width: at 375 each side is (375 - 20 - 60) / 5 = 59.
  const side = (ScreenUtils.width - 20 - 60) / 5;
  return (
    <div className="college-ranks">
      {rankings(d).map((r) => (
        <span key={r.name} className="college-rank" style={{ width: side, height: side }}>
          <span className="college-rank-value">{r.rank}</span>
          <span className="college-rank-name">{r.name}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Must stay an observer: isCountrySpecial is read while rendering, and that read is what redraws
 * the list and the switch after a toggle.
 */
const SpecialMajors = observer(function SpecialMajors({
  d,
  controller,
}: {
  d: CollegeLibraryDetailModel;
  controller: CollegeLibraryDetailController;
}) {
  const national = controller.isCountrySpecial;
  // An absent list is treated as empty, so the switch stays usable even when one side has no
  // majors.
  const list = (national ? d.countrySpecial : d.provinceSpecial) ?? [];
  // Both buttons run the same toggle, so tapping the one already pressed also changes the list.
  // The method is passed bare, without its controller, so it must keep working when called that
  // way. aria-pressed tells which list is showing.
  const toggle = (
    <fieldset className="college-special-switch" aria-label="特色专业范围">
      <button type="button" aria-pressed={national} onClick={controller.toggleSpecial}>
        国家特色专业
      </button>
      <button type="button" aria-pressed={!national} onClick={controller.toggleSpecial}>
        省级特色专业
      </button>
    </fieldset>
  );
  // The switch sits in the title row as the trailing piece, taking the place of the arrow. A chip
  // opens the major together with this college's id, and a major without an id passes "".
  return (
    <>
      {buildHeadLabel('特色专业', null, { isShowMoreArrow: false, trailing: toggle })}
      <div className="college-special-chips">
        {list.map((m, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: majors may repeat; order is identity
            key={i}
            type="button"
            className="college-special-chip"
            onClick={() => openMajorDetail(m.id ?? '', controller.collegeId)}
          >
            {m.name ?? ''}
          </button>
        ))}
      </div>
    </>
  );
});

function Reports({ d }: { d: CollegeLibraryDetailModel }) {
  // Three tiles to a row by width: at 375 each is 275 / 3, about 91.7. The report's address is
  // built from the record's host only when its tile is tapped.
  const width = (ScreenUtils.width - 100) / 3;
  return (
    <div className="college-reports">
      {(d.employmentQualityReport ?? []).map((r, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: reports may share a year; order is identity
          key={i}
          type="button"
          className="college-report"
          style={{ width }}
          onClick={() => openPdfPage(objectUrl(d, r.ossUrl))}
        >
          <span className="college-report-year">{SectionRules.reportYear(r.year)}</span>
          <span className="college-report-name">就业质量报告</span>
        </button>
      ))}
    </div>
  );
}

/** The faculties as an accordion; the open one is known by its name, so faculties of one name go together. */
function Faculties({ d, collegeId }: { d: CollegeLibraryDetailModel; collegeId: string }) {
  // Null means that no faculty is open. It differs from "", the name given to a faculty without
  // one, so such a faculty also starts closed.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <div className="college-faculties">
      {(d.universityMajors ?? []).map((f, i) => {
        const name = f.departmentName ?? '';
        // Comparing names, not positions, is what makes faculties of one name move together.
        // Storing a single name also closes the previous one: opening B while A is open replaces
        // A, and tapping B again stores null.
        const expanded = open === name;
        // The majors of a closed faculty stay in the document, with data-open marking the state
        // for the stylesheet. Their buttons therefore get tabIndex -1 while closed, or keyboard
        // focus would move into rows of a closed faculty.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: faculties may share a name; order is identity
          <div key={i} className="college-faculty">
            <button
              type="button"
              className="college-faculty-head"
              aria-expanded={expanded}
              style={{ color: expanded ? '#3496FA' : '#333333' }}
              onClick={() => setOpen(expanded ? null : name)}
            >
              {SectionRules.facultyTitle(f)}
              <RightOutline className="college-faculty-arrow" fontSize={12} />
            </button>
            <div className="college-faculty-body" data-open={expanded}>
              <div className="college-faculty-inner">
                {(f.universityMajorListList ?? []).map((m, j) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: majors may repeat; order is identity
                    key={j}
                    type="button"
                    className="college-major-row"
                    tabIndex={expanded ? 0 : -1}
                    onClick={() => openMajorDetail(m.id ?? '', collegeId)}
                  >
                    <span>{m.name ?? ''}</span>
                    <span className="college-major-level">{majorLevelText(m.type)}</span>
                  </button>
                ))}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The detail's sections in their order, drawn once a detail with an id has arrived. */
export const CollegeDetailSections = observer(function CollegeDetailSections({
  d,
  controller,
}: {
  d: CollegeLibraryDetailModel;
  controller: CollegeLibraryDetailController;
}) {
  // One list feeds the row, the arrow's threshold and the scenery page, so the three agree on what
  // counts as a photo.
  const photos = sceneryPhotos(d);
  // Only the first five are drawn here. The arrow passes the college id rather than this shortened
  // list, so the list page does not depend on the cut.
  const guides = (d.recruitProfileLists ?? []).slice(0, SectionRules.guidesShown);
  // Cards are drawn even when their data is absent, leaving a title over an empty body; within the
  // scenery card the row alone is dropped when there are no photos. With exactly three photos the
  // row is full but has neither a "+N" tab nor an arrow, and a fourth brings both.
  return (
    <>
      <HeaderSection d={d} />
      {buildCellBgWighet(
        <>
          {buildHeadLabel('校园介绍', () => openProfilePage(d.profile ?? ''))}
          <div className="college-intro-box">
            <p className="college-intro">{d.profile ?? ''}</p>
          </div>
        </>,
        '校园介绍',
      )}
      {buildCellBgWighet(
        <>
          {buildHeadLabel('校园风景', () => openSceneryPage(collegeVideo(d), photos), {
            isShowMoreArrow: photos.length >= SectionRules.sceneryArrowFrom,
          })}
          {photos.length > 0 && <SceneryRow photos={photos} />}
        </>,
        '校园风景',
      )}
      {buildCellBgWighet(
        <>
          {buildHeadLabel('招生简章', () => openGuideList(controller.collegeId))}
          <div className="college-guides">
            {guides.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: guides may repeat; order is identity
              <div key={i} className={i > 0 ? 'college-guide-divided' : undefined}>
                <GuideRow guide={g} titleSize={15} />
              </div>
            ))}
          </div>
        </>,
        '招生简章',
      )}
      {buildCellBgWighet(
        <>
          {buildHeadLabel('校园排名', null, { isShowMoreArrow: false })}
          <RankingSquares d={d} />
        </>,
        '校园排名',
      )}
      {buildCellBgWighet(<SpecialMajors d={d} controller={controller} />, '特色专业')}
      {buildCellBgWighet(
        <>
          {buildHeadLabel('就业质量报告', null, { isShowMoreArrow: false, lineLeft: 60 })}
          <Reports d={d} />
        </>,
        '就业质量报告',
      )}
      {buildCellBgWighet(
        <>
          {buildHeadLabel('院系/专业', null, { isShowMoreArrow: false, lineLeft: 32 })}
          <Faculties d={d} collegeId={controller.collegeId} />
        </>,
        '院系/专业',
      )}
    </>
  );
});
