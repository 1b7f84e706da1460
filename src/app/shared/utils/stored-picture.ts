import { useMemo } from 'react';

import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';

/**
 * The image source of a stored file (a course's picture): its file address on a device, its
 * in-memory copy on the web, where stored files have no address of their own. None without a
 * path, or when the web page no longer holds the file.
 */
export function storedPictureSource(path: string | undefined): { uri: string } | undefined {
  if (path === undefined || path === '' || !Registry.isRegistered(IFolders)) return undefined;
  const uri = Registry.find(IFolders).imageUri(path);
  return uri === undefined ? undefined : { uri };
}

export function useStoredPicture(path: string | undefined): { uri: string } | undefined {
  return useMemo(() => storedPictureSource(path), [path]);
}
