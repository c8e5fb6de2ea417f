import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Key, type ReactNode, type Ref } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { ApiException } from '@/core/api/api_exception';
import { Listenable } from '@/core/listenable';
import { AppColors } from '@/core/theme/app_colors';
import { EmptyState } from './empty_state';

/** Loads again; completes when that load has ended, and never fails. */
export type Reload = () => Promise<void>;

/** What a screen holds on its loader view to reload it after a change. */
export interface AsyncViewHandle {
  reload: Reload;
}

export interface AsyncViewProps<T> {
  /** Gives the data; called when the view is first shown and on every reload. */
  load: () => Promise<T>;
  /** Draws the data; gets the reload function too. */
  children: (data: T, reload: Reload) => ReactNode;
  /** A new key starts afresh: spinner, then a first load. A new `load` alone does not reload. */
  reloadKey?: Key;
  /** Wraps the content in pull-to-refresh. */
  refreshable?: boolean;
  ref?: Ref<AsyncViewHandle>;
}

export interface AsyncViewSnapshot<T> {
  /** True until the first answer, and again on a reload while no data has been shown. */
  readonly loading: boolean;
  /** True once a load has given data (which may itself be null). */
  readonly hasData: boolean;
  readonly data: T | undefined;
  /** True when the last load that counted failed. */
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * The state of one loader view: the data, the error and the loading flag, and the reload that
 * moves between them. Only the latest load started may store its answer, and only while the
 * view is shown.
 */
export class AsyncViewState<T> extends Listenable {
  private _snapshot: AsyncViewSnapshot<T> = { loading: true, hasData: false, data: undefined, failed: false, error: undefined };
  private generation = 0;
  private shown = false;
  private started = false;

  constructor(private loader: () => Promise<T>) {
    super();
  }

  get snapshot(): AsyncViewSnapshot<T> {
    return this._snapshot;
  }

  getSnapshot = (): AsyncViewSnapshot<T> => this._snapshot;

  /** The loader the next reload calls; changing it does not reload. */
  setLoader(loader: () => Promise<T>): void {
    this.loader = loader;
  }

  /** The view is on screen: the first time, the first load starts. */
  attach(): void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      void this.reload();
    }
  }

  /** The view has gone: answers arriving from now on change nothing. */
  detach(): void {
    this.shown = false;
  }

  reload = async (): Promise<void> => {
    const mine = ++this.generation;
    const s = this._snapshot;
    this.set({ ...s, loading: s.hasData ? s.loading : true, failed: false, error: undefined });
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await this.loader() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (!this.shown || mine !== this.generation) return;
    this.set(
      outcome.ok
        ? { loading: false, hasData: true, data: outcome.value, failed: false, error: undefined }
        : { ...this._snapshot, loading: false, failed: true, error: outcome.error },
    );
  };

  private set(next: AsyncViewSnapshot<T>): void {
    const s = this._snapshot;
    if (s.loading === next.loading && s.hasData === next.hasData && s.data === next.data && s.failed === next.failed && s.error === next.error) {
      return;
    }
    this._snapshot = next;
    this.notifyListeners();
  }
}

/**
 * The loader view of every screen with server data: a spinner until the first answer, then the
 * content, or a failure page with "Try again" while nothing has been shown yet. Once data is
 * on screen a failed reload keeps it, silently. Of overlapping loads the latest one started
 * decides: the answer of an older one, or one that arrives after the view is gone, changes
 * nothing.
 */
export function AsyncView<T>({ reloadKey, ...props }: AsyncViewProps<T>) {
  return <AsyncBody<T> key={reloadKey ?? ''} {...props} />;
}

function AsyncBody<T>({ load, children, refreshable = false, ref }: Omit<AsyncViewProps<T>, 'reloadKey'>) {
  const [viewState] = useState(() => new AsyncViewState<T>(load));
  const state = useSyncExternalStore(viewState.subscribe, viewState.getSnapshot, viewState.getSnapshot);
  const [refreshing, setRefreshing] = useState(false);
  const reload = viewState.reload;

  useEffect(() => {
    viewState.setLoader(load);
  }, [viewState, load]);

  useEffect(() => {
    viewState.attach();
    return () => viewState.detach();
  }, [viewState]);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  const onRefresh = async () => {
    setRefreshing(true);
    await reload();
    // Harmless after the view has gone: React ignores it.
    setRefreshing(false);
  };

  if (state.loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={AppColors.energy} accessibilityLabel={l10n().loading} />
      </View>
    );
  }

  if (!state.failed || state.hasData) {
    const content = children(state.data as T, reload);
    if (!refreshable) return <>{content}</>;
    return (
      <ScrollView
        // A page of figures alone has nothing to tab to: the region itself takes the focus on the
        // web, so that the keyboard can scroll it.
        focusable={Platform.OS === 'web' ? true : undefined}
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[AppColors.energy]}
            tintColor={AppColors.energy}
            progressBackgroundColor={AppColors.surface2}
          />
        }
        testID="async-view-scroll"
      >
        {content}
      </ScrollView>
    );
  }

  return <LoadFailure error={state.error} onRetry={() => void reload()} />;
}

/** The failure page of a first load: the service's message (or the connection hint) and "Try again". */
export function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = l10n();
  return (
    <View style={styles.centred}>
      <EmptyState
        emoji="📡"
        title={t.uiUnableToLoad}
        message={error instanceof ApiException ? error.message : t.uiCheckConnection}
        action={
          <Button mode="outlined" onPress={onRetry} textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }}>
            {t.uiTryAgain}
          </Button>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { padding: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
