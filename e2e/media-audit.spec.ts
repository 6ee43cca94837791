/*
 * Checks the card that auditMedia opens over the embedded page: a reason closes it and sends its
 * type to the page, other ways of closing send nothing. All steps run on one page, so the result
 * list grows and later checks still see the first answer.
 */
import { openBridgeTestPage, startAsReturningParent } from './pages/media-pages';
import { expect, test } from './support/fixtures';
import { steady } from './support/waiting';

test.beforeEach(({ context, page }) => startAsReturningParent(context, page));

test('"auditMedia": a reason answers its type, blank space answers nothing, and one card at a time', async ({
  page,
}) => {
  const { web, media } = await openBridgeTestPage(page);
  const card = media.auditCard;

  await web.tapInPage('Operation auditMedia');
  await expect(card.getByRole('heading', { name: '不感兴趣' })).toBeVisible();
  await expect(card.getByRole('heading', { name: '举报投诉' })).toBeVisible();
  await steady(card);
  await page.screenshot({ path: 'test-results/screens/media-feedback-card.png' });
  await card.getByRole('button', { name: '广告营销' }).click();
  await expect(card).toHaveCount(0);
  await expect(web.logLines('auditMediaCallBack: {"type":4}')).toHaveCount(1);

  // A tap on the card's blank space closes it without an answer.
  await web.tapInPage('Operation auditMedia');
  await card.click({ position: { x: 8, y: 8 } });
  await expect(card).toHaveCount(0);

  // The card lies over the page; a second call from it while it shows opens no second card.
  await web.tapInPage('Operation auditMedia');
  await expect(card).toHaveCount(1);
  // The click is made by script inside the page, because the card covers the button and a real
  // click would wait for it to be reachable.
  await web.frame
    .getByRole('button', { name: 'Operation auditMedia', exact: true })
    .evaluate((b: HTMLButtonElement) => b.click());
  await expect(web.result('Operation auditMedia')).toHaveText('Operation auditMedia: null');
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: '不看该内容' }).click();
  await expect(card).toHaveCount(0);
  // Given an array, toHaveText compares the whole list in order, so the blank tap and the second
  // call have left no line of their own.
  await expect(web.frame.getByRole('list', { name: '结果' }).getByText(/^auditMediaCallBack: /)).toHaveText([
    'auditMediaCallBack: {"type":4}',
    'auditMediaCallBack: {"type":1}',
  ]);
});
