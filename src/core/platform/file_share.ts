/**
 * The phone's way out for a file: written to a folder of its own in the app's cache, handed to
 * the share sheet with its type, and removed once the sheet has closed. No storage permission is
 * needed: the cache is the app's own, and the sheet lends the receiving app a content address.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { Result } from '@/utils/result';

import { type FileShare } from './file_share_type';

const FOLDER = 'shared_files';

export const SHARE_FAILED_TEXT = 'Berkas tidak dapat dibagikan.';
export const NO_SHARE_SHEET_TEXT = 'Perangkat ini tidak dapat membagikan berkas.';

/** The folder, emptied: a file left by an app that was closed while its sheet was open goes too. */
function freshFolder(): Directory {
  const folder = new Directory(Paths.cache, FOLDER);
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function removeFolder(): void {
  try {
    const folder = new Directory(Paths.cache, FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // The system may clear the cache itself; nothing else to do.
  }
}

export const shareTextFile: FileShare['shareTextFile'] = async (file) => {
  try {
    if (!(await Sharing.isAvailableAsync())) return Result.error(NO_SHARE_SHEET_TEXT);
    const written = new File(freshFolder(), file.name);
    written.create();
    written.write(file.text);
    await Sharing.shareAsync(written.uri, { mimeType: file.mimeType, dialogTitle: file.name });
    return Result.success();
  } catch {
    return Result.error(SHARE_FAILED_TEXT);
  } finally {
    removeFolder();
  }
};
