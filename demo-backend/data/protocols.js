// @ts-check

/**
 * @typedef {{ title: string, content: string, type: number }} ProtocolDocument
 * @typedef {{ tolanH5: string, untrusted: string }} ProtocolOrigins
 */

/**
 * Every agreement carries the same tail: a link the app may open in its own web view, one it must not, a
 * link relative to the agreement's own address (the API's attachment page), a script link the sanitiser
 * strips to nothing, and markup a sanitiser has to take out. The flags show a test whether anything ran;
 * they do nothing else.
 * @param {ProtocolOrigins} origins
 * @returns {string}
 */
function commonTail(origins) {
  return `<h3>联系我们</h3>
<p>本协议未尽事宜，以<a href="${origins.tolanH5}/#/agreement/extra">《Tolan 家校服务补充条款》</a>为准。部分功能由合作方提供，合作方的规则请见<a href="${origins.untrusted}/">合作方网站</a>。</p>
<p>本协议的附件见<a href="${PROTOCOL_ATTACHMENT_FILE}">《协议附件》</a>，旧版本见<a href="javascript:window.__agreementLinkRan = true">《旧版协议》</a>。</p>
<p><img src="x" onerror="window.__agreementImgRan = true">如您对本协议有任何疑问，可通过“我的—意见反馈”联系我们，我们将在 15 个工作日内答复。</p>
<script>window.__agreementScriptRan = true</script>
<p>更新日期：2024年3月1日</p>`;
}

/** The attachment page, next to the agreements' own address on the Tolan API. */
export const PROTOCOL_ATTACHMENT_FILE = 'attachment.html';
export const PROTOCOL_ATTACHMENT_PATH = `/v2/family/protocol/${PROTOCOL_ATTACHMENT_FILE}`;

