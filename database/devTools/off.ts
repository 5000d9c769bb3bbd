/** Bundles built without EXPO_PUBLIC_DEV_TOOLS=1 carry no development hooks. */
export function installDevTools(): void {}
