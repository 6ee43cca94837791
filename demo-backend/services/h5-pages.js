// @ts-check

/** @param {string} text */
export function escapeHtml(text) {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE = `<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 12px; color: #222; background: #fafafa; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  h2 { font-size: 16px; margin: 16px 0 6px; }
  code { word-break: break-all; }
  .buttons { display: flex; flex-wrap: wrap; gap: 6px; }
  button { font: inherit; font-size: 14px; padding: 6px 10px; border: 1px solid #888; border-radius: 6px; background: #fff; }
  a { color: #0b57d0; }
  ul.links { padding-left: 20px; }
  #log { font: 13px/1.4 ui-monospace, monospace; background: #fff; border: 1px solid #ddd; padding: 6px 6px 6px 24px; min-height: 2em; word-break: break-all; }
  #second { margin-top: 60vh; padding-bottom: 40vh; }
</style>`;

/**
 * @param {string} title
 * @param {string} body HTML
 * @param {{ bridgeSrc?: string, head?: string }} [options] bridgeSrc: where the page bridge is, when the page
 *   includes it. It goes into the head, after the title and any status meta, because it reports both as soon
 *   as it runs.
 * @returns {string}
 */
export function htmlPage(title, body, options = {}) {
  const head = [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    ...(options.head ? [options.head] : []),
    ...(options.bridgeSrc ? [`<script src="${escapeHtml(options.bridgeSrc)}"></script>`] : []),
    STYLE,
  ];
  return `<!doctype html>
<html lang="zh-CN">
<head>
${head.join('\n')}
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The hash is the route of these front ends, and the app adds its parameters after a "?" in it; the heading
 * names the route alone, while the address line shows everything the app sent.
 * @param {string} title
 * @param {string} bridgeSrc
 * @param {string} [extraBody] HTML that the origin adds at the end, such as the names of routes it knows
 * @returns {string}
 */
export function indexPage(title, bridgeSrc, extraBody = '') {
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>
<h2 id="route" hidden></h2>
<p>地址：<code id="location"></code></p>
<script>
  (() => {
    const where = document.getElementById('location');
    const route = document.getElementById('route');
    const show = () => {
      where.textContent = location.href;
      const hash = location.hash.length > 1 ? location.hash.split('?')[0] : '';
      route.hidden = hash === '';
      route.textContent = hash === '' ? '' : '页面：' + hash;
    };
    show();
    addEventListener('hashchange', show);
  })();
</script>${extraBody === '' ? '' : `\n${extraBody}`}`,
    { bridgeSrc },
  );
}

/**
 * One button of the bridge test page: its text, and the handler name and arguments it calls with. The
 * arguments are a list because how many there are is part of what some buttons test.
 * @typedef {{ label: string, handler: string, args: unknown[] }} BridgeButton
 */

/**
 * @param {string} label
 * @param {string} handler
 * @param {...unknown} args
 * @returns {BridgeButton}
 */
const call = (label, handler, ...args) => ({ label, handler, args });

/** @param {string} name */
const get = (name) => call(`Get ${name}`, 'Get', { name });

/**
 * @param {string} label
 * @param {string} name
 * @param {unknown} data
 */
const set = (label, name, data) => call(label, 'Set', { name, data });

/**
 * Stands for the folder of the page's own address in a button's arguments: the page fills it in when
 * tapped, so every origin's copy names its own pages.
 */
export const HERE = '$HERE/';

/**
 * Stands for the bucket's origin (with "/") in a button's arguments; the back end fills it in when it serves
 * the page, as the bucket's port is only known then.
 */
export const OSS = '$OSS/';

/** @param {string} size @param {string} colour */
const picture = (size, colour) => `${OSS}demo-img/${size}-${colour}.png`;
const PICTURES = [picture('800x600', 'e8574d'), picture('600x800', '3496fa'), picture('800x800', '2fb36b')];

