// @ts-check

/** The two school home routes of the pupil-side front end, by the hash the app opens. */
export const PUPIL_HOME_ROUTES = Object.freeze({
  '#/nvq/home/rwtHome': '学生主页',
  '#/nvq/home/jfpHome': '校内学生主页',
});

/**
 * What the pupil-side front end's index adds for its school home routes: who is signed in, read through the
 * bridge as the real page does, and a sign-out that asks the app to close the page ("closeWebView").
 * Everything read goes in as text, never as markup.
 * @returns {string} HTML for the end of the page's body
 */
export function pupilHomeBlock() {
  return `<section id="pupil-home" hidden aria-label="学生主页">
<h2 id="pupil-home-title"></h2>
<p>欢迎你，<strong id="pupil-name"></strong></p>
<p id="pupil-school"></p>
<p>身份：<span id="pupil-role"></span></p>
<p><button type="button" id="pupil-sign-out">退出登录</button></p>
</section>
<script>
  (() => {
    const routes = ${JSON.stringify(PUPIL_HOME_ROUTES).replace(/</g, '\\u003c')};
    const section = document.getElementById('pupil-home');
    const text = (id, value) => {
      document.getElementById(id).textContent = value == null ? '' : String(value);
    };
    const bridge = () => window.BelmoBridge;
    const show = async () => {
      const at = location.hash.indexOf('?');
      const path = at < 0 ? location.hash : location.hash.slice(0, at);
      const title = Object.hasOwn(routes, path) ? routes[path] : null;
      section.hidden = title === null;
      if (title === null || !bridge()) return;
      text('pupil-home-title', title);
      const info = await bridge().callHandler('Get', { name: 'userInfo' });
      const detail = info && typeof info === 'object' ? info.studentDetail : null;
      text('pupil-name', detail ? detail.studentName : '');
      text('pupil-school', detail ? [detail.schoolName, detail.gradeName, detail.className].filter(Boolean).join(' · ') : '');
      text('pupil-role', await bridge().callHandler('Get', { name: 'role' }));
    };
    document.getElementById('pupil-sign-out').addEventListener('click', () => {
      if (bridge()) bridge().callHandler('Operation', { name: 'closeWebView' });
    });
    addEventListener('hashchange', () => void show());
    void show();
  })();
</script>`;
}
