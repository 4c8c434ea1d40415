/*
 * Renders small components on a real StateHolder and checks when useHolder lets a publish through
 * to them. The setup counts committed renders and calls to subscribe, so a test can tell a skipped
 * state from a repeated subscription. Publishing from outside a render is wrapped in act, so React
 * has applied its updates before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { StateHolder } from './StateHolder';
import { useHolder } from './useHolder';

interface Player {
  readonly position: number;
  readonly title: string;
}

function setup() {
  const holder = new StateHolder<Player>({ position: 0, title: 'A' });
  let subscriptions = 0;
  const subscribe = holder.subscribe.bind(holder);
  // Replaced before the first render so that the first subscription is counted too; the bound
  // original still registers the listener.
  holder.subscribe = (listener) => {
    subscriptions++;
    return subscribe(listener);
  };
  const renders = { title: 0 };
  function TitleRegion() {
    // Committed renders: StrictMode renders each one twice.
    useLayoutEffect(() => {
      renders.title++;
    });
    // The condition ignores position, so a change of position alone should not redraw the region.
    const state = useHolder(holder, (previous, next) => previous.title !== next.title);
    const [, setTick] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setTick((n) => n + 1)}>
        <Text>{`${state.title} at ${state.position}`}</Text>
      </Pressable>
    );
  }
  render(<TitleRegion />);
  // The subscription count is handed out as a function because a plain number would stay at its
  // value on return; renders is an object that keeps changing in place.
  return { holder, renders, subscriptions: () => subscriptions };
}

describe('useHolder', () => {
  it('re-renders the region only for states its condition accepts', () => {
    const { holder, renders } = setup();
    const before = renders.title;
    act(() => holder.publish({ position: 5, title: 'A' }));
    expect(renders.title).toBe(before);
    // The holder already has position 5, but the text keeps the state of the last accepted change.
    expect(screen.getByText('A at 0')).toBeTruthy();
    act(() => holder.publish({ position: 6, title: 'B' }));
    expect(screen.getByText('B at 6')).toBeTruthy();
  });

  it('keeps one subscription while the region re-renders for its own reasons', () => {
    const { holder, renders, subscriptions } = setup();
    const first = subscriptions();
    const before = renders.title;
    // Each press changes the tick and re-renders the region, which passes a new condition function
    // every time; that must not cause a new subscription.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button'));
    expect(renders.title).toBe(before + 3);
    expect(subscriptions()).toBe(first);
    act(() => holder.publish({ position: 1, title: 'C' }));
    expect(screen.getByText('C at 1')).toBeTruthy();
  });

  it('shows a state published after the first render and before the region subscribed', () => {
    const holder = new StateHolder<Player>({ position: 0, title: 'A' });
    function Region() {
      // Read before the publish below, so the first pass still has title A; the check on the title
      // keeps later passes from publishing again.
      const state = useHolder(holder, (previous, next) => previous.title !== next.title);
      // Published during the first render, before any subscription exists.
      if (holder.state.title === 'A') holder.publish({ position: 2, title: 'B' });
      return <Text>{state.title}</Text>;
    }
    render(<Region />);
    // No further publish follows, so a hook that only waited for its listener to be called would
    // still show A.
    expect(screen.getByText('B')).toBeTruthy();
  });
});