/** The media buttons: every media action with its cases. */
const MEDIA_BUTTONS = [
  call('Operation previewImage', 'Operation', {
    name: 'previewImage',
    data: { urls: PICTURES, index: 1, isShowDown: true, useBigBackButton: true },
  }),
  call('Operation previewImage onTapClose', 'Operation', {
    name: 'previewImage',
    data: { urls: PICTURES, onTapClose: true },
  }),
  call('Operation previewImage needToCrop', 'Operation', {
    name: 'previewImage',
    data: { urls: [PICTURES[1]], needToCrop: true },
  }),
  call('Operation previewImage 50', 'Operation', {
    name: 'previewImage',
    data: { urls: Array.from({ length: 50 }, (_, i) => picture(`${400 + i}x600`, i % 2 ? '7d5fd3' : 'f0a030')) },
  }),
  call('Operation previewImage empty', 'Operation', { name: 'previewImage', data: { urls: [] } }),
  call('Operation previewMedia', 'Operation', {
    name: 'previewMedia',
    data: {
      index: 0,
      data: [
        {
          type: 1,
          coverUrl: picture('800x600', 'e8574d'),
          contentUrl: picture('800x600', 'e8574d'),
          showDownload: true,
          hintTextString: '春游合影',
        },
        {
          type: 2,
          coverUrl: picture('640x360', '333333'),
          contentUrl: `${OSS}media/campus.mp4`,
          showDownload: true,
          title: '校园风采',
          hintTextString: '运动会开幕式',
        },
        { type: 3, contentUrl: `${OSS}media/tone.wav`, title: '晨读音频', hintTextString: '晨读' },
        { type: 4, contentUrl: `${OSS}media/report.pdf`, title: '活动报告', hintTextString: '本周活动报告' },
        { type: 4, contentUrl: `${OSS}media/plan.docx`, title: '活动安排' },
      ],
    },
  }),
  call('Operation previewMedia softCode', 'Operation', {
    name: 'previewMedia',
    data: {
      data: [
        {
          type: 2,
          coverUrl: picture('640x360', '333333'),
          contentUrl: `${OSS}media/campus.mp4`,
          supportSoftCode: true,
          title: '循环播放',
        },
      ],
    },
  }),
  // A path of the media server, with the folder its prefix ends in repeated at its start.
  call('Operation playVideo', 'Operation', {
    name: 'playVideo',
    data: { resource_url: 'clips/campus.mp4', prefixValue: 'lessons/clips/', title: '校园风采', isShowDown: true },
  }),
  // No resource path: the prefix alone is the address played.
  call('Operation playVideo prefix only', 'Operation', {
    name: 'playVideo',
    data: { resource_url: '', prefixValue: `${OSS}media/campus.mp4`, title: '校园风采' },
  }),
  call('Operation playVideo supportSoftCode', 'Operation', {
    name: 'playVideo',
    data: { resource_url: `${OSS}media/campus.mp4`, supportSoftCode: true, title: '循环播放' },
  }),
  call('Operation previewFile', 'Operation', { name: 'previewFile', data: `${OSS}media/report.pdf` }),
  call('Operation download picture', 'Operation', { name: 'download', data: { url: PICTURES[0] } }),
  call('Operation download video', 'Operation', { name: 'download', data: { url: `${OSS}media/campus.mp4` } }),
  call('Operation download mp3', 'Operation', { name: 'download', data: { url: `${OSS}media/song.mp3` } }),
  call('Operation downloadFile', 'Operation', {
    name: 'downloadFile',
    data: { fileUrlString: `${OSS}media/report.pdf`, fileName: 'report' },
  }),
  call('Operation downloadFile hostile', 'Operation', {
    name: 'downloadFile',
    data: { fileUrlString: `${OSS}media/report.pdf?sig=a/b.sh`, fileName: '../../x' },
  }),
  call('Operation share webPage', 'Operation', {
    name: 'share',
    data: {
      type: 'webPage',
      linkUrl: `${HERE}page-two.html`,
      thumbnail: PICTURES[2],
      title: '班级活动',
      description: '一起来看看孩子们的活动吧',
    },
  }),
  call('Operation share favorite only', 'Operation', {
    name: 'share',
    data: { type: 'image', thumbnail: PICTURES[0], wxChat: false, wxMoment: false },
  }),
  call('Operation share no target', 'Operation', {
    name: 'share',
    data: { wxChat: false, wxMoment: false, wxFavorite: false },
  }),
  call('Operation audioTranslate 5s', 'Operation', { name: 'audioTranslate', data: { maxAudioDuration: 5 } }),
  call('Operation audioTranslate no translate', 'Operation', {
    name: 'audioTranslate',
    data: { maxAudioDuration: 30, translate: false },
  }),
  call('Operation auditMedia', 'Operation', { name: 'auditMedia' }),
];

