// Renders the laid-out share picture to PNG bytes at three image pixels per logical pixel.
import { embeddedFontCss } from './picture_fonts';

export const PICTURE_PIXEL_RATIO = 3;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function dataUrlToBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) throw new Error('the picture did not encode as PNG');
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function capturePicture(node: HTMLElement | null): Promise<Uint8Array> {
  // Two frames: the latest state is committed and laid out before it is copied.
  await nextFrame();
  await nextFrame();
  if (!node || !node.isConnected) throw new Error('the picture is not laid out');
  await document.fonts.ready;
  const cssText = await embeddedFontCss(node.textContent ?? '', ['KoseFont', 'BalooBhai']);
  // Loaded on first use: most openings of the app never draw a picture.
  const { domToPng } = await import('modern-screenshot');
  const dataUrl = await domToPng(node, {
    scale: PICTURE_PIXEL_RATIO,
    width: node.offsetWidth,
    height: node.offsetHeight,
    font: cssText ? { cssText } : false,
    timeout: 15_000,
  });
  return dataUrlToBytes(dataUrl);
}
