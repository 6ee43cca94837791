import { Suspense } from 'react';
import { PageLife, usePageLife } from '../../belmo_plugin/router/page-life';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { type AgreementAnswer, SPLASH_DELAY_MS, SplashController } from '../../controller/splash-controller';
import { startup } from '../../controller/startup';
import type { VersionInfo } from '../../model/version-info';
import { appLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { timeLeftSinceFirstFrame } from './first-frame';
import './splash.css';

// Only a start that finds a newer version shows it: its code and the installer load then.
const UpdateDialog = lazy(() => import('./UpdateDialog').then((m) => ({ default: m.UpdateDialog })));
// Only the first run asks for the agreement.
const AgreementDialog = lazy(() => import('./AgreementDialog').then((m) => ({ default: m.AgreementDialog })));

const views = {
  agreement: (step: 1 | 2, answer: (a: AgreementAnswer) => void) => (
    <Suspense fallback={null}>
      <AgreementDialog step={step} answer={answer} />
    </Suspense>
  ),
  update: (info: VersionInfo, later: () => void) => (
    <Suspense fallback={null}>
      <UpdateDialog info={info} later={later} />
    </Suspense>
  ),
};

let running: SplashController | null = null;

/** The splash's start and end: one start-up per process, and the returns to the foreground while shown. */
function splashPageLife(): PageLife {
  let stop: (() => void) | null = null;
  return new PageLife(
    () => {
      running ??= new SplashController(views);
      const controller = running;
      controller
        .start(startup.preferences, timeLeftSinceFirstFrame(SPLASH_DELAY_MS))
        .catch((e: unknown) => LogUtil.logE(`启动页失败：${String(e)}`));
      stop = appLifecycle.get().listen((state) => {
        if (state === 'resumed') controller.onResume();
      });
    },
    () => stop?.(),
  );
}

/** The full-screen splash while start-up runs; it ends by replacing itself with the first page. */
export function SplashPage() {
  usePageLife(splashPageLife);
  return (
    <div className="splash-page" role="img" aria-label="BelmoTolan 启动页">
      <div className="splash-mark">
        <svg viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">
          <rect x="4" y="4" width="88" height="88" rx="24" fill="#fff" />
          <path d="M28 30 h40 v8 h-16 v30 h-8 v-30 h-16 z" fill="#3496FA" />
          <circle cx="70" cy="66" r="6" fill="#FFBB5B" />
        </svg>
        <div className="splash-name">BelmoTolan</div>
      </div>
    </div>
  );
}
