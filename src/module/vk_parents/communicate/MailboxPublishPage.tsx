/*
 * Shows the form for writing to the school and decides how it leaves the screen. The entry lives
 * in a controller tagged with the route's id, and the observer page redraws when the text or the
 * recipients change. The controller does not navigate by itself: it gets two callbacks bound to
 * this route, one to close the form and one to put the message list in its place. The app bar's
 * arrow goes through `postingBack`, and the publish button through the debounced tap from
 * `usePostingPage`.
 */
import { observer } from 'mobx-react-lite';
import { PhotoFrameType, PhotoFrameWidget } from '../../../belmo_plugin/media/photo-frame';
import type { KeyValue } from '../../../belmo_plugin/model/key-value';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { useController } from '../../../belmo_plugin/utils/controllers';
import { BM_WEB_VIEW_ROUTE, BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { LazyBmWebView, openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import { NoScrollBehavior } from '../../../belmo_plugin/widget/NoScrollBehavior';
import { H5Config } from '../../../config/h5-config';
import { AppBar } from '../../../widget/AppBar';
import { clipGraphemes, MAILBOX_MAX_LENGTH, MailboxPublishController } from './mailbox-publish-controller';
import { postingBack, usePostingPage } from './posting-back';
import '../../common/publish-page.css';
import './mailbox.css';

/**
 * Closes this form wherever it lies in the stack. Replies arrive late, so by then the user may
 * have left it or opened another page above it.
 */
export function closePage(route: AppRoute, result?: string): void {
  // A second close, for example a failed reply after the user went back, must not take away
  // another page.
  if (route.isFinished) return;
  // `Nav.pop` acts on the top page, so it is used only when that is this form. A covered form is
  // removed from beneath, and `result` is not handed on in that case.
  if (Nav.top === route) Nav.pop(result);
  else Nav.removeRoute(route);
}

/**
 * Opened over the form, which stays beneath with its entry, unlike `replaceWithMessages`.
 */
function openMessages(): Promise<unknown> {
  return openBmWebView(new BmWebViewPage(H5Config.mailBox), { transition: 'none' });
}

/** The finished form gives way to the message list, so back from it does not return to the form. */
function replaceWithMessages(route: AppRoute): void {
  const messages = pageRoute(BM_WEB_VIEW_ROUTE, () => <LazyBmWebView page={new BmWebViewPage(H5Config.mailBox)} />, {
    transition: 'none',
  });
  if (Nav.top === route) void Nav.replace(messages);
  else {
    // With another page on top, replacing would remove that page instead. The form is taken out
    // from below and the messages go on top of the stack.
    closePage(route);
    void Nav.push(messages);
  }
}

function RecipientRow({
  option,
  selected,
  controller,
}: {
  option: KeyValue;
  selected: boolean;
  controller: MailboxPublishController;
}) {
  // The tap passes on the state the row showed, because `toggleRecipient` clears every `any` flag,
  // this option's too, before setting the new one.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`mailbox-recipient${selected ? ' mailbox-recipient-on' : ''}`}
      onClick={() => controller.toggleRecipient(option, selected)}
    >
      <span className="mailbox-check" aria-hidden="true" />
      <span>{option.value}</span>
    </button>
  );
}

/** The mailbox to the head teacher or a department of the child's school, with up to 3 photos or a video. */
export const MailboxPublishPage = observer(function MailboxPublishPage() {
  const route = useRoute();
  // The tag holds the route's id, so two open mailbox pages do not share one entry.
  const controller = useController(
    MailboxPublishController,
    () =>
      new MailboxPublishController(route.id, {
        close: (result) => closePage(route, result),
        replaceWithMessages: () => replaceWithMessages(route),
      }),
    `page-${route.id}`,
  );
  const onPublish = usePostingPage(controller);
  // Row keys start with `h` or `d` because a head teacher and a department may have the same
  // number: `h1` and `d1` stay distinct.
  return (
    <div className="publish-page">
      <AppBar
        title="家校沟通"
        shadow={false}
        callback={() => postingBack(controller)}
        actions={
          <button type="button" className="mailbox-records" onClick={() => void openMessages()}>
            留言记录
          </button>
        }
      />
      <NoScrollBehavior>
        <div className="publish-body">
          <textarea
            className="publish-desc"
            rows={9}
            aria-label="留言内容"
            placeholder="期待留下你宝贵的意见~"
            style={{ fontSize: 13 }}
            value={controller.desc}
            onChange={(e) => controller.setDesc(clipGraphemes(e.target.value, MAILBOX_MAX_LENGTH))}
          />
          <div className="publish-media">
            <PhotoFrameWidget
              type={PhotoFrameType.mailBox}
              maxLength={3}
              pictureMaxSize={20}
              singleVideoSize={100}
              takeVideo
              takePicture
              pickVideo
              pickPicture
              enableVideoThumb={false}
            />
            <p className="publish-limits">上传限制：视频100M以内,图片20M以内,最多3张照片。</p>
          </div>
          <div className="publish-thick-divider" />
          <section className="mailbox-recipients" aria-label="选择发送对象">
            <div className="mailbox-heading">选择发送对象</div>
            <div className="mailbox-recipient-list">
              {controller.recipients.map((o) => (
                <RecipientRow
                  key={`${o.any2 === true ? 'h' : 'd'}${o.key}`}
                  option={o}
                  selected={o.any === true}
                  controller={controller}
                />
              ))}
            </div>
          </section>
        </div>
      </NoScrollBehavior>
      <div className="publish-footer">
        <button type="button" className="publish-button" onClick={onPublish}>
          确认发布
        </button>
      </div>
    </div>
  );
});
