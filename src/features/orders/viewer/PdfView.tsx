// The document, one page under another, each as wide as the view. Only the page shown and its
// neighbours hold a canvas; a page that moves out of reach gives its canvas and its pdf.js
// resources back at once.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '../../../navigation/navigation';
import { canvasSize, currentPage, pageSlots, pagesToRender, type PageSlots } from './pageLayout';
import { TextLayer, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from './pdfDocument';
import { routes } from '../../../navigation/routes';
import * as styles from './pdf.module.css';

const PAGE_GAP = 8;
/** Until a page's own size is known, it is assumed to be A4. */
const DEFAULT_ASPECT = 841.89 / 595.28;

export interface PdfViewProps {
  doc: PDFDocumentProxy;
  /** On opening and on every change of the page shown (0-based). */
  onPageChange(current: number, count: number): void;
  className?: string;
}

interface LinkBox {
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  dest?: unknown;
}

/** A render that was cancelled because its page scrolled out of reach: not a fault. */
function isCancelledRender(err: unknown): boolean {
  return err instanceof Error && err.name === 'RenderingCancelledException';
}

function reportError(err: unknown): void {
  console.debug(`error: ${String(err)}`);
}

/** The link annotations of a page, placed in CSS pixels for a page `width` wide. */
async function pageLinks(page: PDFPageProxy, scale: number): Promise<LinkBox[]> {
  const viewport = page.getViewport({ scale });
  const annotations = (await page.getAnnotations({ intent: 'display' })) as Array<Record<string, unknown>>;
  const links: LinkBox[] = [];
  annotations.forEach((a, i) => {
    if (a['subtype'] !== 'Link' || !Array.isArray(a['rect'])) return;
    const url = typeof a['url'] === 'string' ? a['url'] : undefined;
    const dest = a['dest'];
    if (url === undefined && (dest === undefined || dest === null)) return;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a['rect'] as number[]) as number[];
    links.push({
      key: String(i),
      left: Math.min(x1!, x2!),
      top: Math.min(y1!, y2!),
      width: Math.abs(x2! - x1!),
      height: Math.abs(y2! - y1!),
      url,
      dest,
    });
  });
  return links;
}

interface PageCanvasProps {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  onAspect(index: number, aspect: number): void;
  onInternalLink(dest: unknown): void;
}

function PageCanvas({ doc, index, width, onAspect, onInternalLink }: PageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const nav = useNavigation();
  const [drawn, setDrawn] = useState(false);
  const [links, setLinks] = useState<LinkBox[]>([]);

  useEffect(() => {
    const el = canvas.current;
    const layer = text.current;
    if (!el || width <= 0) return;
    let closed = false;
    let task: RenderTask | null = null;
    let words: TextLayer | null = null;
    let page: PDFPageProxy | null = null;
    setDrawn(false);
    doc
      .getPage(index + 1)
      .then(async (p) => {
        if (closed) return;
        page = p;
        const base = p.getViewport({ scale: 1 });
        const aspect = base.height / base.width;
        onAspect(index, aspect);
        const size = canvasSize(width, width * aspect, window.devicePixelRatio || 1);
        el.width = size.width;
        el.height = size.height;
        task = p.render({ canvas: el, viewport: p.getViewport({ scale: size.width / base.width }) });
        await task.promise;
        if (closed) return;
        setDrawn(true);
        if (layer) {
          const viewport = p.getViewport({ scale: width / base.width });
          layer.style.setProperty('--total-scale-factor', String(viewport.scale));
          words = new TextLayer({ textContentSource: p.streamTextContent(), container: layer, viewport });
          await words.render();
          if (closed) return;
        }
        const found = await pageLinks(p, width / base.width);
        if (!closed) setLinks(found);
      })
      .catch((err: unknown) => {
        if (!closed && !isCancelledRender(err)) reportError(err);
      });
    return () => {
      closed = true;
      task?.cancel();
      words?.cancel();
      layer?.replaceChildren();
      el.width = 0;
      el.height = 0;
      page?.cleanup();
    };
  }, [doc, index, width, onAspect]);

  return (
    <>
      <canvas ref={canvas} className={styles.pdfViewCanvas} data-drawn={drawn ? 'true' : undefined} aria-hidden="true" />
      <div ref={text} data-testid="pdf-view__text" className={styles.pdfViewText} />
      {links.map((l) => (
        <a
          key={l.key}
          className={styles.pdfViewLink}
          href={l.url ?? '#'}
          aria-label={l.url ?? '文档内跳转'}
          style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          onClick={(e) => {
            e.preventDefault();
            if (l.url !== undefined) void nav.push(routes.browser(l.url));
            else onInternalLink(l.dest);
          }}
        />
      ))}
    </>
  );
}

