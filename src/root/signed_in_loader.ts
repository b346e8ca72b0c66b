import type * as SignedInScreens from './signed_in_screens';

let loading: Promise<typeof SignedInScreens> | undefined;
let loaded: typeof SignedInScreens | undefined;

/**
 * The screens that exist only while signed in, fetched once: the web export puts a
 * dynamically imported module in a file of its own, so the sign-in screen does not wait
 * for them. A failed fetch may be tried again.
 */
export function loadSignedInScreens(): Promise<typeof SignedInScreens> {
  if (loading === undefined) {
    const started = import('./signed_in_screens');
    loading = started;
    started.then(
      (screens) => {
        loaded = screens;
      },
      () => {
        if (loading === started) loading = undefined;
      },
    );
  }
  return loading;
}

/** The signed-in screens when they have arrived. */
export function loadedSignedInScreens(): typeof SignedInScreens | undefined {
  return loaded;
}
