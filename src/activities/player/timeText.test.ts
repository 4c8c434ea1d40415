import { durationText, playerTimeText, sleepTimerText, speedText } from './timeText';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('playerTimeText', () => {
  it.each([
    [0, '00:00'],
    [65 * S, '01:05'],
    [65 * S + 999, '01:05'],
    [59 * M + 59 * S, '59:59'],
    [H, '1:00:00'],
    [H + 2 * M + 3 * S, '1:02:03'],
    [12 * H + 5 * S, '12:00:05'],
    [101 * H, '101:00:00'],
    [-1500, '00:01'],
  ])('%p ms shows %p', (ms, text) => {
    expect(playerTimeText(ms)).toBe(text);
  });

  it('formats from the standard duration text', () => {
    expect(durationText(H + 2 * M + 3 * S + 0.25)).toBe('1:02:03.000250');
    expect(durationText(-1500)).toBe('-0:00:01.500000');
    expect(durationText(Number.NaN)).toBe('0:00:00.000000');
  });
});

describe('sleepTimerText', () => {
  it.each([
    [H + 5 * M, '1 hours : 5 min : 0 sec'],
    [90 * S, '1 min : 30 sec'],
    [0, '0 min : 0 sec'],
    [59 * S + 999, '0 min : 59 sec'],
    [25 * H + 61 * S, '25 hours : 1 min : 1 sec'],
  ])('%p ms shows %p', (ms, text) => {
    expect(sleepTimerText(ms)).toBe(text);
  });
});

describe('speedText', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
    [1.75, '1.75x'],
  ])('%p shows %p', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
