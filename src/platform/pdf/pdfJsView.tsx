import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { FileNotFoundError, ModuleUnavailableError } from '../errors';
import { NotAPdfError, type PdfCapability, type PdfViewProps } from './PdfView';
import type { FileSystem } from '../fileSystem/FileSystem';

/**
 * Where the browser build serves the parser's worker: the build copies it there from the
 * installed package (scripts/lib/buildWeb.js), under the version that this bundle holds, so a
 * page never talks to a worker of another version.
 */
export const pdfWorkerPath = (pdfJsVersion: string) => `/pdfjs-${pdfJsVersion}/pdf.worker.min.mjs`;

let pdfJs: Promise<typeof import('pdfjs-dist')> | null = null;

/**
 * The worker's code as a blob URL: fetched with the parser, so that a page that has lost its
 * network since still starts a worker for each document.
 */
async function fetchWorker(pdfJsVersion: string): Promise<string> {
  const response = await fetch(pdfWorkerPath(pdfJsVersion));
  if (!response.ok) throw new Error(`The PDF worker answered ${response.status}`);
  return URL.createObjectURL(new Blob([await response.arrayBuffer()], { type: 'text/javascript' }));
}

/**
 * pdf.js is a large part of the browser build that only a drawing's view needs, so it is
 * fetched once the home screen is up (or when the first view opens), not with the first
 * screen. A failed fetch is not kept: the next view tries again; it fails with
 * `ModuleUnavailableError`.
 */
function loadPdfJs(): Promise<typeof import('pdfjs-dist')> {
  pdfJs ??= import('pdfjs-dist')
    .then(async (module) => {
      module.GlobalWorkerOptions.workerSrc = await fetchWorker(module.version);
      return module;
    })
    .catch((error: unknown) => {
      pdfJs = null;
      throw new ModuleUnavailableError('The PDF viewer', { cause: error });
    });
  return pdfJs;
}

/** Said in the view's frame when pdf.js could not be fetched. */
export const PDF_VIEWER_NEEDS_NETWORK = 'Showing drawings needs the network once. Connect and open the drawing again.';

const PAGE_GAP = 8;
// The gaps between pages, so that white pages stand apart.
const PAGE_GAP_COLOR = '#d9dde1';

interface Box {
  width: number;
  height: number;
}

function typedError(path: string, error: unknown): Error {
  if (error instanceof FileNotFoundError || error instanceof ModuleUnavailableError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new NotAPdfError(path, message, { cause: error });
}

const isCancelled = (error: unknown) => error instanceof Error && error.name === 'RenderingCancelledException';

/** Opens the file's bytes as a document; the document is destroyed when the path changes or the view goes. */
function usePdfDocument(fileSystem: FileSystem, path: string, onError: (error: unknown) => void): PDFDocumentProxy | null {
  const [opened, setOpened] = useState<{ path: string; document: PDFDocumentProxy } | null>(null);
  const fail = useEffectEvent(onError);

  useEffect(() => {
    let gone = false;
    let loaded: PDFDocumentProxy | null = null;
    let destroyTask: (() => Promise<void>) | null = null;
    Promise.all([fileSystem.readFile(path), loadPdfJs()])
      .then(([data, { getDocument }]) => {
        if (gone) return null;
        // Fonts are drawn without compiling code out of the file.
        const task = getDocument({ data, isEvalSupported: false });
        destroyTask = () => task.destroy();
        return task.promise;
      })
      .then((document) => {
        if (!document) return;
        loaded = document;
        if (gone) void document.destroy();
        else setOpened({ path, document });
      })
      .catch((error: unknown) => {
        if (!gone) fail(error);
      });
    return () => {
      gone = true;
      if (loaded) void loaded.destroy();
      else void destroyTask?.();
    };
  }, [fileSystem, path]);

  // The document of an earlier path is never shown for this one.
  return opened?.path === path ? opened.document : null;
}

/** One page on a canvas at `scale`, sharp at the screen's pixel ratio; drawn only while `visible`. */
function PageCanvas({
  page,
  scale,
  visible,
  onError,
}: {
  page: PDFPageProxy;
  scale: number;
  visible: boolean;
  onError: (error: unknown) => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const viewport = page.getViewport({ scale });
  const fail = useEffectEvent(onError);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return undefined;
    if (!visible) {
      // A page scrolled away gives its pixels back.
      canvas.width = 0;
      canvas.height = 0;
      return undefined;
    }
    const ratio = globalThis.devicePixelRatio || 1;
    const drawn = page.getViewport({ scale: scale * ratio });
    canvas.width = Math.floor(drawn.width);
    canvas.height = Math.floor(drawn.height);
    const task = page.render({ canvasContext: context, viewport: drawn });
    task.promise.catch((error: unknown) => {
      if (!isCancelled(error)) fail(error);
    });
    return () => task.cancel();
  }, [page, scale, visible]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="pdf-page"
      style={{ display: 'block', width: Math.floor(viewport.width), height: Math.floor(viewport.height), background: 'white' }}
    />
  );
}

