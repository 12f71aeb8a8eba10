import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log_util';
import styles from './relation_crop.module.css';

/** A relation graph picture: 4096 by 2458 at most, in that ratio. */
export const RELATION_MAX = { width: 4096, height: 2458 } as const;
export const RELATION_ASPECT = RELATION_MAX.width / RELATION_MAX.height;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The crop in picture pixels: `scale` (0 to 1] of the largest rectangle of the
 * ratio that fits the picture, centred on (cx, cy) and kept inside the picture.
 */
export function cropRect(
  width: number,
  height: number,
  { cx, cy, scale }: { cx: number; cy: number; scale: number },
): Rect {
  const fitW = Math.min(width, height * RELATION_ASPECT);
  const k = Math.min(1, Math.max(0.1, scale));
  const w = fitW * k;
  const h = w / RELATION_ASPECT;
  const x = Math.min(Math.max(0, cx - w / 2), width - w);
  const y = Math.min(Math.max(0, cy - h / 2), height - h);
  return { x, y, w, h };
}

/** The output size of a crop: its own size, shrunk to fit 4096 by 2458. */
export function outputSize(w: number, h: number): { width: number; height: number } {
  const k = Math.min(1, RELATION_MAX.width / w, RELATION_MAX.height / h);
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) };
}

/** Lets the user crop a picture; the cropped picture, or null when cancelled. */
export interface RelationCropper {
  crop(file: File): Promise<File | null>;
}

async function cut(img: HTMLImageElement, r: Rect): Promise<File | null> {
  const size = outputSize(r.w, r.h);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, r.x, r.y, r.w, r.h, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/png'));
  return blob ? new File([blob], 'relation.png', { type: 'image/png' }) : null;
}

function CropScreen({ src, done }: { src: string; done: (file: File | null) => void }) {
  const img = useRef<HTMLImageElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const [view, setView] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  const [centre, setCentre] = useState<{ cx: number; cy: number; scale: number }>({ cx: 0, cy: 0, scale: 1 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    const measure = () => setView({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  // The picture fits the stage; `k` turns picture pixels into screen pixels.
  const k = natural && view.w > 0 ? Math.min(view.w / natural.w, view.h / natural.h) : 0;
  const left = natural ? (view.w - natural.w * k) / 2 : 0;
  const top = natural ? (view.h - natural.h * k) / 2 : 0;
  const rect = natural ? cropRect(natural.w, natural.h, centre) : null;

  const move = (dx: number, dy: number, zoom = 1) => {
    if (!natural || k === 0) return;
    setCentre((c) => {
      const r = cropRect(natural.w, natural.h, c);
      return { cx: r.x + r.w / 2 + dx / k, cy: r.y + r.h / 2 + dy / k, scale: Math.min(1, c.scale * zoom) };
    });
  };

  return (
    <div className={styles.page} data-testid="relation-crop">
      <header className={styles.bar}>
        <button type="button" onClick={() => done(null)}>
          取消
        </button>
        <h1>裁剪图片</h1>
        <button
          type="button"
          disabled={!rect}
          onClick={() => {
            if (img.current && rect) void cut(img.current, rect).then(done, () => done(null));
          }}
        >
          完成
        </button>
      </header>
      <div
        ref={stage}
        className={styles.stage}
        onPointerDown={(e) => {
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const p = pointers.current;
          const last = p.get(e.pointerId);
          if (!last) return;
          const others = [...p.entries()].filter(([id]) => id !== e.pointerId).map(([, v]) => v);
          if (others.length === 1) {
            // Two fingers: the frame follows the change of their distance.
            const o = others[0];
            const before = Math.hypot(last.x - o.x, last.y - o.y);
            const after = Math.hypot(e.clientX - o.x, e.clientY - o.y);
            if (before > 0) move(0, 0, after / before);
          } else {
            move(e.clientX - last.x, e.clientY - last.y);
          }
          p.set(e.pointerId, { x: e.clientX, y: e.clientY });
        }}
        onPointerUp={(e) => pointers.current.delete(e.pointerId)}
        onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      >
        <img
          ref={img}
          className={styles.image}
          src={src}
          alt=""
          style={natural ? { left, top, width: natural.w * k, height: natural.h * k } : { opacity: 0 }}
          onLoad={(e) => {
            const w = e.currentTarget.naturalWidth;
            const h = e.currentTarget.naturalHeight;
            setNatural({ w, h });
            setCentre({ cx: w / 2, cy: h / 2, scale: 1 });
          }}
          onError={() => {
            Log.e('relation crop: picture not readable');
            done(null);
          }}
        />
        {rect ? (
          <div
            className={styles.frame}
            style={{ left: left + rect.x * k, top: top + rect.y * k, width: rect.w * k, height: rect.h * k }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The crop screen, full screen over the web page; no grid, no bottom controls. */
export const screenRelationCropper: RelationCropper = {
  crop(file) {
    const src = URL.createObjectURL(file);
    let key = '';
    let settled = false;
    return new Promise<File | null>((resolve) => {
      const done = (result: File | null) => {
        if (settled) return;
        settled = true;
        URL.revokeObjectURL(src);
        appNavigator.removeEntry(key, result);
        resolve(result);
      };
      const pushed = appNavigator.push({
        kind: 'page',
        name: null,
        transition: 'fade',
        render: () => <CropScreen src={src} done={done} />,
      });
      key = pushed.key;
      // The system back closes the screen: the crop is cancelled.
      void pushed.result.then((r) => {
        if (!settled) {
          settled = true;
          URL.revokeObjectURL(src);
          resolve((r as File | null | undefined) ?? null);
        }
      });
    });
  },
};

export let relationCropper: RelationCropper = screenRelationCropper;

export function setRelationCropper(c: RelationCropper): void {
  relationCropper = c;
}
