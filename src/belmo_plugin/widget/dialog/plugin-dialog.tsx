import type { CSSProperties, ReactNode } from 'react';
import { BmPlugin } from '../../bm-plugin';
import type { KeyValue } from '../../model/key-value';
import type { AppRoute } from '../../router/app-route';
import { containName, Nav, removeAllName, removeName } from '../../router/navigator';
import { LogUtil } from '../../utils/log-util';
import { PluginScreen } from '../../utils/plugin-screen';
import { closeRoute, overlayRoute } from './dialog-route';
import { FeijiLoading } from './FeijiLoading';
import { LoadingDialog } from './LoadingDialog';
import { MakeSurePadDialog } from './MakeSurePadDialog';
import { PickItem } from './PickItem';
import { PlainAlertDialog } from './PlainAlertDialog';
import { SheetFrame } from './SheetFrame';
import { VKDefaultDialog } from './VKDefaultDialog';
import './dialog.css';

const MAKESURE_NAME = 'dialog_name_makesure';
const FEIJI_NAME = 'dialog_name_feijiKey';
// Named so that its dismiss removes this dialog and nothing else: a loading dialog skipped because a
// confirm dialog was on top must not let its paired dismiss close the question the user never answered.
const LOADING_NAME = 'dialog_name_loading';

/** A tile of the choose sheet; a missing key reads as the empty text. */
export interface ChooseItem {
  text?: string;
  icon?: string;
  identity?: string;
}

/** What every sheet's content gets besides its own arguments. */
interface SheetContentProps {
  /** Closes the sheet without a result. */
  close: () => void;
}

export interface ChooseSheetProps extends SheetContentProps {
  items: readonly ChooseItem[];
  /** Closes the sheet first, then hands the tile's identity to the caller. */
  onChoose: (identity: string) => void;
}

export interface ChooseFileSheetProps extends SheetContentProps {
  pickModel: unknown;
  /** Called once with one map per uploaded attachment. */
  onResult: (attachments: Record<string, unknown>[]) => void;
}

export interface AudioRecordResult {
  url: string;
  duration: number;
  /** Only when the translate flag was set and recognition succeeded. */
  translateStr?: string;
}

export interface AudioRecordSheetProps extends SheetContentProps {
  maxSeconds: number;
  translate: boolean;
  onResult: (result: AudioRecordResult) => void;
}

export interface FilterSheetProps extends SheetContentProps {
  options: readonly KeyValue[];
  selected: KeyValue | null;
  onSelect: (option: KeyValue) => void;
}

/** The sheets' contents, filled in by the modules that own them. */
export interface SheetBuilders {
  choose?: (props: ChooseSheetProps) => ReactNode;
  chooseFile?: (props: ChooseFileSheetProps) => ReactNode;
  audioRecord?: (props: AudioRecordSheetProps) => ReactNode;
  filter?: (props: FilterSheetProps) => ReactNode;
}

export interface ShowMakeSureOptions {
  content?: string | null;
  hideCancel?: boolean;
  onCancel?: (() => void) | null;
  onConfirm?: (() => void) | null;
  showCloseBtn?: boolean;
}

/** Never lets a failure reach the caller: dialogs are a side show of whatever the caller is doing. */
function safely(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    LogUtil.logE(`${what}失败：${String(e)}`);
  }
}

function FeijiPage() {
  const side = 500 * PluginScreen.getRatio();
  return (
    <div className="bm-feiji-page">
      <div style={{ width: side, height: side, flex: 'none' }}>
        <FeijiLoading />
      </div>
    </div>
  );
}

/**
 * The plugin's dialog service: loading indicators, confirm dialogs and bottom sheets, each a route on
 * the app's navigator. It keeps no state: whether a named dialog is open is read from the route history.
 */
export class PluginDialog {
  static readonly sheetBuilders: SheetBuilders = {};

  /**
   * `onBack` hears the back key while the dialog is on top (the dialog itself never closes by back), for a
   * page that lets a parent leave while it waits.
   */
  static showLoading({ text = '', onBack }: { text?: string; onBack?: () => void } = {}): void {
    safely('显示加载框', () => {
      if (Nav.isDialogOnTop) return;
      void Nav.push(
        overlayRoute('dialog', () => <LoadingDialog text={text} onBack={onBack} />, { name: LOADING_NAME }),
      );
    });
  }

  static dismissLoading(): void {
    safely('关闭加载框', () => removeName(LOADING_NAME));
  }

  static feijiShowing(): boolean {
    return containName(FEIJI_NAME);
  }

