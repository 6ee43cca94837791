import { makeAutoObservable, runInAction } from 'mobx';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { Protocol } from '../../../model/protocol';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { LoadingOverlay } from '../../../platform/loading/loading-overlay';
import { sanitizeServerHtml } from '../../../utils/server-html';

/** Loads one agreement by its type code. */
export class ProtocolController {
  title: string;
  html = '';
  loading = false;
  private alive = true;

  constructor(
    readonly type: string,
    title: string,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    this.title = title;
    makeAutoObservable<ProtocolController, 'client' | 'alive'>(
      this,
      { client: false, alive: false, life: false },
      { autoBind: true },
    );
  }

  /** The page's start and end, once per opening: the agreement loads at the start. */
  readonly life = new PageLife(
    () => this.load(),
    () => this.dispose(),
  );

  async load(): Promise<void> {
    this.alive = true;
    this.loading = true;
    LoadingOverlay.show();
    const r = await this.client.get(PathTolanUnit.protocol, { queryParameters: { type: this.type } });
    runInAction(() => {
      this.endLoading();
      if (!this.alive) return;
      if (!r.ok) {
        PluginToast.showTip(r.errorMessage);
        return;
      }
      try {
        const p = Protocol.fromJson(asObj(r.data));
        // Its links are the server's: relative ones point where the agreement came from.
        this.html = sanitizeServerHtml(p.content, PathTolanUnit.protocol);
        this.title = p.title;
      } catch {
        // An unreadable agreement leaves the page empty with the opener's title.
      }
    });
  }

  /** Each load holds the overlay once; closing the page early releases it. */
  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    LoadingOverlay.dismiss();
  }

  /** The page has closed: a late reply changes nothing, and no overlay stays behind. */
  dispose(): void {
    this.alive = false;
    this.endLoading();
  }
}
