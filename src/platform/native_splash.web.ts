// A browser has no launch screen: the page shows the splash view from its first frame.
export function releaseNativeSplash(): void {}
