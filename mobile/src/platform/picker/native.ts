import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { PICKABLE_MIME_TYPES, type FilePicker, type PickedFile } from './types';

function lastSegment(uri: string): string {
  const path = uri.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/** Phones: the device's pictures and videos on iOS, the document picker elsewhere. */
export class NativeFilePicker implements FilePicker {
  async pick(): Promise<PickedFile | undefined> {
    if (Platform.OS === 'ios') {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: false,
        quality: 1,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return {
        uri: asset.uri,
        name: asset.fileName || lastSegment(asset.uri),
        size: asset.fileSize,
        mimeType: asset.mimeType,
      };
    }
    const result = await DocumentPicker.getDocumentAsync({
      type: PICKABLE_MIME_TYPES,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      name: asset.name || lastSegment(asset.uri),
      size: asset.size,
      mimeType: asset.mimeType,
    };
  }
}
