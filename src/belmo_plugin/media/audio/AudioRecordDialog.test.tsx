/*
 * Drives the speech sheet through the real navigator and dialog entry point, with a fake platform
 * standing in for the recorder and its permissions. Each test opens the sheet with a shared helper
 * that returns once recording has begun, then checks the screen, the fake recorder's log and the
 * controller registry together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { NavigatorHost } from '../../router/NavigatorHost';
import { Nav, pageRoute } from '../../router/navigator';
import { Controllers } from '../../utils/controllers';
import { PluginScreen } from '../../utils/plugin-screen';
import { type AudioRecordResult, PluginDialog } from '../../widget/dialog/plugin-dialog';
import { AudioRecordController } from './audio-record-controller';
import { installAudioRecordSheet } from './install-audio-record';

/**
 * Replaced before every test, so recordings[0] is always the first recording of the test that
 * reads it.
 */
let p: FakePlatform;

beforeEach(() => {
  p = installFakePlatform();
  p.mediaPermissions.grantAll();
  Nav.resetForTest();
  PluginScreen.windowSize = () => ({ width: 375, height: 812 });
  installAudioRecordSheet();
  render(<NavigatorHost />);
  // Gives the sheet a page to lie over, so that going back takes off the sheet and not the only
  // route.
  act(() => void Nav.push(pageRoute('/page', () => <p>页面</p>, { transition: 'none' })));
});

afterEach(() => {
  // sheetBuilders is shared by the whole module, so the entry made in beforeEach is taken out
  // again.
  delete PluginDialog.sheetBuilders.audioRecord;
  vi.useRealTimers();
});

/**
 * The array is handed back while the callback can still push to it, so a test that closes the
 * sheet afterwards also sees a late result. Waiting for active to be 1 matters because the text
 * can be on screen before the recorder runs.
 */
async function openSheet(): Promise<AudioRecordResult[]> {
  const results: AudioRecordResult[] = [];
  act(() => PluginDialog.showAudioRecord((r) => results.push(r), 60, true));
  await screen.findByText('秒', { exact: false, selector: '.bm-record-seconds' });
  await vi.waitFor(() => expect(p.recorder.active).toBe(1));
  return results;
}

describe('the speech sheet', () => {
  it('records at once, counts the seconds and shows the limit', async () => {
    await openSheet();
    expect(document.querySelector('.bm-record-title')?.textContent).toBe('音频采集中，正在聆听...');
    expect(screen.getByText('60秒')).toBeInTheDocument();
    // Waits in real time: 1100 ms is past the first tick and well short of the second, so the
    // count reads 1.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(document.querySelector('.bm-record-seconds')?.textContent).toBe('1秒');
  });

  // Back and the mask end the route, and the controller is closed as a consequence; the button
  // goes the other way and asks the controller to stop first. All three must leave the same
  // traces.
  it.each([
    ['back', () => act(() => Nav.back())],
    ['a tap beside it', () => fireEvent.click(document.querySelector('.bm-route-sheet .bm-route-mask')!)],
    ['"放弃"', () => fireEvent.click(screen.getByRole('button', { name: '放弃' }))],
  ])('closed by %s, it stops the recording, lets its controller go and reports nothing', async (_, close) => {
    const results = await openSheet();
    expect(Controllers.isRegistered(AudioRecordController)).toBe(true);
    await close();
    await vi.waitFor(() => expect(p.recorder.active).toBe(0));
    expect(document.querySelector('.bm-record')).toBeNull();
    expect(Controllers.isRegistered(AudioRecordController)).toBe(false);
    expect(p.recorder.recordings[0]).toEqual({ stopped: false, cancelled: true });
    expect(results).toEqual([]);
  });

  it('a second sheet over a recording one closes itself and leaves the first recording', async () => {
    await openSheet();
    const first = Controllers.find(AudioRecordController);
    act(() => PluginDialog.showAudioRecord(() => {}, 60, true));
    await vi.waitFor(() => expect(document.querySelectorAll('.bm-record')).toHaveLength(1));
    // Compares identity: the refused sheet must neither replace the registered controller nor
    // unregister it on its way out.
    expect(Controllers.find(AudioRecordController)).toBe(first);
    expect(p.recorder.active).toBe(1);
  });
});
