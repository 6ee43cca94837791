import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PhotoFrameType, PhotoFrameWidget } from '../../../belmo_plugin/media/photo-frame';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { graphemeLength } from '../../../utils/grapheme-text';
import { AfterSalesLine } from '../AfterSalesLine';
import { FEEDBACK_TEXT_MAX } from './feed-back-controller';
import { FeedBackPageState } from './feed-back-page-state';
import './feed-back-pages.css';

function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The feedback form: types, text, attachments and "提交". */
export const FeedBackPage = observer(function FeedBackPage() {
  const route = useRoute();
  const [state] = useState(() => new FeedBackPageState(route));
  usePageLife(state.life);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above; the keyboard has its own way to close
    <div
      className="feedback-form"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) blurInput();
      }}
    >
      {state.options.length > 0 && (
        <fieldset className="feedback-types">
          <legend className="feedback-caption">请选择问题发生的场景</legend>
          <div className="feedback-chips">
            {state.options.map((item) => {
              const on = state.isSelected(item);
              return (
                <button
                  key={item.id}
                  type="button"
                  aria-pressed={on}
                  className={on ? 'feedback-chip selected' : 'feedback-chip'}
                  onClick={() => state.toggle(item)}
                >
                  {on && <CheckOutline />}
                  {item.title}
                </button>
              );
            })}
          </div>
        </fieldset>
      )}
      <div className="feedback-text-box">
        <textarea
          className="feedback-text"
          aria-label="反馈内容"
          placeholder="您可以详细描述问题或建议，我们会尽快帮您解决~"
          value={state.content}
          onChange={(e) => state.onInput(e.target.value)}
        />
        <span className="feedback-count">
          {graphemeLength(state.content)}/{FEEDBACK_TEXT_MAX}
        </span>
      </div>
      <p className="feedback-caption">提供问题截图或视频(图片最多不超过3张，视频只能上传一个且不超过50M)</p>
      <AfterSalesLine className="feedback-caption feedback-after-sales" />
      <PhotoFrameWidget
        type={PhotoFrameType.feedback}
        maxLength={3}
        pictureMaxSize={10}
        singleVideoSize={50}
        pickPicture
        takePicture={false}
        pickVideo
        takeVideo={false}
        enableVideoThumb={false}
      />
      <button
        type="button"
        className="feedback-submit"
        aria-busy={state.controller.submitting}
        onClick={() => void state.submit()}
      >
        提交
      </button>
    </div>
  );
});
