// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { BowlBean } from '../bean/BowlBean';
import { LEADING_WAIT_MS, TrackPicture, whenLeadingPicturesShown } from './TrackPicture';

afterEach(cleanup);

// jsdom has no intersection observer, so every picture counts as near the view at once
const picture = (name: string, leading = false) => (
  <TrackPicture track={new BowlBean({ imgScr: `assets/images/${name}.png` })} width="1px" height="1px" eager={leading} priority={leading} />
);
const shown = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')?.replace(/.*\//, ''));

describe('the first screen\'s leading pictures load first', () => {
  it.each(['load', 'error'] as const)('the others wait until the leading one has finished (%s)', async (outcome) => {
    const { container } = render(
      <>
        {picture('lead', true)}
        {picture('later')}
      </>,
    );
    expect(shown(container)).toEqual(['lead.png']);
    fireEvent[outcome](container.querySelector('img')!);
    await waitFor(() => expect(shown(container)).toEqual(['lead.png', 'later.png']));
  });

  it('a leading picture that never finishes holds the others back only for a while', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(
        <>
          {picture('lead', true)}
          {picture('later')}
        </>,
      );
      act(() => vi.advanceTimersByTime(LEADING_WAIT_MS - 1));
      expect(shown(container)).toEqual(['lead.png']);
      act(() => vi.advanceTimersByTime(1));
      expect(shown(container)).toEqual(['lead.png', 'later.png']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a leading picture that goes away holds nothing back', async () => {
    const { container, rerender } = render(
      <>
        {picture('lead', true)}
        {picture('later')}
      </>,
    );
    rerender(<>{picture('later')}</>);
    await waitFor(() => expect(shown(container)).toEqual(['later.png']));
  });

  it('without leading pictures every picture and waiter goes at once', () => {
    const { container } = render(<>{picture('later')}</>);
    expect(shown(container)).toEqual(['later.png']);
    let called = false;
    whenLeadingPicturesShown(() => (called = true));
    expect(called).toBe(true);
  });

  it('a cancelled waiter is never called', async () => {
    const { container } = render(<>{picture('lead', true)}</>);
    let called = false;
    const cancel = whenLeadingPicturesShown(() => (called = true));
    cancel();
    fireEvent.load(container.querySelector('img')!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(called).toBe(false);
  });
});
