import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useGameApi } from '../../view';
import { FAULT_TEXTS as T } from '../texts';
import { FaultNotice } from './Fault';

/** A screen whose code arrives in its own chunk, with a way to fetch it ahead of need. */
export interface LazyView<P> {
  (props: P): preact.JSX.Element | null;
  preload: () => Promise<void>;
}

/** The address of the module a failed dynamic import names (Chromium and Gecko do; WebKit does not). */
export function failedModuleAddress(error: unknown): string | null {
  const match = /(https?:\/\/[^\s'"?#]+\.m?js)/.exec(String((error as Error | undefined)?.message ?? error));
  return match ? match[1]! : null;
}

/**
 * Wraps a screen kept out of the first download. It draws nothing until its chunk has arrived;
 * the shell asks for the next screen's chunk while the loading screen is up and for every other once the
 * first screen is up, so in practice it is there in time. A chunk that does not come (offline, or a
 * page left open across an update) is said in its place, and asked for again at the next tap or mount.
 */
export function lazyView<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyView<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // An engine may keep a failed module by its address for the page's life and answer every later
  // import of it with the same failure, so a retry asks for the address with a query of its own.
  let failedAddress: string | null = null;
  let retries = 0;
  const fetchCode = (): Promise<M> =>
    failedAddress ? import(/* @vite-ignore */ `${failedAddress}?retry=${++retries}`) as Promise<M> : load();
  const preload = () => {
    pending ??= fetchCode().then(
      (m) => { Loaded = pick(m); },
      (error: unknown) => {
        pending = null;
        failedAddress ??= failedModuleAddress(error);
        throw error;
      },
    );
    return pending.catch(() => {});
  };
  function View(props: P) {
    const { frames } = useGameApi();
    // 0 while the code is on its way; each failed attempt counts up, and a tap on the notice tries again.
    const [failures, setFailures] = useState(0);
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(Loaded !== null);
    useEffect(() => {
      // The code may have come between this view's first drawing and now: draw it.
      if (Loaded) {
        setReady(true);
        return;
      }
      let live = true;
      void frames.awaitLoad(preload()).then(() => {
        if (!live) return;
        if (Loaded) setReady(true);
        else setFailures((n) => n + 1);
      });
      return () => { live = false; };
    }, [attempt]);
    if (Loaded) return <Loaded {...props} />;
    if (failures > attempt) return <FaultNotice text={T.loadFailed} action={T.retry} onAction={() => setAttempt(failures)} />;
    return null;
  }
  View.preload = preload;
  return View;
}
