/*
 * Checks by table how a message and a zero-based page become an action: next on page 4 ends the
 * flow, back works from pages 2 and 3, and unknown or differently cased messages give null.
 */
import { describe, expect, it } from 'vitest';
import { splashClickAction } from './splashClickAction';

describe('onboarding click handling', () => {
  it.each([
    ['click_splash_next', 0, { kind: 'goto', page: 1 }],
    ['click_splash_next', 3, { kind: 'goto', page: 4 }],
    ['click_splash_next', 4, { kind: 'end' }],
    ['click_splash_pre', 2, { kind: 'goto', page: 1 }],
    ['click_splash_pre', 3, { kind: 'goto', page: 2 }],
    ['click_splash_pre', 0, null],
    ['click_splash_pre', 1, null],
    ['click_splash_pre', 4, null],
    ['refresh_home_data', 1, null],
    ['Click_Splash_Next', 1, null],
  ])('%s on page %i', (message, page, expected) => {
    expect(splashClickAction(message, page)).toEqual(expected);
  });
});