/** The 0-based page a link destination names, or null. */
async function destinationPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const target: unknown = explicit[0];
  if (typeof target === 'number') return target;
  if (target !== null && typeof target === 'object') return doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
  return null;
}

export function PdfView({ doc, onPageChange, className }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = doc.numPages;
  const [box, setBox] = useState({ width: 0, paddingTop: 0 });
  const { width } = box;
  const [aspects, setAspects] = useState<number[]>(() => Array.from({ length: count }, () => DEFAULT_ASPECT));
  const [current, setCurrent] = useState(0);
  const slots = useRef<PageSlots>({ tops: [], heights: [] });
  const frame = useRef(0);
  // A page under a pushed one is hidden, which throws its scroll offset away: keep it here.
  const offset = useRef({ top: 0, hidden: false });
  const report = useRef(onPageChange);
  useLayoutEffect(() => {
    report.current = onPageChange;
  });

  const onAspect = useCallback((index: number, aspect: number) => {
    setAspects((old) => {
      if (Math.abs((old[index] ?? 0) - aspect) < 1e-6) return old;
      // Pages not yet opened take the first page's size: most documents have one size.
      const next = index === 0 ? old.map((a, i) => (i === 0 || a === DEFAULT_ASPECT ? aspect : a)) : [...old];
      next[index] = aspect;
      return next;
    });
  }, []);

  const layout = useMemo(() => pageSlots(box.width, aspects, PAGE_GAP, box.paddingTop), [box, aspects]);
  const measure = useCallback(() => {
    const el = scroller.current;
    // Before the view has a width the pages have no height, and every page would seem the last.
    if (!el || slots.current.heights.every((h) => h <= 0)) return;
    const page = currentPage(slots.current, el.scrollTop, el.clientHeight, el.scrollHeight);
    setCurrent((old) => (old === page ? old : page));
  }, []);

  useLayoutEffect(() => {
    slots.current = layout;
    measure();
  }, [layout, measure]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const resized = () => {
      if (el.clientHeight === 0) {
        offset.current.hidden = true;
        return;
      }
      if (offset.current.hidden) {
        offset.current.hidden = false;
        el.scrollTop = offset.current.top;
      }
      const next = { width: el.clientWidth, paddingTop: parseFloat(getComputedStyle(el).paddingTop) || 0 };
      setBox((old) => (old.width === next.width && old.paddingTop === next.paddingTop ? old : next));
    };
    const observer = new ResizeObserver(resized);
    observer.observe(el);
    resized();
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, [measure]);

  useEffect(() => {
    report.current(current, count);
  }, [current, count]);

  const onScroll = () => {
    const el = scroller.current;
    if (el && el.clientHeight > 0 && !offset.current.hidden) offset.current.top = el.scrollTop;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(measure);
  };

  const onInternalLink = useCallback(
    (dest: unknown) => {
      void destinationPage(doc, dest)
        .then((index) => {
          const el = scroller.current;
          const top = index === null ? undefined : slots.current.tops[index];
          if (el && top !== undefined) el.scrollTo({ top: top - (parseFloat(getComputedStyle(el).paddingTop) || 0) });
        })
        .catch(reportError);
    },
    [doc],
  );

  const rendered = new Set(pagesToRender(current, count));
  return (
    <div data-testid="pdf-view" ref={scroller} tabIndex={0} role="region" aria-label="合同" className={`${styles.pdfView}${className ? ` ${className}` : ''}`} onScroll={onScroll} data-page-count={count}>
      {aspects.map((aspect, i) => (
        <div data-testid="pdf-view__page" key={i} className={styles.pdfViewPage} style={{ height: width * aspect }} data-page={i + 1}>
          {rendered.has(i) && width > 0 && <PageCanvas doc={doc} index={i} width={width} onAspect={onAspect} onInternalLink={onInternalLink} />}
        </div>
      ))}
    </div>
  );
}
