/*
 * Renders the homework page in strict mode against a mocked server and checks that its first load
 * is not doubled. Each test starts from a fresh client, navigator and controller registry, with
 * one child selected. The request logs returned by `answer` are what the final count is read from.
 */
import { render, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../../controller/user-center-controller';
import { ChildInfo } from '../../../model/child-info';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { answer, envelope } from '../../../test/album-fixtures';
import { makeTestClient } from '../../../test/client-harness';
import { HomeworkPage } from './HomeworkPage';

const server = setupServer();
// A request without a handler is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

beforeEach(async () => {
  await makeTestClient();
  Nav.resetForTest();
  Controllers.resetForTest();
  const session = UserCenterController.register();
  const child = new ChildInfo({ studentName: '王小明', schoolStudentId: 310001 });
  session.children.set([child]);
  // A child must be selected before the page mounts, since the page state loads nothing without
  // one.
  session.selectedChild.set(child);
});

describe('HomeworkPage', () => {
  it('mounted twice by strict mode, asks for the subjects and page 1 once each', async () => {
    const subjects = answer(server, 'get', PathTolanUnit.getSubjectList, () =>
      envelope([{ subject_id: 11, subject_name: '语文', not_read: 2 }]),
    );
    const pages = answer(server, 'get', PathTolanUnit.getHomeworkList, () =>
      envelope({ total_pages: 1, list: [{ homework_id: 1, homework_title: '作业1', subject_name: '语文' }] }),
    );
    render(
      <StrictMode>
        <HomeworkPage />
      </StrictMode>,
    );
    // `findByRole` waits for the row to be drawn, so both replies have arrived before the requests
    // are counted.
    expect(await screen.findByRole('button', { name: '作业1' })).toBeInTheDocument();
    // The pattern matches part of the name, as a tab may carry more than its caption.
    expect(screen.getByRole('tab', { name: /语文/ })).toHaveAttribute('aria-selected', 'true');
    expect([subjects.length, pages.length]).toEqual([1, 1]);
  });
});
