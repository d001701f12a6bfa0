// The bundler's asset registry (React Native's own entry point for it, untyped; the web build
// resolves it to react-native-web's).
declare module 'react-native/asset-registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    hash: string;
    scales: number[];
    width?: number | null;
    height?: number | null;
  };
  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(id: number): PackagerAsset | undefined;
}