/** @param {string} label @param {Record<string, unknown>} data */
const chooseMedia = (label, data) => call(`Operation chooseMedia ${label}`, 'Operation', { name: 'chooseMedia', data });

/** The file sheet's payloads: each source alone and together, small limits, crop presets, documents, scanning. */
const CHOOSE_MEDIA_BUTTONS = [
  chooseMedia('all', {
    pickPicture: true,
    takePicture: true,
    pickVideo: true,
    takeVideo: true,
    picDoc: true,
    enableScanDocument: true,
  }),
  chooseMedia('pickPicture', { pickPicture: true, maxPhotoLength: 3 }),
  chooseMedia('takePicture', { takePicture: true }),
  chooseMedia('pickVideo', { pickVideo: true }),
  chooseMedia('takeVideo', { takeVideo: true }),
  chooseMedia('small photos', { pickPicture: true, singlePhotoSize: 1 }),
  chooseMedia('small videos', { pickVideo: true, singleVideoSize: 0 }),
  chooseMedia('enableCrop', {
    pickPicture: true,
    takePicture: true,
    enableCrop: true,
    cropAspectRatio: 1,
    defaultCropAspectRatios: [{ w: 4, h: 3 }, { w: 16, h: 9 }, { unlimited: true }],
  }),
  chooseMedia('picDoc', { picDoc: true, singleFileSize: 10 }),
  chooseMedia('picDoc none', { picDoc: true, maxFileLength: 0 }),
  chooseMedia('scan', { enableScanDocument: true }),
  chooseMedia('application', { pickPicture: true, applicationParam: 'group', applicationType: 'notice' }),
  chooseMedia('wrong type', { pickPicture: 'yes' }),
  chooseMedia('none', {}),
];

/** @param {string} label @param {Record<string, unknown>} data */
const cropPic = (label, data) => call(`Operation cropPic ${label}`, 'Operation', { name: 'cropPic', data });

/** The crop job's payloads: presets 4:3 and free, the upload folder "group", a picture that is not there. */
const CROP_PIC_BUTTONS = [
  cropPic('presets', {
    imageUrlString: PICTURES[0],
    cropAspectRatio: 1,
    defaultCropAspectRatios: [{ w: 4, h: 3 }, { unlimited: true }],
    applicationParam: 'group',
  }),
  cropPic('plain', { imageUrlString: PICTURES[1] }),
  cropPic('missing', { imageUrlString: `${OSS}demo-img/missing.png` }),
  cropPic('wrong type', { imageUrlString: PICTURES[1], cropAspectRatio: '4:3' }),
];

