/*
 * Renders the author page and the series page whole inside StrictMode, against scripted replies,
 * and counts the requests recorded for each endpoint. The button for card 11 appears only after
 * the video reply has been drawn, so waiting for it first makes the counts worth reading.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { card, ok, pageOf, type StyleServer, styleTestBed } from '../test/style-server';
import { StyleAuthorPage } from './StyleAuthorPage';
import { StyleSeriesPage } from './StyleSeriesPage';

const bed = styleTestBed();
let style: StyleServer;

beforeEach(() => {
  // Taken from the bed before each test, so the replies set here go to the server the bed holds at
  // that moment.
  ({ style } = bed);
  style.replies['lecturer-detail'] = () => ok({ name: '李老师', account_id: 71, seriesData: [] });
  style.replies['series-video'] = () => ok(pageOf([card(11)], 1, 1));
});

// Strict mode mounts each page twice, as the development build does: each request still goes once.
describe('the author and series pages under strict mode', () => {
  it('the author page asks for the author once, then for its first videos once', async () => {
    render(
      <StrictMode>
        <StyleAuthorPage accountId={71} />
      </StrictMode>,
    );
    expect(await screen.findByRole('button', { name: '视频11' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '李老师' })).toBeInTheDocument();
    // On the author page the video request follows the author's reply, so a doubled author request
    // could double the videos as well.
    expect([style.to('lecturer-detail').length, style.to('series-video').length]).toEqual([1, 1]);
  });

  it('the series page asks for its first videos once', async () => {
    render(
      <StrictMode>
        <StyleSeriesPage accountId={71} seriesId={5} title="亲子阅读" />
      </StrictMode>,
    );
    expect(await screen.findByRole('button', { name: '视频11' })).toBeInTheDocument();
    expect(style.to('series-video')).toHaveLength(1);
  });
});
