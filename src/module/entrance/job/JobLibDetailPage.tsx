/*
 * Shows one occupation in two swipeable tabs, its introduction as cards and its related majors as
 * a list. The page creates one controller and ties its life to the route; both tabs observe that
 * controller's detail and fill in when it arrives. Until then the cards stand with empty bodies,
 * and the salary and the majors say that there is no data. A tap on a major goes through the
 * controller to the callback that opens the major's page.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { AppBar } from '../../../widget/AppBar';
import { EmptyData } from '../../../widget/EmptyData';
import { SwipeTabs } from '../library/SwipeTabs';
import { openMajorDetail } from '../major/open-major-pages';
import { JOB_TABS, JobDetailController } from './job-detail-controller';
import type { JobDetail, JobModel3 } from './model/job-model';
import './job.css';

const ICON_COLOURS = { blue: '#3496FA', red: '#F56C6C', yellow: '#F9C23C', green: '#3CC68A' } as const;
/**
 * Derived from the table, so a new colour needs only an entry there, and a card naming an unknown
 * one fails to compile.
 */
type IconColour = keyof typeof ICON_COLOURS;

/** The card icons "job_blue" … "job_green": a round badge with a briefcase. */
function JobIcon({ colour }: { colour: IconColour }) {
  // The drawing keeps its 18-unit view box and only the outer size scales: a ratio of 2 gives 36
  // pixels.
  const size = 18 * PluginScreen.getRatio();
  return (
    <svg viewBox="0 0 18 18" width={size} height={size} aria-hidden data-icon={`job_${colour}`}>
      <circle cx="9" cy="9" r="9" fill={ICON_COLOURS[colour]} />
      <rect x="4.5" y="6.5" width="9" height="6" rx="1.2" fill="#FFFFFF" />
      <path d="M7 6.5V5.6c0-.5.4-.9.9-.9h2.2c.5 0 .9.4.9.9v.9" stroke="#FFFFFF" strokeWidth="1.1" fill="none" />
    </svg>
  );
}

function Salary({ figure }: { figure: string }) {
  const r = PluginScreen.getRatio();
  // An empty figure stands for a detail not yet loaded as well as for one without a salary, and
  // the unit is left out with it.
  if (figure === '') return <p className="job-salary-none">暂无数据</p>;
  return (
    <p className="job-salary">
      <span className="job-salary-figure">{figure}</span>
      <span className="job-salary-unit" style={{ marginLeft: 6 * r }}>
        元
      </span>
    </p>
  );
}

/**
 * Title, colour and source of the text for each card, in display order. The titles double as React
 * keys, so they must stay unique. The salary row returns undefined because `Introduction`
 * recognises it by its title and renders `money` instead; changing that title here alone would
 * leave the card blank.
 */
const CARDS: readonly [IconColour, string, (d: JobDetail | null) => string | undefined][] = [
  ['blue', '岗位定义', (d) => d?.position],
  ['red', '职业概况', (d) => d?.intro],
  ['yellow', '岗位薪资', () => undefined],
  ['green', '职业介绍', (d) => d?.description],
  ['blue', '职业特点', (d) => d?.trait],
  ['red', '发展信息', (d) => d?.develop],
  ['yellow', '任职条件', (d) => d?.conditions],
  ['green', '相似职业', (d) => d?.beAlike],
];

/**
 * Renders every card whatever the detail holds: a missing detail or field becomes an empty body,
 * so the layout does not jump when the data comes.
 */
const Introduction = observer(function Introduction({ controller }: { controller: JobDetailController }) {
  const r = PluginScreen.getRatio();
  const d = controller.detail;
  return (
    <div>
      {CARDS.map(([colour, title, body]) => (
        <section
          key={title}
          className="library-card job-card"
          aria-label={title}
          style={{ margin: `${18 * r}px ${18 * r}px 0`, padding: 16 * r }}
        >
          <div className="library-card-head">
            <JobIcon colour={colour} />
            <h3 className="job-card-title">{title}</h3>
          </div>
          {title === '岗位薪资' ? (
            <Salary figure={d?.money ?? ''} />
          ) : (
            <p className="library-card-body">{body(d) ?? ''}</p>
          )}
        </section>
      ))}
      <div style={{ height: 24 * r }} />
    </div>
  );
});

const Majors = observer(function Majors({ controller }: { controller: JobDetailController }) {
  const r = PluginScreen.getRatio();
  // A detail still loading, one without majors and an empty list all end in the same placeholder
  // below.
  const majors = controller.detail?.targetedMajors ?? [];
  if (majors.length === 0) return <EmptyData text="暂无数据" />;
  // React's style type has no custom properties, hence the cast on the key; the value hands the
  // scaled inset, 18 times the ratio, to the stylesheet.
  return (
    <div className="job-majors" style={{ marginTop: 18 * r, ['--inset' as string]: `${18 * r}px` }}>
      {majors.map((m, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list comes whole with the detail
          key={i}
          type="button"
          className={i > 0 ? 'job-major-row library-list-divided' : 'job-major-row'}
          style={{ height: 56 * r, padding: `0 ${18 * r}px` }}
          onClick={() => controller.onMajorTap(m)}
        >
          <span className="job-major-name">{m.majorName ?? ''}</span>
          <RightOutline fontSize={14} color="#BBBBBB" aria-hidden />
        </button>
      ))}
    </div>
  );
});

/** An occupation: eight cards of its introduction, and the majors that lead to it. */
export const JobLibDetailPage = observer(function JobLibDetailPage({ job }: { job: JobModel3 }) {
  // Created on the first render only, so a different `job` passed to a mounted page would not
  // replace the controller.
  const [controller] = useState(() => new JobDetailController(job, (majorId) => openMajorDetail(majorId)));
  usePageLife(controller.life);
  return (
    <div className="library-page">
      <AppBar title={controller.title} shadow={false} />
      <SwipeTabs
        titles={JOB_TABS}
        tabs={controller.tabs}
        pages={[<Introduction key="intro" controller={controller} />, <Majors key="majors" controller={controller} />]}
      />
    </div>
  );
});
