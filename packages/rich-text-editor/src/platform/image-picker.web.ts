import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { IEditorImagePicker, ImagePickRequest } from './types';

function dataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picked file cannot be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's file chooser. The picker hands back a blob address of the app's own origin,
 * which the editor's sandboxed frame cannot load and which ends with the tab, so the file goes
 * into the note as a data address.
 */
export const webEditorImagePicker = {
  async pickFromGallery(request: ImagePickRequest): Promise<string | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: request.kind === 'video' ? ['videos'] : ['images'],
    });
    if (result.canceled) return null;
    const asset: ImagePickerAsset | undefined = result.assets[0];
    if (!asset) return null;
    const file = asset.file ?? (await (await fetch(asset.uri)).blob());
    return dataAddress(file);
  },
} satisfies IEditorImagePicker;
