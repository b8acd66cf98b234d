import { useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  type Disposable,
  DisposableStore,
  fromSubscription,
  markAsDisposed,
  markAsSingleton,
  trackHolder,
} from '../../../platform/disposable';
import { Cubit } from '../../../toolkit/cubit';
import { disposedOnUnsubscribe } from '../../../toolkit/external_store';
import { useMaybeProvided } from '../../../toolkit/providers';
import { lazySingleton } from '../../../toolkit/singleton';

/** One selectable content language of a store-backed app. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** The settings of a store-backed app's shop; no app of this runtime configures one. */
export interface EcommerceApiConfig {
  readonly host: string;
}

/** Where languages are loaded from; its one value is unset without a shop. */
export class AppLanguageConfig {
  constructor(readonly ecommerceApiConfig: EcommerceApiConfig | null) {}
}

export const appLanguageRepositoryUnsupported = 'AppLanguageRepository is not supported';

/** The value of an asynchronous cell: loading, a value, or the error it failed with. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: Error };

/** A shared cell: it notifies its watchers when its value changes. */
export class StateCell<T> {
  private readonly subject: BehaviorSubject<T>;
  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }
  get value(): T {
    return this.subject.value;
  }
  set(value: T): void {
    this.subject.next(value);
  }
  get changes(): Observable<T> {
    return this.subject.asObservable();
  }
}

/** A cell computed from `config` that fails without a language repository. */
export class UnsupportedLanguageCell<T> extends StateCell<AsyncValue<T>> {
  constructor(private readonly config: StateCell<AppLanguageConfig>) {
    super({ status: 'loading' });
    this.compute();
  }

  /** Computes the value again ("Try load again"); without a repository it fails the same way. */
  compute(): void {
    void this.config.value;
    this.set({ status: 'error', error: new Error(appLanguageRepositoryUnsupported) });
  }
}

/** The current selection; starts absent and takes a stored choice only if one is already there. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(stored: StateCell<AsyncValue<AppLanguage>>) {
    super(null);
    const value = stored.value;
    if (value.status === 'data') this.emit(value.value);
  }

  /** Makes `language` the current selection. */
  select(language: AppLanguage | null): void {
    this.emit(language);
  }
}

/** The app-wide language cells, made once for the app's lifetime. */
export class AppLanguageProviders implements Disposable {
  readonly ecommerceApiConfigProvider = new StateCell<EcommerceApiConfig | null>(null);
  readonly appLanguageConfigProvider = new StateCell(new AppLanguageConfig(null));
  readonly availableLanguageProvider: UnsupportedLanguageCell<readonly AppLanguage[]>;
  readonly loadSelectedLanguageProvider: UnsupportedLanguageCell<AppLanguage>;
  readonly selectedAppLanguageProvider: SelectedAppLanguageNotifier;
  /** Its subscriptions, released by `dispose`. */
  private readonly disposables = new DisposableStore();

  constructor() {
    trackHolder(this, [this.disposables]);
    this.disposables.add(
      fromSubscription(
        this.ecommerceApiConfigProvider.changes.subscribe((config) =>
          this.appLanguageConfigProvider.set(new AppLanguageConfig(config)),
        ),
      ),
    );
    this.availableLanguageProvider = new UnsupportedLanguageCell(this.appLanguageConfigProvider);
    this.loadSelectedLanguageProvider = new UnsupportedLanguageCell(this.appLanguageConfigProvider);
    this.selectedAppLanguageProvider = new SelectedAppLanguageNotifier(
      this.loadSelectedLanguageProvider,
    );
  }

  dispose(): void {
    markAsDisposed(this);
    this.disposables.dispose();
    void this.selectedAppLanguageProvider.close();
  }
}

const shared = lazySingleton(
  // Kept for the app's lifetime: not left behind by the test that first reads it.
  () => markAsSingleton(new AppLanguageProviders()),
  (cells) => cells.dispose(),
);

/** The app-wide language cells, created on first use and kept for the app's lifetime. */
export function sharedAppLanguageProviders(): AppLanguageProviders {
  return shared.get();
}

/** The app's language cells: those supplied above (tests, the app root), else the shared ones. */
export function useAppLanguageProviders(): AppLanguageProviders {
  return useMaybeProvided(AppLanguageProviders) ?? sharedAppLanguageProviders();
}

/** The value of `cell`; re-renders the caller when it changes. */
export function useStateCell<T>(cell: StateCell<T>): T {
  return useSyncExternalStore(
    disposedOnUnsubscribe((onChange) => fromSubscription(cell.changes.subscribe(onChange))),
    () => cell.value,
  );
}
