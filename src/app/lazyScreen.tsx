import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ScreenBoundary, ScreenLoadFailure } from '../ui/ScreenBoundary';
import { startUpOnce } from './startup';
import { wayHomeThroughStack } from './wiring';

type LazyComponent = ComponentType<object>;

/**
 * A screen whose module loads on its first use: the web build splits at each `import()`, so
 * only the splash is in the first load. Until the module is there, and the start-up sequence
 * has finished (so no screen past the splash shows in English for a member who chose another
 * language), the screen shows its own white page. `preload` fetches it ahead.
 *
 * A load that fails (no network) is told in the screen's own place with Retry, which asks for
 * the module again; a screen that throws while drawing shows a message and the way home. The
 * rest of the stack draws on either way.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] & { preload(): Promise<unknown> } {
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().catch((e: unknown) => {
      loading = null; // tried again on the next use
      throw e;
    });
    return loading;
  };
  // Once loaded (and started up), the screen renders at once: a Suspense boundary that
  // suspends, even on a promise already settled, holds its content back for a while.
  let loaded: LazyComponent | null = null;
  const whenReady = async () => {
    const [module] = await Promise.all([preload(), startUpOnce()]);
    loaded = module[name] as LazyComponent;
    return loaded;
  };
  // A lazy component keeps a rejection for good, so a failed one gives way to a fresh one:
  // the next draw (a Retry, another visit) loads again.
  const makeLazy = (): LazyComponent =>
    lazy(async () => {
      try {
        return { default: await whenReady() };
      } catch (e) {
        Lazy = makeLazy();
        throw new ScreenLoadFailure(name, e);
      }
    });
  let Lazy = makeLazy();
  function LazyScreen(props: object) {
    // Decided once per screen, so a later render never swaps the tree under it.
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Loaded) {
      return (
        <ScreenBoundary name={name} wayHome={wayHomeThroughStack}>
          <Loaded {...props} />
        </ScreenBoundary>
      );
    }
    const Current = Lazy;
    return (
      <ScreenBoundary
        key={attempt}
        name={name}
        wayHome={wayHomeThroughStack}
        onRetry={() => setAttempt((n) => n + 1)}
      >
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
          <Current {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  LazyScreen.displayName = name;
  return Object.assign(LazyScreen, { preload: () => whenReady() }) as unknown as M[K] & {
    preload(): Promise<unknown>;
  };
}