  static showFeijiLoading({ barrierDismissible = false }: { barrierDismissible?: boolean } = {}): void {
    safely('显示飞机加载', () => {
      if (PluginDialog.feijiShowing()) return;
      void Nav.push(overlayRoute('dialog', () => <FeijiPage />, { name: FEIJI_NAME, barrierDismissible }));
    });
  }

  /** Removes the aeroplane view wherever it stands; whatever was opened above it stays. */
  static dismissFeijiLoading(): void {
    safely('关闭飞机加载', () => {
      if (PluginDialog.feijiShowing()) removeAllName(FEIJI_NAME);
    });
  }

  static makeSureShowing(): boolean {
    return containName(MAKESURE_NAME);
  }

  /** At most one is open; a call while one is open is dropped with its callbacks. */
  static showMakeSure(title: string, options: ShowMakeSureOptions = {}): void {
    safely('显示确认框', () => {
      if (PluginDialog.makeSureShowing()) return;
      const props = {
        confirmText: '确认',
        cancelText: '取消',
        title,
        hideCancel: options.hideCancel ?? false,
        onConfirm: options.onConfirm ?? null,
        onCancel: options.onCancel ?? null,
        content: options.content ?? null,
      };
      const build = BmPlugin.isPadApp()
        ? () => <MakeSurePadDialog {...props} />
        : () => <VKDefaultDialog {...props} showCloseBtn={options.showCloseBtn ?? true} />;
      void Nav.push(overlayRoute('dialog', build, { name: MAKESURE_NAME }));
    });
  }

  /** Closes the confirm dialog from a callback that kept it open. */
  static closeMakeSure(): void {
    safely('关闭确认框', () => removeName(MAKESURE_NAME));
  }

  /** The plain alert: no guard, "确认" calls back and leaves it open, back closes it. */
  static showMakeSureDialog(content: string, onConfirm: () => void, title: string): void {
    safely('显示提示框', () => {
      void Nav.push(
        overlayRoute('dialog', () => <PlainAlertDialog title={title} content={content} onConfirm={onConfirm} />),
      );
    });
  }

  static showChooseDialog(items: readonly ChooseItem[], onChoose: (identity: string) => void): void {
    PluginDialog.openSheet('choose', {}, (close, route) =>
      PluginDialog.sheetBuilders.choose?.({
        items,
        close,
        onChoose: (identity) => {
          closeRoute(route);
          onChoose(identity);
        },
      }),
    );
  }

  /** One tile of the choose sheet; its tap closes the sheet it stands in, then calls back with the identity. */
  static buildPickItem(text: string, icon: string, identity: string, onTap: (identity: string) => void): ReactNode {
    return <PickItem text={text} icon={icon} identity={identity} onTap={onTap} />;
  }

  static showChooseFileDialog(pickModel: unknown, onResult: (attachments: Record<string, unknown>[]) => void): void {
    PluginDialog.openSheet('chooseFile', {}, (close) =>
      PluginDialog.sheetBuilders.chooseFile?.({ pickModel, onResult, close }),
    );
  }

  static showAudioRecord(onResult: (result: AudioRecordResult) => void, maxSeconds: number, translate: boolean): void {
    if (Nav.isDialogOnTop) return;
    PluginDialog.openSheet('audioRecord', { background: '#fff', borderRadius: '16px 16px 0 0' }, (close) =>
      PluginDialog.sheetBuilders.audioRecord?.({ maxSeconds, translate, onResult, close }),
    );
  }

  static showFilter(
    options: readonly KeyValue[],
    onSelect: (option: KeyValue) => void,
    selected: KeyValue | null,
  ): void {
    if (Nav.isDialogOnTop) return;
    const r = PluginScreen.getRatio();
    const panel = { background: '#fff', borderRadius: `${16 * r}px ${16 * r}px 0 0`, height: 350 * r };
    PluginDialog.openSheet('filter', panel, (close) =>
      PluginDialog.sheetBuilders.filter?.({ options, selected, onSelect, close }),
    );
  }

  /** A sheet closes on a tap outside, a drag down and back, always without a result. */
  private static openSheet(
    kind: keyof SheetBuilders,
    panel: CSSProperties,
    content: (close: () => void, route: AppRoute) => ReactNode,
  ): void {
    safely('显示底部弹层', () => {
      if (!PluginDialog.sheetBuilders[kind]) {
        LogUtil.log(`底部弹层「${kind}」尚无内容，未打开`);
        return;
      }
      let route: AppRoute;
      const close = () => closeRoute(route);
      route = overlayRoute(
        'sheet',
        () => (
          <SheetFrame route={route} style={panel}>
            {content(close, route)}
          </SheetFrame>
        ),
        { barrierDismissible: true },
      );
      void Nav.push(route);
    });
  }
}
