import { ExclamationCircleFill } from 'antd-mobile-icons';
import { BmPlugin } from '../../belmo_plugin/bm-plugin';
import { showPopupSheet } from '../../belmo_plugin/widget/dialog/popup-sheet';
import './draft-prompt.css';

export const DRAFT_PROMPT_NAME = 'sheet_name_draft_prompt';

/**
 * "提示" on leaving a posting page with entries: keep them as a draft or leave without. A tap beside the
 * sheet (or back) only closes it: the page and its draft stay as they were.
 */
export function showDraftPrompt({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }): void {
  void showPopupSheet(
    (close) => (
      <div className="draft-prompt">
        <div className="draft-prompt-head">
          <ExclamationCircleFill color={BmPlugin.kColorAccent} fontSize={22} />
          <span>提示</span>
        </div>
        <button
          type="button"
          className="draft-prompt-save"
          onClick={() => {
            close();
            onSave();
          }}
        >
          保存本次编辑
        </button>
        <button
          type="button"
          className="draft-prompt-cancel"
          onClick={() => {
            close();
            onCancel();
          }}
        >
          取消
        </button>
        <p className="draft-prompt-note">注：系统仅保存上传成功的影像资料</p>
      </div>
    ),
    { label: '提示', name: DRAFT_PROMPT_NAME, radius: 24 },
  );
}