function usePages(document: PDFDocumentProxy, count: number, onError: (error: unknown) => void): PDFPageProxy[] {
  const [pages, setPages] = useState<PDFPageProxy[]>([]);
  const fail = useEffectEvent(onError);
  useEffect(() => {
    let gone = false;
    Promise.all(Array.from({ length: count }, (_, index) => document.getPage(index + 1)))
      .then((loaded) => {
        if (!gone) setPages(loaded);
      })
      .catch((error: unknown) => {
        if (!gone) fail(error);
      });
    return () => {
      gone = true;
    };
  }, [document, count]);
  return pages;
}

/** The first page, fitted whole into the box and centred. */
function Preview({ document, box, onError }: { document: PDFDocumentProxy; box: Box; onError: (error: unknown) => void }) {
  const [page] = usePages(document, 1, onError);
  if (!page) return null;
  const natural = page.getViewport({ scale: 1 });
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return (
    <div
      style={{ display: 'flex', width: box.width, height: box.height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <PageCanvas page={page} scale={scale} visible onError={onError} />
    </div>
  );
}

/** Every page at the box's width, one under the other in a scrolling column; only pages in sight hold pixels. */
function AllPages({ document, box, onError }: { document: PDFDocumentProxy; box: Box; onError: (error: unknown) => void }) {
  const pages = usePages(document, document.numPages, onError);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [visible, setVisible] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || pages.length === 0 || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) =>
        setVisible((previous) => {
          const next = new Set(previous);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next;
        }),
      { root: scroller, rootMargin: '50% 0px' },
    );
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [pages]);

  return (
    <div
      ref={scrollerRef}
      style={{ width: box.width, height: box.height, overflowY: 'auto', overflowX: 'hidden', background: PAGE_GAP_COLOR }}
    >
      {pages.map((page, index) => {
        const scale = box.width / page.getViewport({ scale: 1 }).width;
        return (
          <div key={index} data-page={index} style={{ marginBottom: index < pages.length - 1 ? PAGE_GAP : 0 }}>
            <PageCanvas page={page} scale={scale} visible={visible.has(index)} onError={onError} />
          </div>
        );
      })}
    </div>
  );
}

function createBrowserPdfView(fileSystem: FileSystem) {
  return function BrowserPdfView({ path, width, height, interactive, onError }: PdfViewProps) {
    const [viewerMissing, setViewerMissing] = useState<string | null>(null);
    const reportError = (error: unknown) => {
      const typed = typedError(path, error);
      if (typed instanceof ModuleUnavailableError) setViewerMissing(path);
      onError?.(typed);
    };
    const document = usePdfDocument(fileSystem, path, reportError);
    const [measured, setMeasured] = useState<Box | null>(null);

    const onLayout = (event: LayoutChangeEvent) => {
      const { width: w, height: h } = event.nativeEvent.layout;
      setMeasured((previous) => (previous && previous.width === w && previous.height === h ? previous : { width: w, height: h }));
    };
    const box = measured && measured.width > 0 && measured.height > 0 ? measured : null;

    return (
      <View
        style={{ width: width ?? '100%', height: height ?? '100%', overflow: 'hidden' }}
        pointerEvents={interactive ? 'auto' : 'none'}
        onLayout={onLayout}
        testID="pdf-view"
      >
        {viewerMissing === path ? (
          <div role="alert" style={NEEDS_NETWORK_STYLE}>
            {PDF_VIEWER_NEEDS_NETWORK}
          </div>
        ) : null}
        {document && box ? (
          interactive ? (
            <AllPages document={document} box={box} onError={reportError} />
          ) : (
            <Preview document={document} box={box} onError={reportError} />
          )
        ) : null}
      </View>
    );
  };
}

const NEEDS_NETWORK_STYLE = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 12,
  boxSizing: 'border-box',
  color: '#4a4a4a',
  font: '14px sans-serif',
  textAlign: 'center',
} as const;

/**
 * The browser build's PDF view: pdf.js draws the file's bytes, read from the build's own file
 * system, onto canvases.
 */
export function createPdfJsView(fileSystem: FileSystem): PdfCapability {
  return { PdfView: createBrowserPdfView(fileSystem), preload: async () => void (await loadPdfJs()) };
}
