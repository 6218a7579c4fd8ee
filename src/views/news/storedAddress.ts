import { useEffect, useState } from 'react';

import { openableAddress } from '@/platform/firebase';

/**
 * The address a picture opens for a report's download address: the stand-in's
 * own addresses are opened from where it keeps its files; others as they are.
 * Undefined while it is looked up, null when the file is gone.
 */
export function useOpenableAddress(downloadUrl: string): string | null | undefined {
  const [opened, setOpened] = useState<{ for: string; address: string | null }>();
  useEffect(() => {
    let current = true;
    openableAddress(downloadUrl).then(
      (address) => current && setOpened({ for: downloadUrl, address }),
      () => current && setOpened({ for: downloadUrl, address: null }),
    );
    return () => {
      current = false;
    };
  }, [downloadUrl]);
  return opened?.for === downloadUrl ? opened.address : undefined;
}
