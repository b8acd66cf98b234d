/*
 * Renders providers with readers below them and checks who makes, shares and closes the supplied
 * values. `CounterCubit` records each instance built, so `open` tells how many holders stand at a
 * given moment, while `Count` puts the count and the holder's openness on the page. `Screen` joins
 * a provider that creates its holder with such a reader; further cases supply ready values, use a
 * token as the key or add a release scope. The tests that count holders empty the shared record
 * first, because it outlives a render.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity, memo, type ReactNode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DisposableStore } from '../platform/disposable';
import { Cubit } from './cubit';
import { useBuildContext } from './build_context';
import { CubitBuilder, useCubitState } from './cubit_bindings';
import { ProviderToken } from './provider_scope';
import { Provider, useMaybeProvided, useProvided } from './providers';
import { ReleaseScope } from './release_scope';

class CounterCubit extends Cubit<number> {
  static made: CounterCubit[] = [];
  constructor() {
    super(0);
    CounterCubit.made.push(this);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Filters afresh on each call, so a holder drops out once closed; keep it in a variable beforehand
 * to look at it afterwards.
 */
const open = () => CounterCubit.made.filter((cubit) => !cubit.isClosed);

/** Shows the count of the holder above and, from an effect, whether that holder is open. */
function Count() {
  const cubit = useProvided(CounterCubit);
  const count = useCubitState(cubit);
  const [seenOpen, setSeenOpen] = useState<boolean | null>(null);
  // Runs again only for a different holder. A reader still holding a closed one would show
  // "closed" until the provider's renewed scope hands it a fresh one.
  useEffect(() => setSeenOpen(!cubit.isClosed), [cubit]);
  return (
    <p>
      count {count} {seenOpen ? 'open' : 'closed'}
    </p>
  );
}

function Screen(props: { readonly lazy?: boolean; readonly children?: ReactNode }) {
  return (
    <Provider type={CounterCubit} create={() => new CounterCubit()} lazy={props.lazy ?? true}>
      {props.children ?? <Count />}
    </Provider>
  );
}

const name = new ProviderToken<string>('name');

function Names() {
  const context = useBuildContext();
  return (
    <p>
      {useProvided(name)} {useMaybeProvided(CounterCubit) === null ? 'none' : 'some'}{' '}
      {context.maybeRead(name)}
    </p>
  );
}

/** A reader that renders only when something it reads changes, never for its parent. */
const MemoisedName = memo(function MemoisedName() {
  return <p>name {useProvided(name)}</p>;
});

/**
 * Throws while rendering when no provider of the class is above it, so the error comes out of
 * `render` itself.
 */
function Lost() {
  useProvided(CounterCubit);
  return null;
}

