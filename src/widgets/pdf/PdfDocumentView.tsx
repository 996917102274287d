import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import css from './PdfDocumentView.module.css';

/** Draws every page of `data` into `host`, each fitted to `width`, from the first page. */
async function drawPdf(data: ArrayBuffer, host: HTMLElement, width: number, stopped: () => boolean) {
  // pdf.js is large: it loads only when a document is first shown.
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js takes the buffer over; the cached copy stays whole for the next showing.
  const document = await pdfjs.getDocument({ data: data.slice(0) }).promise;
  for (let number = 1; number <= document.numPages && !stopped(); number++) {
    const page = await document.getPage(number);
    const unscaled = page.getViewport({ scale: 1 });
    const scale = (width / unscaled.width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    const canvas = window.document.createElement('canvas');
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    canvas.className = css.page ?? '';
    canvas.setAttribute('aria-label', `Página ${number}`);
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}

/** A PDF document, its pages one under another at the area's width; a spinner until it is drawn. */
export function PdfDocumentView({ load, height }: { load: () => Promise<ArrayBuffer>; height: number }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let stopped = false;
    load()
      .then((data) => drawPdf(data, element, element.clientWidth, () => stopped))
      .then(
        () => !stopped && setState('shown'),
        () => !stopped && setState('failed'),
      );
    return () => {
      stopped = true;
      element.replaceChildren();
    };
  }, [load]);

  return (
    <div className={css.area} style={{ height }}>
      <div ref={host} className={css.pages} />
      {state === 'loading' && (
        <div className={css.centre}>
          <IonSpinner name="crescent" aria-label="Cargando receta" />
        </div>
      )}
      {state === 'failed' && (
        <p className={css.centre} role="alert">
          No fue posible mostrar el documento.
        </p>
      )}
    </div>
  );
}
