/*
 * Opens the follows page and the likes-and-favourites page from the My page and finds their rows,
 * tabs and dialogs. `MyPageObject` supplies the routes and the menu rows, so an open method goes
 * through the My page first and returns once the target route is visible. The other lookups start
 * from those two routes, except the dialog, which is sought on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { pullUp, swipe } from '../support/touch';
import type { MainPageObject } from './main-page';
import { MyPageObject } from './my-page';

/** The My page's follows and likes-and-favourites pages. */
export class MineListsObject {
  readonly my: MyPageObject;

  constructor(readonly page: Page) {
    this.my = new MyPageObject(page);
  }

  get follows(): Locator {
    return this.my.route('/MyAttentionPage');
  }

  get likes(): Locator {
    return this.my.route('/MyStarAndLikePage');
  }

  async openFollows(main: MainPageObject): Promise<void> {
    await this.my.open(main);
    await this.my.row('我的关注').click();
    await expect(this.follows).toBeVisible();
  }

  async openLikes(main: MainPageObject): Promise<void> {
    await this.my.open(main);
    await this.my.row('点赞与收藏').click();
    await expect(this.likes).toBeVisible();
  }

  followRows(): Locator {
    return this.follows.locator('.attention-row');
  }

  followButton(name: string): Locator {
    // The state is part of the name, so this matches only while the button reads as followed;
    // `exact` keeps one name from matching a longer one.
    return this.follows.getByRole('button', { name: `已关注${name}`, exact: true });
  }

  /** The rows of the likes ("Tolan") or the favourites pane. */
  starRows(kind: 'likes' | 'favourites'): Locator {
    // Likes are pane kind 2 and favourites kind 1, so "favourites" looks in `data-kind="1"`.
    return this.likes.locator(`.star-pane[data-kind="${kind === 'likes' ? 2 : 1}"] .star-row`);
  }

  outerTab(title: string): Locator {
    return this.likes.getByRole('tab', { name: title, exact: true });
  }

  innerTab(title: string): Locator {
    // Scoped to the inner bar, so an outer tab with a similar title cannot match.
    return this.likes.locator('.star-inner-bar').getByRole('tab', { name: title });
  }

  dialog(): Locator {
    return this.page.getByRole('alertdialog');
  }

  pullUpFollows(): Promise<void> {
    return pullUp(this.page, this.follows.locator('.mine-page-body'));
  }

  swipeInner(direction: 'left' | 'right'): Promise<void> {
    return swipe(this.page, this.likes.locator('.star-inner-pages'), direction);
  }

  /** The slide-in and any toast are over, so a picture shows the page alone. */
  settled(route: Locator): Promise<void> {
    return settled(route);
  }
}
