// Android and iOS detach hidden screens natively: nothing to set up (see the .web file).
export {};
