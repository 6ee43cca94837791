import { useState } from 'react';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { PluginScreen } from '../../utils/plugin-screen';
import { type ChooseFileSheetProps, PluginDialog } from '../../widget/dialog/plugin-dialog';
import { SheetHeader, SourceTile } from '../photo-frame/frame-sheets';
import { PickerAssets } from '../photo-frame/picker-pictures';
import { PhotoPickModel } from './photo-pick-model';
import { type PickAnswer, PickerFileActions, sheetSources } from './picker-file-actions';

const ICONS: Readonly<Record<string, string>> = {
  选照片: PickerAssets.pickPhoto,
  拍照片: PickerAssets.takePhoto,
  选视频: PickerAssets.pickVideo,
  拍视频: PickerAssets.takeVideo,
  选文件: PickerAssets.pickFile,
  扫描文稿: PickerAssets.scan,
};

/**
 * "请选择你要上传的附件类型" for an H5 page: up to six sources. A tap closes the sheet, then its source
 * runs with this opening's own result list and answers the page once; closing the sheet answers nothing.
 */
export function PickerFileDialog({
  options,
  callback,
  close,
}: {
  options: PhotoPickModel;
  callback: (answers: PickAnswer[]) => void;
  close: () => void;
}) {
  const [actions] = useState(() => new PickerFileActions(options, callback));
  const r = PluginScreen.getRatio();
  const sources = sheetSources(options);
  return (
    <div className="bm-file-sheet" style={{ background: '#fff', borderRadius: `${12 * r}px ${12 * r}px 0 0` }}>
      <SheetHeader title="请选择你要上传的附件类型" close={close} />
      {sources.length > 0 && (
        <div className="bm-frame-sources" style={{ padding: `20px ${56 * r}px` }}>
          {sources.map((s) => (
            <SourceTile
              key={s.label}
              label={s.label}
              icon={ICONS[s.label] ?? PickerAssets.pickFile}
              width={(windowMetrics.get().size().width - 112 * r) / 3}
              onTap={() => {
                close();
                actions.choose(s.purpose);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** Gives the dialog service the file sheet; options that are not a `PhotoPickModel` are read as one. */
export function installPickerFileDialog(): void {
  PluginDialog.sheetBuilders.chooseFile ??= ({ pickModel, onResult, close }: ChooseFileSheetProps) => (
    <PickerFileDialog
      options={pickModel instanceof PhotoPickModel ? pickModel : PhotoPickModel.fromJson(pickModel)}
      callback={(answers) => onResult(answers as unknown as Record<string, unknown>[])}
      close={close}
    />
  );
}
