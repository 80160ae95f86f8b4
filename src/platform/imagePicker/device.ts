/*
 * Takes camera pictures and gallery picks through expo-image-picker and turns both into the same
 * picked-image shape. A cancelled pick is a normal result, not an error: null from the camera, an
 * empty list from the gallery.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

function toPicked(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  const fileName = asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg';
  return {
    uri: asset.uri,
    fileName,
    mimeType: asset.mimeType ?? 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
}

export const deviceImagePicker: ImagePicker = {
  async takePhoto(options) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    // A refused camera permission gives the same null as a cancelled shot, so callers cannot tell
    // the two apart.
    if (!permission.granted) return null;
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: options?.quality ?? 1,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return toPicked(result.assets[0]);
  },
  async pickFromGallery(options) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options?.quality ?? 1,
      allowsMultipleSelection: options?.multiple ?? false,
    });
    if (result.canceled) return [];
    return result.assets.map(toPicked);
  },
};
