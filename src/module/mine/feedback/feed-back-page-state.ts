import { makeAutoObservable, observableRef } from 'mobx';
import { PhotoFrameController } from '../../../belmo_plugin/media/photo-frame/photo-frame-controller';
import { PhotoFrameType } from '../../../belmo_plugin/model/photo-frame-type';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { janalytics } from '../../../janalyticsplub/janalytics';
import type { FeedBack } from '../../../model/feed-back';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { clampGraphemes } from '../../../utils/grapheme-text';
import {
  FEEDBACK_TEXT_MAX,
  FeedBackController,
  type FeedBackView,
  resourcesOf,
  SUBMITTED,
  submitProblem,
  toggleType,
} from './feed-back-controller';

export const FEED_BACK_PAGE = 'FeedBackPage';

/**
 * The feedback form: the types as chips in the order the parent chose them, the text and the grid's
 * attachments. Success closes the page the form stands in (the tab page, or the form opened alone).
 */
export class FeedBackPageState implements FeedBackView {
  options: FeedBack[] = [];
  selected: string[] = [];
  content = '';
  readonly controller: FeedBackController;
  private shown = true;

  constructor(private readonly route: AppRoute) {
    this.controller = new FeedBackController(this);
    makeAutoObservable<FeedBackPageState, 'route' | 'shown'>(
      this,
      { options: observableRef, selected: observableRef, controller: false, route: false, shown: false },
      { autoBind: true },
    );
  }

  open(): Promise<void> {
    this.shown = true;
    janalytics.onPageStart(FEED_BACK_PAGE);
    systemUi
      .get()
      .setPreferredOrientations(['portraitUp'])
      .catch(() => {});
    return this.controller.getFeedBackItem();
  }

  close(): void {
    this.shown = false;
    janalytics.onPageEnd(FEED_BACK_PAGE);
  }

  onItemLoadSuccess(list: FeedBack[]): void {
    if (this.shown) this.options = list;
  }

  isSelected(item: FeedBack): boolean {
    return this.selected.includes(String(item.id));
  }

  toggle(item: FeedBack): void {
    this.selected = toggleType(this.selected, item.id);
  }

  /** Text past 300 characters is neither typed nor pasted. */
  onInput(text: string): void {
    this.content = clampGraphemes(text, FEEDBACK_TEXT_MAX);
  }

  submit(): Promise<boolean> {
    if (this.controller.submitting) return Promise.resolve(false);
    const items = PhotoFrameController.find(PhotoFrameType.feedback, this.route.id)?.resources ?? [];
    const problem = submitProblem(this.selected, items);
    if (problem !== null) {
      PluginToast.showTip(problem);
      return Promise.resolve(false);
    }
    return this.controller.feedBackSubmit(this.selected, this.content, resourcesOf(items));
  }

  onSubmitSuccess(): void {
    PluginToast.showTip(SUBMITTED);
    Nav.removeRoute(this.route);
  }
}