/** @type {ReadonlyArray<{ title: string, buttons: readonly BridgeButton[] }>} */
export const BRIDGE_BUTTON_GROUPS = [
  { title: '读取', buttons: ['platform', 'version', 'token', 'userInfo', 'padding', 'viewInset', 'role'].map(get) },
  {
    title: '设置',
    buttons: [
      call('Set loadError', 'Set', { name: 'loadError' }),
      set('Set enableWebPageBack false', 'enableWebPageBack', false),
      set('Set enableWebPageBack true', 'enableWebPageBack', true),
      set('Set setClipboard', 'setClipboard', { content: '贝尔莫-测试', tipMsg: '已复制' }),
      set('Set fullWithStatusBar true', 'fullWithStatusBar', true),
      set('Set fullWithStatusBar false', 'fullWithStatusBar', false),
      set('Set keyboardResize false', 'keyboardResize', false),
      set('Set statusBarDark true', 'statusBarDark', true),
      set('Set showBottomBar false', 'showBottomBar', false),
      set('Set clearCache', 'clearCache', { reload: false }),
      set('Set setOrientations', 'setOrientations', { portraitUp: true }),
    ],
  },
  { title: '通知', buttons: [call('Notify', 'Notify', { name: 'hello', data: { a: 1 } })] },
  {
    title: '调用形式错误',
    buttons: [
      call('无参数', 'Get'),
      call('非对象参数', 'Get', 'platform'),
      call('名称非文本', 'Get', { name: 5 }),
      call('未知名称', 'Get', { name: 'nope' }),
      call('空对象', 'Get', {}),
    ],
  },
  {
    title: '操作',
    buttons: [
      call('Operation back', 'Operation', { name: 'back' }),
      call('Operation back force', 'Operation', { name: 'back', data: { force: true } }),
      call('Operation back callH5', 'Operation', { name: 'back', data: { callH5: true } }),
      call('Operation reload', 'Operation', { name: 'reload' }),
      call('Operation login', 'Operation', { name: 'login' }),
      call('Operation bindChild', 'Operation', { name: 'bindChild' }),
      call('Operation protocol', 'Operation', { name: 'protocol', data: { type: 2, title: '服务条款' } }),
      call('Operation launchInBrowser', 'Operation', {
        name: 'launchInBrowser',
        data: { url: `${HERE}page-two.html` },
      }),
      // A path of the Tolan H5, which the app puts its H5 base in front of.
      call('Operation launchInNewWebView', 'Operation', {
        name: 'launchInNewWebView',
        data: {
          url: 'page-two.html',
          hasToolbar: true,
          toolbarText: '新的容器',
          autoClose: true,
          action: { actionLabel: '再开一个', actionUrl: `${HERE}page-two.html` },
        },
      }),
      call('Operation launchInNewWebView2', 'Operation', {
        name: 'launchInNewWebView2',
        data: {
          url: `${HERE}page-two.html`,
          refreshCallJs: true,
          inSafeArea: { top: true },
          afterEnter: { fullPage: true },
          beforeEnter: { fullPage: false },
        },
      }),
      call('Operation nativeRoute', 'Operation', {
        name: 'nativeRoute',
        data: { name: '/changeRolePage', params: { from: 'h5' }, backCallJsRefresh: true },
      }),
      call('Operation nativeRoute unknown', 'Operation', { name: 'nativeRoute', data: { name: '/noSuchPage' } }),
      call('Operation closeWebView', 'Operation', { name: 'closeWebView' }),
    ],
  },
  { title: '媒体', buttons: MEDIA_BUTTONS },
  { title: '选择附件', buttons: CHOOSE_MEDIA_BUTTONS },
  { title: '裁剪', buttons: CROP_PIC_BUTTONS },
  {
    title: '发布',
    buttons: [
      call('Operation nativeRoute circlePublish', 'Operation', {
        name: 'nativeRoute',
        data: { name: '/circlePublish' },
      }),
      call('Operation nativeRoute tucaoPublish', 'Operation', { name: 'nativeRoute', data: { name: '/tucaoPublish' } }),
    ],
  },
];

/** The globals the app calls back; each one logs what it got, so a test sees the exact text the app sent. */
export const PAGE_CALLBACKS = [
  'refreshPage',
  'toCrop',
  'onFileChoose',
  'auditMediaCallBack',
  'onCrop',
  'onAudioRecord',
];

/**
 * @param {string} base the front end's base path, ending with "/"
 * @returns {ReadonlyArray<readonly [text: string, href: string]>}
 */
export function bridgeTestLinks(base) {
  return [
    ['同页锚点', '#second'],
    ['第二页', `${base}page-two.html`],
    ['微信', 'weixin://dl/business/?t=demo'],
    ['支付宝H5', 'alipays://platformapi/startapp?appId=1'],
    ['脚本链接', 'javascript:void(window.__scriptLinkRan=true)'],
  ];
}

/** @param {BridgeButton} b */
function buttonHtml(b) {
  return `<button type="button" data-call="${escapeHtml(JSON.stringify([b.handler, ...b.args]))}">${escapeHtml(b.label)}</button>`;
}

/**
 * @param {string} base the front end's base path, ending with "/"
 * @param {string} bridgeSrc
 * @returns {string}
 */
