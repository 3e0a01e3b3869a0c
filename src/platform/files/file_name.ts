/** Refuses anything but a plain file name, so a name can never reach outside the directory. */
export function checkFileName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`not a plain file name: "${name}"`);
}
