/** The first `limit` characters of a text (a character outside the basic plane counts once). */
export function cutText(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}
