/*
 * Renders AppBarActions with different numbers of actions and checks which become buttons and
 * which go into the overflow menu, then runs one from the menu.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';

/**
 * The button reads "a2" while the menu entry reads "menu a2", so a test can tell in which of the
 * two places an action is shown.
 */
function action(name: string, onSelected = vi.fn()) {
  return new AppBarAction(<button type="button">{name}</button>, {
    key: name,
    child: `menu ${name}`,
    onSelected,
  });
}

/**
 * The Navigator is needed because the component looks it up by hook and opens its menu through it.
 */
function renderActions(actions: readonly AppBarAction[]) {
  render(
    <Navigator
      routes={{ '/': () => <AppBarActions actions={actions} menuBackground={0xffffffff} /> }}
      initialRoute="/"
    />,
  );
}

describe('AppBarActions', () => {
  // Three is the largest number that still gets no menu.
  it.each([0, 1, 3])('shows %d actions all as buttons, without a menu', (count) => {
    renderActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(screen.queryAllByRole('button', { name: /^a\d$/ })).toHaveLength(count);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('with four shows two buttons and a menu of the third and fourth, run with the context', async () => {
    const fourth = vi.fn();
    renderActions([action('a0'), action('a1'), action('a2'), action('a3', fourth)]);
    expect(screen.getAllByRole('button', { name: /^a\d$/ }).map((b) => b.textContent)).toEqual([
      'a0',
      'a1',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['menu a2', 'menu a3']);
    const last = items[1];
    if (!last) throw new Error('no item');
    fireEvent.click(last);
    // The callback runs only once the promise from showMenu has resolved, after the click has
    // returned.
    await vi.waitFor(() => expect(fourth).toHaveBeenCalledTimes(1));
    expect(fourth.mock.calls[0]?.[0]).toHaveProperty('read');
  });
});
