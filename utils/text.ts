/** The text with its first letter in upper case ("all over" gives "All over"). */
export function capitalizeFirst(text: string): string {
  return text.length > 0 ? text[0].toUpperCase() + text.slice(1) : text;
}
