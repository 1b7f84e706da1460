import { launchImageLibraryAsync } from 'expo-image-picker';

import type { IEditorImagePicker, ImagePickRequest } from './types';

/**
 * The system gallery. expo-image-picker has no size limit of its own, so a picture comes as
 * picked, whatever the request's largest width and height.
 */
export const deviceEditorImagePicker = {
  async pickFromGallery(request: ImagePickRequest): Promise<string | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: request.kind === 'video' ? ['videos'] : ['images'],
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
} satisfies IEditorImagePicker;
