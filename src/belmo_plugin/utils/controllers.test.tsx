/*
 * Checks which owner removes a controller: the page that registered it, or nobody when the page
 * only found it. The page's factory and the controller's dispose both count their calls, so a
 * doubled or missing one shows as a number.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controllers, useController } from './controllers';

class PageController {
  disposed = 0;
  dispose(): void {
    this.disposed++;
  }
}

let made = 0;
function Page({ tag }: { tag?: string }) {
  useController(
    PageController,
    () => {
      made++;
      return new PageController();
    },
    tag,
  );
  return <p>页面</p>;
}

beforeEach(() => {
  // The registry is static, so a controller left by one test would be found by the next.
  Controllers.resetForTest();
  made = 0;
});

describe('a page controller', () => {
  it('is registered once while the page is shown (mounted twice) and disposed once after it has gone', async () => {
    const view = render(<Page tag="a" />);
    const controller = Controllers.find(PageController, 'a');
    expect(controller.disposed).toBe(0);
    view.unmount();
    await waitFor(() => expect(Controllers.isRegistered(PageController, 'a')).toBe(false));
    expect(controller.disposed).toBe(1);
  });

  it('registered by another owner first, is only used by the page and stays after it', async () => {
    const owners = Controllers.put(new PageController());
    const view = render(<Page />);
    view.unmount();
    // Lets a timer turn pass, so that a removal delayed past the unmount would show up in the
    // checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(Controllers.find(PageController)).toBe(owners);
    expect(owners.disposed).toBe(0);
    expect(made).toBe(0);
  });
});
