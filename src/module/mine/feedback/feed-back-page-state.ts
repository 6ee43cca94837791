import { makeAutoObservable, observableRef } from 'mobx';
import { PhotoFrameController } from '../../../belmo_plugin/media/photo-frame/photo-frame-controller';
import { PhotoFrameType } from '../../../belmo_plugin/model/photo-frame-type';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import type { FeedBack } from '../../../model/feed-back';
import { clampGraphemes } from '../../../utils/grapheme-text';
import { portraitPageLife } from '../../../utils/portrait-page-life';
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
  /** The form's opening: portrait, and the types asked for once. */
  readonly life = portraitPageLife(FEED_BACK_PAGE, () => this.controller.getFeedBackItem());

  constructor(private readonly route: AppRoute) {
    this.controller = new FeedBackController(this);
    makeAutoObservable<FeedBackPageState, 'route'>(
      this,
      { options: observableRef, selected: observableRef, controller: false, life: false, route: false },
      { autoBind: true },
    );
  }

  onItemLoadSuccess(list: FeedBack[]): void {
    if (this.life.alive) this.options = list;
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
