import { useScale } from './ui/screen';

/** An empty box with a width only (design units). */
export function HSpacer({ width }: { width: number }) {
  const s = useScale();
  return <div aria-hidden style={{ width: s(width), flex: '0 0 auto' }} />;
}

/** An empty box with a height only (design units). */
export function VSpacer({ height }: { height: number }) {
  const s = useScale();
  return <div aria-hidden style={{ height: s(height), flex: '0 0 auto' }} />;
}
