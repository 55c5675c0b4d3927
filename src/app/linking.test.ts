import { linking } from './linking';
import { sharedTexts } from '../navigation/sharedText';

const parse = (path: string) => linking.getStateFromPath!(path, linking.config);
const tabs = (path: string) => parse(path)?.routes.map((r) => [r.name, r.params]) ?? [];
/** The last delivery without its number. */
const shared = () => {
  const { seq: _seq, ...delivered } = sharedTexts.getState().shared;
  return delivered;
};

describe('an import link', () => {
  test('opens the Import tab without parameters and hands its text to the shared-text store', () => {
    expect(tabs('/import?sharedText=PokerStars%20Hand%20%231%3A%20%E2%80%9Cshared%E2%80%9D')).toEqual([
      ['Import', undefined],
    ]);
    expect(shared()).toEqual({ text: 'PokerStars Hand #1: “shared”' });
    tabs('/import?sharedText=second');
    expect(shared()).toEqual({ text: 'second' });
  });

  test.each([
    ['no text', '/import'],
    ['a repeated parameter', '/import?sharedText=a&sharedText=b'],
    ['another parameter', '/import?sharedRefused=1'],
  ])('with %s opens the tab and delivers nothing', (_, path) => {
    expect(tabs(path)).toEqual([['Import', undefined]]);
    expect(shared()).toEqual({});
  });

  test('another address picks no tab and delivers nothing', () => {
    expect(tabs('/stats?sharedText=x').map(([name]) => name)).not.toContain('Import');
    expect(shared()).toEqual({});
  });
});
