import { toDataURL } from 'qrcode';

/** The QR code of a text as a PNG data URL, as the gate's scanners expect it drawn. */
export function qrImage(text: string): Promise<string> {
  return toDataURL(text, {
    errorCorrectionLevel: 'M',
    width: 200,
    margin: 0,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}
