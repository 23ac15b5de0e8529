import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useGameApi } from '../../view';

/** A screen whose code arrives in its own chunk, with a way to fetch it ahead of need. */
export interface LazyView<P> {
  (props: P): preact.JSX.Element | null;
  preload: () => Promise<void>;
}

/**
 * Wraps a screen kept out of the first download. It draws nothing until its chunk has arrived;
 * the shell asks for the next screen's chunk while the loading screen is up and for every other once the
 * first screen is up, so in practice it is there in time.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (c) => { Loaded = c; },
      // A failed fetch (offline, a removed chunk) is asked for again at the next mount.
      () => { pending = null; },
    );
    return pending;
  };
  function View(props: P) {
    const { frames } = useGameApi();
    const [, setReady] = useState(Loaded !== null);
    useEffect(() => {
      // The code may have come between this view's first drawing and now: draw it.
      if (Loaded) {
        setReady(true);
        return;
      }
      let live = true;
      void frames.awaitLoad(preload()).then(() => { if (live && Loaded) setReady(true); });
      return () => { live = false; };
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  }
  View.preload = preload;
  return View;
}