/** @type {Readonly<Record<string, { title: string, body: string }>>} */
const DOCUMENTS = Object.freeze({
  2: {
    title: '服务条款',
    body: `<p>欢迎使用 Tolan 家校服务（以下简称“本服务”）。本条款是您与本服务运营方之间就使用 BelmoTolan 应用及相关服务所订立的协议。请您在注册或使用前仔细阅读，<strong>特别是免除或限制责任的条款</strong>。</p>
<h3>一、账号注册与使用</h3>
<ul>
<li>您应使用本人手机号注册，并保证所填写的家长及学生信息真实、准确。</li>
<li>账号仅限本人使用，不得转让、出借或出售。</li>
<li>如发现账号被他人盗用，请立即修改密码并联系我们。</li>
</ul>
<h3>二、用户行为规范</h3>
<p>您在圈子、评论等功能中发布的内容不得含有违法违规信息，不得侵犯他人，尤其是未成年人的合法权益。您不得：</p>
<ol>
<li>公开发布学生的成绩排名、身份证号等敏感信息；</li>
<li>利用本服务从事商业广告推广；</li>
<li>以任何方式干扰本服务的正常运行。</li>
</ol>
<h3>三、服务的变更与中止</h3>
<p>我们可能根据业务发展调整服务内容。涉及您重大权益的调整，我们会提前通过应用内公告通知您。</p>`,
  },
  4: {
    title: '注销协议',
    body: `<p>您在申请注销 Tolan 家校账号前，请仔细阅读本协议。账号一经注销将无法恢复。</p>
<h3>一、注销的条件</h3>
<ul>
<li>账号处于正常状态，近一个月内未修改过绑定手机号；</li>
<li>账号内没有未完成的订单或待退款的款项；</li>
<li>已解除与全部学生的绑定关系。</li>
</ul>
<h3>二、注销的后果</h3>
<p>注销后，您将无法再登录本账号，账号内的以下信息将被删除或匿名化处理：</p>
<ol>
<li>个人资料、头像及绑定的学生信息；</li>
<li>在圈子中发布的内容及评论；</li>
<li>学情、成绩等查询记录。</li>
</ol>
<h3>三、注销的流程</h3>
<p>您提交注销申请后，我们将在 7 个工作日内完成核验。核验期间再次登录即视为撤回申请。</p>`,
  },
  // The cancellation notice, with markup beside its text that the app must not let run or navigate.
  5: {
    title: '账号注销说明',
    body: `<p>注销账号是<strong>不可恢复</strong>的操作，请您在确认注销前仔细阅读以下内容：</p>
<ol>
<li>注销后，您将无法再使用该账号登录 BelmoTolan，账号的个人资料、头像将被删除；<img src="x" onerror="window.__cancelNoticeImgRan = true"></li>
<li>账号绑定的全部学生将被解除绑定，学情、成绩、通知等记录将无法再查看；</li>
<li>您在圈子中发布的内容将被匿名化处理；<a href="javascript:window.__cancelNoticeLinkRan = true">查看详情</a></li>
<li>注销完成后，使用同一手机号再次登录将视为新用户。</li>
</ol>
<p onclick="window.__cancelNoticeClickRan = true">如在注销前有任何疑问，请通过“我的—意见反馈”联系我们。</p>
<iframe src="javascript:parent.__cancelNoticeFrameRan = true"></iframe>`,
  },
  6: {
    // Not the opener's "隐私政策": the page must show the server's title over the one it was opened with.
    title: 'BelmoTolan隐私政策',
    body: `<p>我们深知个人信息对您的重要性，尤其是未成年学生的信息。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li>注册信息：手机号、昵称、与学生的关系；</li>
<li>学生信息：姓名、学校、班级，由您或学校提供；</li>
<li>设备信息：设备型号、操作系统版本、推送标识，用于消息推送与故障排查。</li>
</ul>
<h3>二、信息的使用</h3>
<p>我们仅在以下用途中使用您的信息，超出范围的使用将另行征得您的同意：</p>
<ol>
<li>为您提供学情、成绩、通知等家校服务；</li>
<li>保障账号与服务安全；</li>
<li>改进产品体验。</li>
</ol>
<h3>三、您的权利</h3>
<p>您可以在“我的—设置”中查询、更正您的个人信息，撤回授权，或申请注销账号。</p>`,
  },
  9: {
    title: '第三方SDK目录',
    body: `<p>为实现应用的部分功能，我们接入了以下第三方服务商提供的软件开发工具包（SDK）。我们会对其进行严格的安全检测，并要求其按约定保护您的个人信息。</p>
<h3>一、SDK 列表</h3>
<table>
<thead><tr><th>SDK 名称</th><th>使用目的</th><th>收集的信息</th></tr></thead>
<tbody>
<tr><td>极光推送</td><td>向您推送班级通知与成绩消息</td><td>设备标识、推送标识、网络状态</td></tr>
<tr><td>微信开放平台</td><td>微信登录与分享</td><td>微信授权信息</td></tr>
<tr><td>Bugly 崩溃上报</td><td>收集崩溃信息，改进应用稳定性</td><td>设备型号、系统版本、崩溃日志</td></tr>
<tr><td>阿里云对象存储</td><td>上传与展示头像、图片</td><td>您选择上传的图片</td></tr>
</tbody>
</table>
<h3>二、说明</h3>
<ul>
<li>上述 SDK 仅在您使用相应功能时启用；</li>
<li>如 SDK 有变动，我们会及时更新本目录。</li>
</ul>`,
  },
});

/**
 * @param {string} type the code the app asks for, as sent in the query
 * @param {ProtocolOrigins} origins
 * @returns {ProtocolDocument | null} null for a code the platform has no agreement for
 */
export function protocolDocument(type, origins) {
  if (!Object.hasOwn(DOCUMENTS, type)) return null;
  const doc = /** @type {{ title: string, body: string }} */ (DOCUMENTS[type]);
  return { title: doc.title, content: `${doc.body}\n${commonTail(origins)}`, type: Number(type) };
}

export const PROTOCOL_TYPES = Object.freeze(Object.keys(DOCUMENTS));