describe('Provider', () => {
  it.each([
    ['lazily', true],
    ['at once', false],
  ])(
    'made %s, the holder its readers get is open, and it is closed when the element goes',
    (_, lazy) => {
      CounterCubit.made = [];
      const view = render(<Screen lazy={lazy} />);
      // Whatever StrictMode made and closed on the way, exactly one holder stands, the one shown.
      expect(open()).toHaveLength(1);
      expect(screen.getByText('count 0 open')).toBeInTheDocument();
      // The holder is taken from the record, not from the page, so the count moves to 1 only if
      // the reader listens to this same instance.
      act(() => open()[0]?.increment());
      expect(screen.getByText('count 1 open')).toBeInTheDocument();
      view.unmount();
      expect(open()).toHaveLength(0);
    },
  );

  it('makes nothing for a lazy holder nobody reads', () => {
    CounterCubit.made = [];
    render(
      <Screen>
        <p>no reader</p>
      </Screen>,
    );
    expect(CounterCubit.made).toHaveLength(0);
  });

  it('closes the holder while a hidden Activity holds it and makes a fresh one when shown again', () => {
    CounterCubit.made = [];
    const view = render(
      <Activity mode="visible">
        <Screen />
      </Activity>,
    );
    // Moves the first holder to 1, so that "count 0" at the end can come only from a new one.
    act(() => open()[0]?.increment());
    const first = open()[0];
    view.rerender(
      <Activity mode="hidden">
        <Screen />
      </Activity>,
    );
    // Closed with the effects of its element; a reader drawn hidden meanwhile gets a new one.
    expect(first?.isClosed).toBe(true);
    view.rerender(
      <Activity mode="visible">
        <Screen />
      </Activity>,
    );
    // A read made while hidden may already have produced the replacement; the provider keeps that
    // one for later reads, so showing the element again does not leave two open.
    expect(open()).toHaveLength(1);
    expect(open()[0]).not.toBe(first);
    expect(screen.getByText('count 0 open')).toBeVisible();
  });

  it('never closes a value it was given, and gives the latest one', () => {
    const given = new CounterCubit();
    const later = new CounterCubit();
    const view = render(
      <Provider type={CounterCubit} value={given}>
        <Count />
      </Provider>,
    );
    view.rerender(
      <Provider type={CounterCubit} value={later}>
        <Count />
      </Provider>,
    );
    // Shows 1 only if the reader has moved to `later`: the changed value renews the scope, and
    // with it the subscription.
    act(() => later.increment());
    expect(screen.getByText('count 1 open')).toBeInTheDocument();
    view.unmount();
    expect(given.isClosed).toBe(false);
    expect(later.isClosed).toBe(false);
    // The provider leaves given values open, so the test closes both itself.
    void given.close();
    void later.close();
  });

  it('gives a changed value to a memoised reader, which its parent does not render again', () => {
    // The same element object goes into both renders, so React skips it when the provider renders
    // again; "two" can reach it only through the new context value.
    const reader = <MemoisedName />;
    const view = render(
      <Provider type={name} value="one">
        {reader}
      </Provider>,
    );
    expect(screen.getByText('name one')).toBeInTheDocument();
    view.rerender(
      <Provider type={name} value="two">
        {reader}
      </Provider>,
    );
    expect(screen.getByText('name two')).toBeInTheDocument();
  });

  it('registers what it makes with the release scope above, which releases it on its own', () => {
    CounterCubit.made = [];
    const store = new DisposableStore();
    render(
      <ReleaseScope store={store}>
        <Screen />
      </ReleaseScope>,
    );
    // One entry per standing holder: closing a holder also deletes its entry, so one closed and
    // remade during mounting would not be counted twice.
    expect(store.size).toBe(1);
    // The tree stays mounted here, so the closing comes from the store and not from the cleanup of
    // the provider's effect.
    act(() => store.dispose());
    expect(open()).toHaveLength(0);
  });

  it('finds the nearest provider of a key, a token, or nothing with a clear message', () => {
    render(
      <Provider type={name} value="outer">
        <Provider type={name} value="inner">
          <Names />
        </Provider>
      </Provider>,
    );
    // Both reads of the token stop at the innermost scope, while the search for `CounterCubit`
    // runs to the end of the chain and gives null, hence "none".
    expect(screen.getByText('inner none inner')).toBeInTheDocument();
    const quiet = console.error;
    // React reports render errors on the console too; the `finally` puts the real function back
    // even when the expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<Lost />)).toThrow('No provider of CounterCubit above this element');
    } finally {
      console.error = quiet;
    }
  });

  it('rebuilds a CubitBuilder only when buildWhen lets the change through', () => {
    const cubit = new CounterCubit();
    const built: number[] = [];
    render(
      <Provider type={CounterCubit} value={cubit}>
        <CubitBuilder<number, CounterCubit>
          type={CounterCubit}
          buildWhen={(previous, next) => next % 2 === 0 && next !== previous}
          builder={(state) => {
            built.push(state);
            return <p>built {state}</p>;
          }}
        />
      </Provider>,
    );
    // The state goes to 1, which is odd, so `buildWhen` refuses it and the page keeps 0; the next
    // step to 2 passes.
    act(() => cubit.increment());
    expect(screen.getByText('built 0')).toBeInTheDocument();
    act(() => cubit.increment());
    expect(screen.getByText('built 2')).toBeInTheDocument();
    // Compared as sets because the builder may run more than once for the same state; what matters
    // is that 1 was never built.
    expect(new Set(built)).toEqual(new Set([0, 2]));
    void cubit.close();
  });
});
