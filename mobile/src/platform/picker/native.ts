import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { compatibleFile } from './compatible';
import { expoJpegConverter } from './jpeg';
import { PICKABLE_MIME_TYPES, type FilePicker, type PickedFile } from './types';

function lastSegment(uri: string): string {
  const path = uri.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Phones: the device's pictures and videos on iOS, the document picker elsewhere. iPhone photos
 * are HEIC: the picker is asked for their compatible form (JPEG), and a HEIC/HEIF picture that
 * still arrives is turned into a JPEG here.
 */
export class NativeFilePicker implements FilePicker {
  async pick(): Promise<PickedFile | undefined> {
    return compatibleFile(await this._pick(), expoJpegConverter);
  }

  private async _pick(): Promise<PickedFile | undefined> {
    if (Platform.OS === 'ios') {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: false,
        quality: 1,
        preferredAssetRepresentationMode:
          ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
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