export function bridgeTestPage(base, bridgeSrc) {
  const groups = BRIDGE_BUTTON_GROUPS.map(
    (g) => `<h2>${escapeHtml(g.title)}</h2>\n<div class="buttons">\n${g.buttons.map(buttonHtml).join('\n')}\n</div>`,
  ).join('\n');
  const links = bridgeTestLinks(base)
    .map(([text, href]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`)
    .join('\n');
  return htmlPage(
    '桥接测试',
    `<h1>桥接测试</h1>
<p>地址：<code id="location"></code></p>
<p id="loads">加载次数：</p>
<p><label><input type="checkbox" id="leave-hook"> 拦截返回</label></p>
${groups}
<h2>链接</h2>
<ul class="links">
${links}
</ul>
<h2>新窗口</h2>
<div class="buttons"><button type="button" id="open-window">window.open</button></div>
<ul class="links"><li><a href="${escapeHtml(`${base}page-two.html`)}" target="_blank">新窗口链接</a></li></ul>
<h2>结果</h2>
<ul id="log" aria-label="结果"></ul>
<section id="second">
<h2>第二段</h2>
<p>同页锚点跳到这里。</p>
</section>
<script>
  (() => {
    const log = document.getElementById('log');
    const line = (text) => {
      const li = document.createElement('li');
      li.textContent = text;
      log.append(li);
    };
    const json = (value) => (value === undefined ? 'undefined' : JSON.stringify(value));
    const here = () => location.href.split('#')[0].split('?')[0].replace(/[^/]*$/, '');

    const where = document.getElementById('location');
    const showWhere = () => {
      where.textContent = location.href;
    };
    showWhere();
    addEventListener('hashchange', showWhere);

    // Counted per tab, so that a reload the app asks for shows as a higher number.
    const loads = document.getElementById('loads');
    try {
      const count = Number(sessionStorage.getItem('bm-demo-loads') || 0) + 1;
      sessionStorage.setItem('bm-demo-loads', String(count));
      loads.textContent = '加载次数：' + count;
    } catch {
      loads.textContent = '加载次数：不可用';
    }

    document.addEventListener('click', (event) => {
      const button = event.target instanceof Element ? event.target.closest('button[data-call]') : null;
      if (!button) return;
      const label = button.textContent;
      const [handler, ...args] = JSON.parse(button.dataset.call.split(${JSON.stringify(HERE)}).join(here()));
      // Opened outside the app there is no container, and so no bridge.
      if (!window.BelmoBridge) {
        line(label + ': 桥接不可用');
        return;
      }
      window.BelmoBridge.callHandler(handler, ...args).then(
        (answer) => line(label + ': ' + json(answer)),
        (error) => line(label + ': 出错 ' + error),
      );
    });

    // What the page gets back tells whether a window was made beside the app.
    document.getElementById('open-window').addEventListener('click', () => {
      const opened = window.open(here() + 'page-two.html');
      line('window.open: ' + (opened === null ? 'null' : 'a window'));
    });

    document.getElementById('leave-hook').addEventListener('change', (event) => {
      if (event.target.checked) {
        window.bmWillLeave = () => {
          line('leave hook: handled');
          return true;
        };
      } else {
        delete window.bmWillLeave;
      }
    });

    for (const name of ${JSON.stringify(PAGE_CALLBACKS)}) {
      window[name] = function (...received) {
        if (received.length === 0) line(name + '()');
        else line(name + ': ' + (typeof received[0] === 'string' ? received[0] : json(received[0])));
      };
    }
  })();
</script>`,
    { bridgeSrc },
  );
}

/**
 * @param {string} base the front end's base path, ending with "/"
 * @param {string} bridgeSrc
 * @returns {string}
 */
export function pageTwo(base, bridgeSrc) {
  return htmlPage(
    '第二页',
    `<h1>第二页</h1>
<p><a href="${escapeHtml(`${base}bridge-test.html`)}">返回测试页</a></p>`,
    { bridgeSrc },
  );
}

/**
 * The page bridge reports this status to the container, which cannot read the HTTP status of a framed page.
 * @param {string} bridgeSrc
 * @returns {string}
 */
export function serverErrorPage(bridgeSrc) {
  return htmlPage('服务器错误', `<h1>服务器错误</h1>\n<p>HTTP 500</p>`, {
    bridgeSrc,
    head: '<meta name="bm-http-status" content="500">',
  });
}

/**
 * @param {number} ms how long the reply was held
 * @param {string} bridgeSrc
 * @returns {string}
 */
export function slowPage(ms, bridgeSrc) {
  return htmlPage('慢页面', `<h1>慢页面</h1>\n<p>等了 ${ms} 毫秒才回答。</p>`, { bridgeSrc });
}
