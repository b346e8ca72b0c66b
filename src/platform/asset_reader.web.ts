import { Asset } from 'expo-asset';

/** Reads one bundled asset (a Metro asset module) as UTF-8 text from the web server. */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) {
    throw new Error(`The asset ${asset.name} could not be read (status ${response.status}).`);
  }
  return response.text();
}
