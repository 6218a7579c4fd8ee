import { openableAddress } from '@/platform/firebase';
import { accepted } from '@/lib/request';
import { useShownLookup } from '@/widgets/hooks';

/**
 * The address a picture opens for a report's download address: the stand-in's
 * own addresses are opened from where it keeps its files; others as they are.
 * Undefined while it is looked up, null when the file is gone.
 */
export function useOpenableAddress(downloadUrl: string): string | null | undefined {
  const opened = useShownLookup<string>(() => openableAddress(downloadUrl).then(accepted), [downloadUrl]);
  if (opened.state === 'asking') return undefined;
  return opened.state === 'answered' ? opened.value : null;
}
