/*
 * Opens the system document picker and maps its result to plain records, with null for a missing
 * type or size.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker } from './types';

export const deviceFilePicker: FilePicker = {
  async pickFiles({ multiple, types }) {
    const result = await DocumentPicker.getDocumentAsync({
      multiple,
      type: types && types.length > 0 ? types : '*/*',
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    return result.assets.map((a) => ({
      uri: a.uri,
      name: a.name,
      mimeType: a.mimeType ?? null,
      size: a.size ?? null,
    }));
  },
};
