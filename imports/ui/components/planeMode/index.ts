export { offlineAssetList } from './offlineAssets.ts';
export { planeMode } from './planeMode.ts';
