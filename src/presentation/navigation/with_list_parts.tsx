import { type ReactNode } from 'react';

import { LoadingView } from '../theme/loading_view';
import { useListParts } from '../theme/use_list_parts';
import { ChunkFailedView } from './lazy_screen';

/**
 * Draws `children`, which draw with the list parts, once those are here: the spinner until then,
 * and where they cannot be fetched (offline before they were ever kept) what a screen whose code
 * cannot come shows, with "Coba Lagi". On the phone they are here from the start.
 */
export function WithListParts({ children }: { children: ReactNode }) {
  const { parts, failed, retries, retry } = useListParts();
  if (parts !== undefined) return children;
  if (failed) return <ChunkFailedView onRetry={retry} retried={retries > 0} />;
  return <LoadingView />;
}
