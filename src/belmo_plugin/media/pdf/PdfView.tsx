import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { PageLife, usePageLife } from '../../router/page-life';
import { LogUtil } from '../../utils/log-util';
import { mediaHeaders } from '../local-media';
import { openPdf, type PDFDocumentProxy } from './pdf-engine';
import './pdf-view.css';

export const PDF_LOAD_FAILED = '文件加载失败，点击重试';

interface PageSize {
  number: number;
  width: number;
  height: number;
}

/** One page: drawn once it comes near the screen, at the screen's pixel density. */
function PdfPage({ doc, number, size }: { doc: PDFDocumentProxy; number: number; size: PageSize }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    const draw = async () => {
      const page = await doc.getPage(number);
      if (cancelled || !canvas.current) return;
      const density = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (el.clientWidth / size.width) * density });
      const c = canvas.current;
      c.width = Math.floor(viewport.width);
      c.height = Math.floor(viewport.height);
      const render = page.render({ canvas: c, viewport });
      task = render;
      await render.promise;
      if (!cancelled) el.dataset['drawn'] = 'true';
    };
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        draw().catch((e: unknown) => {
          if (!cancelled) LogUtil.logE(`PDF第${number}页绘制失败：${String(e)}`);
        });
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => {
      cancelled = true;
      observer.disconnect();
      task?.cancel();
    };
  }, [doc, number, size]);
  return (
    <div
      ref={box}
      className="bm-pdf-page"
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
      data-page={number}
      aria-label={`第${number}页`}
      role="img"
    >
      <canvas ref={canvas} />
    </div>
  );
}

type PdfState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; doc: PDFDocumentProxy; sizes: PageSize[] };

/** The download and parse of one address: once per opening, again on the failure's retry, stopped at the end. */
class PdfDocumentLoad {
  private stopCurrent: (() => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly show: (state: PdfState) => void,
  ) {}

  readonly life = new PageLife(
    () => this.load(),
    () => this.stop(),
  );

  load(): void {
    this.stop();
    this.show({ kind: 'loading' });
    const load = openPdf(this.url, mediaHeaders());
    let alive = true;
    let doc: PDFDocumentProxy | null = null;
    load.promise
      .then(async (d) => {
        doc = d;
        const sizes: PageSize[] = [];
        for (let n = 1; n <= d.numPages; n++) {
          const viewport = (await d.getPage(n)).getViewport({ scale: 1 });
          sizes.push({ number: n, width: viewport.width, height: viewport.height });
        }
        if (alive) this.show({ kind: 'shown', doc: d, sizes });
      })
      .catch((e: unknown) => {
        if (!alive) return;
        LogUtil.logE(`PDF加载失败：${String(e)}`);
        this.show({ kind: 'failed' });
      });
    this.stopCurrent = () => {
      alive = false;
      load.cancel();
      void doc?.destroy();
    };
  }

  private stop(): void {
    this.stopCurrent?.();
    this.stopCurrent = null;
  }
}

function PdfDocumentView({ url, className }: { url: string; className?: string | undefined }) {
  const [state, setState] = useState<PdfState>({ kind: 'loading' });
  const [load] = useState(() => new PdfDocumentLoad(url, setState));
  usePageLife(load.life);

  return (
    <div className={`bm-pdf ${className ?? ''}`} data-pdf-state={state.kind}>
      {state.kind === 'loading' && (
        <div className="bm-pdf-center" role="status" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      )}
      {state.kind === 'failed' && (
        <button type="button" className="bm-pdf-center bm-pdf-failed" onClick={() => load.load()}>
          {PDF_LOAD_FAILED}
        </button>
      )}
      {state.kind === 'shown' &&
        state.sizes.map((size) => <PdfPage key={size.number} doc={state.doc} number={size.number} size={size} />)}
    </div>
  );
}

/**
 * A network PDF, its pages one under another at the width of the view: the one PDF view of the app (the
 * homework's PDF page uses it too). Pages are drawn as they come near the screen; the media headers go
 * with the download where the platform can send them. The document is fetched once per opening; another
 * address is another document.
 */
export function PdfView({ url, className }: { url: string; className?: string }) {
  return <PdfDocumentView key={url} url={url} className={className} />;
}
