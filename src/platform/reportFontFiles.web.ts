// Web target: the font assets are files the build serves; a report fetches the ones it needs.
import { Asset } from 'expo-asset';

import { faceAssetLoaders } from './reportFontFiles.assets';
import type { LoadReportFontFiles } from './reportFontFiles.types';

async function bytesOf(module: number): Promise<Uint8Array> {
  const answer = await fetch(Asset.fromModule(module).uri);
  if (!answer.ok) throw new Error(`font ${answer.url}: ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

export const loadReportFontFiles: LoadReportFontFiles = async () => faceAssetLoaders(bytesOf);
