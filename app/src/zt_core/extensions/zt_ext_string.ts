/** Drops trailing "0"s after a decimal point, then a bare trailing "."; whole numbers stay. */
export function remove0Tail(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}
