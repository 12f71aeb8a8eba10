import QRCode from 'qrcode';
import { type CSSProperties, useEffect, useState } from 'react';
import { Log } from '../utils/log_util';

export interface QrCodeViewProps {
  /** What the code holds. */
  text: string;
  /** Logical size of the square code (no quiet zone). */
  size: number;
  /** The picture in the code's centre and its logical size. */
  logo?: string;
  logoSize?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A QR code at error correction level H (room for the centred picture), drawn
 * at the device's pixel density. Until it is drawn the box carries
 * `data-capture-pending`, so captures wait for it.
 */
export function QrCodeView({ text, size, logo, logoSize = 12, className, style, testId }: QrCodeViewProps) {
  const [image, setImage] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    let alive = true;
    const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
    // Captures draw at up to three times the logical size.
    QRCode.toDataURL(text, { errorCorrectionLevel: 'H', margin: 0, width: size * Math.max(ratio, 3) }).then(
      (url) => alive && setImage({ text, url }),
      (e) => Log.e('QR code not drawn', e),
    );
    return () => {
      alive = false;
    };
  }, [text, size]);
  const ready = image?.text === text;
  return (
    <div
      className={className}
      style={{ position: 'relative', width: size, height: size, ...style }}
      data-capture-pending={ready ? undefined : 'true'}
    >
      {ready ? (
        <img
          src={image.url}
          alt=""
          width={size}
          height={size}
          style={{ display: 'block' }}
          data-testid={testId}
          data-qr-text={text}
        />
      ) : null}
      {logo ? (
        <img
          src={`/${logo.replace(/^\/+/, '')}`}
          alt=""
          width={logoSize}
          height={logoSize}
          style={{ position: 'absolute', left: (size - logoSize) / 2, top: (size - logoSize) / 2 }}
        />
      ) : null}
    </div>
  );
}
