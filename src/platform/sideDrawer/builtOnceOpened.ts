import { useCallback, useState } from 'react';

/**
 * Whether the drawer's content is to be built yet: not before the drawer
 * first opens (or starts to), so a page that never opens it draws none of
 * its entries and fetches none of their icons; kept from then on, so opening
 * it again costs nothing.
 */
export function useBuiltOnceOpened(open: boolean): { built: boolean; build: () => void } {
  const [built, setBuilt] = useState(open);
  // Set while rendering, so the content is there in the very commit that opens the drawer.
  if (open && !built) setBuilt(true);
  const build = useCallback(() => setBuilt(true), []);
  return { built, build };
}
