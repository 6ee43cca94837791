// @ts-check
import { requireLogin } from '../auth.js';
import { PROTOCOL_ATTACHMENT_PATH, protocolDocument } from '../data/protocols.js';
import { ANDROID_CHANNEL, versionReply } from '../data/versions.js';
import { fail, ok } from '../envelope.js';
import { mountChildBindingRoutes } from './child-binding.js';
import { mountEntranceRoutes } from './entrance.js';
import { mountEntranceLibraryRoutes } from './entrance-libraries.js';
import { mountFeedbackRoutes } from './feedback.js';
import { htmlPage } from './h5-pages.js';
import { mountHomeFeedTolanRoutes } from './home-feed.js';
import { mountHomeworkRoutes } from './homework.js';
import { mountLessonRoutes } from './lessons.js';
import { mountMineListRoutes } from './mine-lists.js';
import { mountMySettingsRoutes } from './my-settings.js';
import { mountNotificationRoutes } from './notifications.js';
import { mountParentSessionRoutes } from './parent-session.js';
import { mountPostingRoutes } from './posting.js';
import { mountProfileRoutes } from './profile.js';
import { mountScoreLineRoutes } from './score-lines.js';
import { mountStyleFeedRoutes } from './style-feed.js';
import { mountUltimateLessonRoutes } from './ultimate-lessons.js';

/**
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountTolanApiRoutes(app) {
  app.get('/v2/family/config/base', (c) => c.json(ok(c.var.state.data.familyConfig)));

  // Only Android packages are published; the platform refuses any other channel rather than answer nothing.
  // Asked without a channel it answers all the same: the personalised-content switch uses it as a probe.
  app.get('/v2/family/app/update/version', (c) => {
    const channel = c.req.query('channel');
    if (channel !== undefined && channel !== ANDROID_CHANNEL) return c.json(fail(400, '渠道错误'));
    const { versionScenario, origins } = c.var.state;
    return c.json(ok(versionReply(versionScenario, origins.oss)));
  });

  app.get('/v2/family/protocol/details', (c) => {
    const doc = protocolDocument(c.req.query('type') ?? '', c.var.state.origins);
    return c.json(doc === null ? fail(404001, '协议不存在') : ok(doc));
  });
  // Where the agreements' relative link leads: a page of the API's own origin.
  app.get(PROTOCOL_ATTACHMENT_PATH, (c) =>
    c.html(htmlPage('协议附件', '<h1>协议附件</h1>\n<p>本附件是服务条款与隐私政策的组成部分。</p>')),
  );

  mountParentSessionRoutes(app);
  mountNotificationRoutes(app);
  mountChildBindingRoutes(app);
  mountHomeFeedTolanRoutes(app);
  mountMySettingsRoutes(app);
  mountEntranceRoutes(app);
  mountEntranceLibraryRoutes(app);
  // First: the likes and follows lists' own items share the players' toggles; the rest goes on.
  mountMineListRoutes(app);
  // Before the lessons: the praise, collect and share records of the feed's own type end here.
  mountStyleFeedRoutes(app);
  mountLessonRoutes(app);
  mountPostingRoutes(app);
  mountProfileRoutes(app);
  mountFeedbackRoutes(app);
  mountScoreLineRoutes(app);
  mountUltimateLessonRoutes(app);
  mountHomeworkRoutes(app);

  app.get('/demo/me', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return c.json(ok(login.user));
  });
}
