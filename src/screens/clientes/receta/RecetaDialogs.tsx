import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import type { PageEntry } from '@/routes/Navigator';
import { PdfDocumentView } from '@/widgets/pdf/PdfDocumentView';
import css from './BusquedaRecetaPage.module.css';

/** A letter page's height to width. */
const LETTER = 1.294;
/** The room under the document for its button. */
const BUTTON_ROOM = 80;

/** The document area of the dialogs on a screen of that size: a letter page, or what the screen leaves. */
export function documentArea(screenWidth: number, screenHeight: number): { width: number; height: number } {
  const width = screenWidth - 20;
  const letter = width * LETTER;
  return { width, height: letter + BUTTON_ROOM > screenHeight ? screenHeight - BUTTON_ROOM : letter };
}

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

/** A picture that two fingers zoom between half and four times its size. */
function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) start.current = { distance: distance(), scale };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const from = start.current;
    if (from && from.distance > 0)
      setScale(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (from.scale * distance()) / from.distance)));
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) start.current = undefined;
  };

  return (
    <div className={css.zoom} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      <img src={src} alt={alt} className={css.zoomImage} style={{ transform: `scale(${scale})` }} />
    </div>
  );
}

function openInFrame(entry: PageEntry, label: string, render: (height: number) => ReactNode) {
  const { width, height } = documentArea(window.innerWidth, window.innerHeight);
  return MyAlertDialogs.customDialog<void>(
    (close) => (
      <div className={css.documentDialog} style={{ width }}>
        <DialogFrame
          label={label}
          actionsLayout="end"
          actions={[{ text: 'Cerrar', onPressed: () => close() }]}
        >
          {render(height)}
        </DialogFrame>
      </div>
    ),
    undefined,
    { page: entry },
  );
}

/** The prescription's PDF, downloaded once per address. */
export function mostrarPdf(entry: PageEntry, load: () => Promise<ArrayBuffer>): Promise<void> {
  return openInFrame(entry, 'Receta en PDF', (height) => <PdfDocumentView load={load} height={height} />);
}

/** Where the prescription's reference is found, as a picture the customer can zoom. */
export function mostrarAyuda(entry: PageEntry): Promise<void> {
  return openInFrame(entry, 'Ayuda', (height) => (
    <div className={css.helpArea} style={{ height }}>
      <ZoomableImage
        src={`${import.meta.env.BASE_URL}img/ayuda_rme.png`}
        alt="Dónde encontrar el folio de tu receta"
      />
    </div>
  ));
}
