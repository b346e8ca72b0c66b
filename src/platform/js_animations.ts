// Native builds have the native animation driver: nothing to adjust (see the .web file).
export {};
