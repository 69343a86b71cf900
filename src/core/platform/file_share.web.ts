/**
 * The browser's way out for a file: a download under the file's own name, from a Blob the page
 * makes (nothing goes to a server). The link is let go once the download has started.
 */
import { Result } from '@/utils/result';

import { type FileShare } from './file_share_type';

const DOWNLOAD_FAILED_TEXT = 'Berkas tidak dapat diunduh.';
// The browser reads the Blob when the download starts; the address is kept a while beyond that.
const RELEASE_AFTER_MS = 60_000;

export const shareTextFile: FileShare['shareTextFile'] = async (file) => {
  try {
    const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    return Result.success();
  } catch {
    return Result.error(DOWNLOAD_FAILED_TEXT);
  }
};
