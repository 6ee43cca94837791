import { Suspense } from 'react';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { lazy } from '../../widget/loadable';

// The sheet and its recorder load when the first recording is asked for.
const AudioRecordDialog = lazy(() => import('./AudioRecordDialog').then((m) => ({ default: m.AudioRecordDialog })));

/** Fills the recording sheet of the dialog service. */
export function installAudioRecordSheet(): void {
  PluginDialog.sheetBuilders.audioRecord = (props) => (
    <Suspense fallback={<div style={{ height: '40vh' }} />}>
      <AudioRecordDialog {...props} />
    </Suspense>
  );
}
