import { fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useContext } from 'react';
import { describe, expect, it } from 'vitest';
import { DashboardGrid } from './dashboard_staggered_grid_view';
import { DashboardWidget, type TileSize } from './dashboard_widget';
import { AdCardErrorContext, AdCardErrorNotification, type NativeAdCard } from './native_ad_card';

/** A card whose "ad" fails when its button is pressed, as a native ad card's does. */
class FailingCard extends DashboardWidget {
  constructor(
    readonly key: string,
    readonly rows: number,
  ) {
    super();
  }
  get tileSize(): TileSize {
    return { columns: 5, rows: this.rows };
  }
  render(): ReactNode {
    return <FailingCardView card={this} />;
  }
}

function FailingCardView(props: { readonly card: FailingCard }): ReactNode {
  const notify = useContext(AdCardErrorContext);
  return (
    <button
      type="button"
      data-card-key={props.card.key}
      onClick={() => notify?.(new AdCardErrorNotification(props.card as unknown as NativeAdCard))}
    >
      {props.card.key}
    </button>
  );
}

/** The row, counted from 0, at which a card's cell starts. */
const rowOf = (key: string) => screen.getByText(key).parentElement?.dataset.row;

describe('DashboardGrid', () => {
  it('removes a card whose ad failed; the cards after it move up by its rows', () => {
    const cards = [
      new FailingCard('header', 3),
      new FailingCard('ad', 4),
      new FailingCard('link', 1),
    ];
    const { rerender } = render(<DashboardGrid cards={cards} crossAxisCount={5} />);
    expect(rowOf('link')).toBe('7');
    fireEvent.click(screen.getByText('ad'));
    expect(screen.queryByText('ad')).toBeNull();
    expect(rowOf('link')).toBe('3');
    // The same list again keeps the removal; the list itself is untouched.
    rerender(<DashboardGrid cards={cards} crossAxisCount={5} />);
    expect(screen.queryByText('ad')).toBeNull();
    expect(cards).toHaveLength(3);
  });
});
