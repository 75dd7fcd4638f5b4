// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNotifier, ValueNotifier } from './ValueNotifier';

afterEach(cleanup);

describe('ValueNotifier', () => {
  it.each<[string, ValueNotifier<unknown>, unknown, boolean]>([
    ['an equal number', new ValueNotifier<unknown>(1), 1, false],
    ['another number', new ValueNotifier<unknown>(1), 2, true],
    ['the same list', new ValueNotifier<unknown>([]), undefined, false],
    ['a list with the same contents', new ValueNotifier<unknown>([1]), [1], true],
    ['an item with the same id', new ValueNotifier<unknown>({ id: 'a', n: 1 }, (a, b) => (a as { id: string }).id === (b as { id: string }).id), { id: 'a', n: 2 }, false],
    ['a value of a never-equal notifier', new ValueNotifier<unknown>(7, () => false), 7, true],
  ])('setting %s notifies: %s', (_name, notifier, next, notifies) => {
    let count = 0;
    notifier.subscribe(() => count++);
    const before = notifier.value;
    notifier.value = next === undefined ? before : next;
    expect(count).toBe(notifies ? 1 : 0);
    expect(notifier.value).toBe(notifies ? next : before);
  });

  it('useNotifier re-renders, after the next frame and once, only the component bound to the notifier that changed', async () => {
    const seconds = new ValueNotifier(0);
    const title = new ValueNotifier('a');
    const renders = { seconds: 0, title: 0 };
    function Seconds() {
      renders.seconds++;
      return <span data-testid="s">{useNotifier(seconds)}</span>;
    }
    function Title() {
      renders.title++;
      return <span data-testid="t">{useNotifier(title)}</span>;
    }
    const view = render(
      <>
        <Seconds />
        <Title />
      </>,
    );
    // two changes before the next frame: one render, of the last
    await act(async () => {
      seconds.value = 4;
      seconds.value = 5;
      expect(view.getByTestId('s').textContent).toBe('0');
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1)));
    });
    expect(view.getByTestId('s').textContent).toBe('5');
    expect(renders).toEqual({ seconds: 2, title: 1 });
    const unsubscribed = renders.seconds;
    view.unmount();
    seconds.value = 6;
    expect(renders.seconds).toBe(unsubscribed);
  });
  it('useNotifier switched to another notifier shows that one, not a change of the first still to come', async () => {
    const first = new ValueNotifier('a');
    const second = new ValueNotifier('a');
    function Shown({ notifier }: { notifier: ValueNotifier<string> }) {
      return <span data-testid="v">{useNotifier(notifier)}</span>;
    }
    const view = render(<Shown notifier={first} />);
    act(() => {
      first.value = 'b';
    });
    act(() => view.rerender(<Shown notifier={second} />));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1))));
    expect(view.getByTestId('v').textContent).toBe('a');
  });
});
