// Phones: the bundled font assets are copied to the app's cache and read from there, each when
// a report needs it.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { faceAssetLoaders } from './reportFontFiles.assets';
import type { LoadReportFontFiles } from './reportFontFiles.types';

async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

export const loadReportFontFiles: LoadReportFontFiles = async () => faceAssetLoaders(bytesOf);
