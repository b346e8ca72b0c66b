import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Reads one bundled asset (a Metro asset module) as UTF-8 text from the device's files. */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  const uri = asset.localUri;
  if (!uri) {
    throw new Error(`The asset ${asset.name} could not be stored on the device.`);
  }
  return new File(uri).text();
}
