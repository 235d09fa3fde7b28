/**
 * The accessible name of a control that every row of a list repeats: its own name, then the row's
 * item, so that a screen reader tells the rows' controls apart. Without an item, the name alone.
 */
export function itemName(name: string, item: string | null | undefined): string {
  const said = item?.trim() ?? '';
  return said === '' ? name : `${name} ${said}`;
}
