import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PhotoFrameWidget } from '../../belmo_plugin/media/photo-frame';
import type { KeyValue } from '../../belmo_plugin/model/key-value';
import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { Nav } from '../../belmo_plugin/router/navigator';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { useRoute, useWillPop } from '../../belmo_plugin/router/route-context';
import { blurFocus } from '../../belmo_plugin/utils/blur-focus';
import { useController } from '../../belmo_plugin/utils/controllers';
import { Debouncer } from '../../belmo_plugin/utils/debouncer';
import { NoScrollBehavior } from '../../belmo_plugin/widget/NoScrollBehavior';
import { PublishController } from '../../controller/publish-controller';
import { allowsSeveral, isShown, type PublishKind, PublishModel } from '../../model/publish-model';
import { AppBar } from '../../widget/AppBar';
import { showDraftPrompt } from './DraftPrompt';
import './publish-page.css';

const PUBLISH_DEBOUNCE_MS = 500;

/** Closes the page itself, wherever it stands, with its result. */
function closePage(route: AppRoute, result?: string): void {
  if (route.isFinished) return;
  if (Nav.top === route) Nav.pop(result);
  else Nav.removeRoute(route);
}

/** Back, by the arrow, the phone's key or the browser: never a plain pop. Entries offer the draft prompt. */
export function onBackEvent(controller: PublishController): boolean {
  blurFocus();
  if (!controller.checkDataChanged()) controller.leaveWithoutDraft();
  else showDraftPrompt({ onSave: controller.cache, onCancel: controller.leaveWithoutDraft });
  return false;
}

/** The publish action: the keyboard closed, the checks, then the post. */
export function onPublishClick(controller: PublishController): void {
  blurFocus();
  if (controller.checkDataComplete()) void controller.publishSubmit();
}

/** One category: a pill, light blue with accent text when selected. */
export function CategoryChip({
  option,
  selected,
  controller,
}: {
  option: KeyValue;
  /** Given apart: the option itself is not observable, the list it stands in is. */
  selected: boolean;
  controller: PublishController;
}) {
  return (
    <button
      type="button"
      className={`publish-chip${selected ? ' publish-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => controller.toggleCategory(option)}
    >
      {option.value}
    </button>
  );
}

/** The line under the grid: the video limit, then the picture limits, each when its sources are offered. */
export function limitsLine(model: PublishModel): string {
  const m = model.mediaUI;
  let text = '上传限制：';
  if (m?.pickVideo !== false || m?.takeVideo !== false) text += `视频${m?.videoMaxSize ?? ''}M以内。`;
  if (m?.pickPicture !== false || m?.takePicture !== false) {
    text += `图片${m?.pictureMaxSize ?? ''}M以内,最多${m?.maxLength ?? ''}张照片。`;
  }
  return text;
}

/**
 * The generic posting page: the sections its model shows (title, description, attachments, categories)
 * and "确认发布". Leaving with entries offers to keep them as a draft, which the next opening shows again.
 */
export const PublishPage = observer(function PublishPage({ publishModel }: { publishModel: PublishModel }) {
  const route = useRoute();
  const controller = useController(
    PublishController,
    () =>
      new PublishController(publishModel, route.id, {
        close: (result) => closePage(route, result),
        back: () => onBackEvent(controller),
      }),
    `page-${route.id}`,
  );
  const [debouncer] = useState(() => new Debouncer());
  usePageLife(controller.life);
  useEffect(() => () => debouncer.cancelAll(), [debouncer]);
  useWillPop(() => onBackEvent(controller));

  const model = controller.model;
  const { titleUI, descUI, mediaUI, categoryUI } = model;
  return (
    <div className="publish-page">
      <AppBar title={model.toolBarText ?? ''} shadow={false} callback={() => onBackEvent(controller)} />
      <NoScrollBehavior>
        <div className="publish-body">
          <div style={{ height: 10 }} />
          {isShown(titleUI) && (
            <>
              <textarea
                className="publish-title"
                rows={1}
                aria-label="标题"
                placeholder={titleUI?.hint ?? '填写标题，会被更多人喜欢哦…'}
                maxLength={titleUI?.maxLength}
                value={controller.title}
                onChange={(e) => controller.setTitle(e.target.value.replace(/\n/g, ''))}
              />
              <div className="publish-divider" />
            </>
          )}
          {isShown(descUI) && (
            <textarea
              className="publish-desc"
              rows={9}
              aria-label="描述"
              placeholder={descUI?.hint ?? '在这里输入描述'}
              maxLength={descUI?.maxLength}
              value={controller.desc}
              onChange={(e) => controller.setDesc(e.target.value)}
            />
          )}
          {isShown(mediaUI) && (
            <div className="publish-media">
              <PhotoFrameWidget
                type={model.type}
                maxLength={mediaUI?.maxLength ?? 9}
                pictureMaxSize={mediaUI?.pictureMaxSize ?? 20}
                singleVideoSize={mediaUI?.videoMaxSize ?? 50}
                takeVideo={mediaUI?.takeVideo !== false}
                takePicture={mediaUI?.takePicture !== false}
                pickVideo={mediaUI?.pickVideo !== false}
                pickPicture={mediaUI?.pickPicture !== false}
                enableVideoThumb={mediaUI?.enableVideoThumb !== false}
              />
              <p className="publish-limits">{limitsLine(model)}</p>
            </div>
          )}
          {isShown(categoryUI) && (
            <section className="publish-categories" aria-label="选择分类">
              <div className="publish-thick-divider" />
              <div className="publish-category-head">
                <span className="publish-dot" />
                <span className="publish-category-title">选择分类</span>
                {allowsSeveral(categoryUI) && <span className="publish-category-note">支持多选</span>}
              </div>
              <div className="publish-chips">
                {controller.categories.map((c) => (
                  <CategoryChip key={c.key} option={c} selected={c.any === true} controller={controller} />
                ))}
              </div>
            </section>
          )}
        </div>
      </NoScrollBehavior>
      <div className="publish-footer">
        <button
          type="button"
          className="publish-button"
          onClick={() => debouncer.debounce('publish', PUBLISH_DEBOUNCE_MS, () => onPublishClick(controller))}
        >
          确认发布
        </button>
      </div>
    </div>
  );
});

/** The page of a built-in post by its kind, as the route table opens it. */
export function PublishRoutePage({ kind }: { kind: PublishKind }) {
  const [model] = useState(() => PublishModel.getDefault(kind));
  return model ? <PublishPage publishModel={model} /> : null;
}
