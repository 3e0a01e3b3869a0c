// Asset paths are stored in the data as "assets/…"; the build serves them from its root.
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** A CSS background that stretches the image over the whole box. */
export function stretchedImage(path: string): { backgroundImage: string; backgroundSize: string; backgroundRepeat: string; backgroundPosition: string } {
  return {
    backgroundImage: `url("${assetUrl(path)}")`,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  };
}
