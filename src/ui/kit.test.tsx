import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { type Insets, StyleSheet, Text } from 'react-native';

import {
  Button,
  Chip,
  IconButton,
  MIN_TARGET,
  Notice,
  PressableRow,
  SegmentControl,
  Switch,
  TextField,
} from '.';

const noop = () => {};

/** The drawn minimum of a control plus its hit slop, across and down. */
function target(testID: string): { width: number; height: number } {
  const { props } = screen.getByTestId(testID);
  const style = StyleSheet.flatten(props.style) ?? {};
  const slop: Insets =
    typeof props.hitSlop === 'number'
      ? { top: props.hitSlop, bottom: props.hitSlop, left: props.hitSlop, right: props.hitSlop }
      : (props.hitSlop ?? {});
  const size = (min: unknown) => (typeof min === 'number' ? min : 0);
  return {
    width: size(style.minWidth) + (slop.left ?? 0) + (slop.right ?? 0),
    height: size(style.minHeight) + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

const SEGMENTS = [
  { id: 'all', label: 'All' },
  { id: 'mtt', label: 'MTT' },
] as const;

describe.each<[string, () => ReactElement, string, string, string]>([
  ['a filled button', () => <Button label="Sign in" onPress={noop} testID="x" />, 'x', 'Sign in', 'button'],
  [
    'a small tinted button',
    () => <Button label="Import" look="tinted" size="small" onPress={noop} testID="x" />,
    'x',
    'Import',
    'button',
  ],
  [
    'a plain link',
    () => <Button label="Retry" look="plain" onPress={noop} testID="x" />,
    'x',
    'Retry',
    'button',
  ],
  [
    'an icon button',
    () => <IconButton icon="▶" label="Play the Overlay sound" onPress={noop} testID="x" />,
    'x',
    'Play the Overlay sound',
    'button',
  ],
  [
    'a chip of many',
    () => <Chip label="Bell" kind="checkbox" on={false} onPress={noop} testID="x" />,
    'x',
    'Bell',
    'checkbox',
  ],
  [
    'a chip of one',
    () => (
      <Chip label="Bell" accessibilityLabel="Bell, for Overlay" kind="radio" on onPress={noop} testID="x" />
    ),
    'x',
    'Bell, for Overlay',
    'radio',
  ],
  [
    'a pressable row',
    () => (
      <PressableRow accessibilityLabel="Open Sunday Million" onPress={noop} testID="x">
        <Text>Sunday Million</Text>
      </PressableRow>
    ),
    'x',
    'Open Sunday Million',
    'button',
  ],
  [
    'a joined segment',
    () => <SegmentControl options={SEGMENTS} selected="all" onSelect={noop} testIDPrefix="s-" label="Show" />,
    's-mtt',
    'MTT',
    'radio',
  ],
  [
    'a tab segment',
    () => (
      <SegmentControl
        look="tabs"
        options={SEGMENTS}
        selected="all"
        onSelect={noop}
        testIDPrefix="s-"
        label="Show"
      />
    ),
    's-all',
    'All',
    'tab',
  ],
])('%s', (_what, draw, testID, name, role) => {
  test(`is a ${role} named for what it does, with a 48 dp target`, () => {
    render(draw());
    const control = screen.getByTestId(testID);
    expect(control.props.role ?? control.props.accessibilityRole).toBe(role);
    expect(control.props.accessibilityLabel).toBe(name);
    const { width, height } = target(testID);
    expect(width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(height).toBeGreaterThanOrEqual(MIN_TARGET);
  });
});

describe('selection state', () => {
  // The state as the phone's and the browser's accessibility trees get it: never aria-selected on a
  // control whose role has no selected state.
  test.each([
    ['joined', 'radiogroup', 'radio', 'checked'],
    ['tabs', 'tablist', 'tab', 'selected'],
  ] as const)(
    'a %s segment control is a %s of %s marking the chosen one',
    async (look, group, role, state) => {
      const user = userEvent.setup();
      const onSelect = jest.fn();
      const draw = (selected: 'all' | 'mtt') => (
        <SegmentControl
          look={look}
          options={SEGMENTS}
          selected={selected}
          onSelect={onSelect}
          testIDPrefix="s-"
          label="Show"
        />
      );
      const { rerender } = render(draw('all'));
      expect(screen.UNSAFE_getByProps({ role: group, 'aria-label': 'Show' })).toBeTruthy();
      const marked = () =>
        SEGMENTS.map(({ id }) => {
          const props = screen.getByTestId(`s-${id}`).props;
          expect(props.role).toBe(role);
          // Only the role's own state: a radio is never "selected", a tab never "checked".
          expect(props.accessibilityState[state === 'checked' ? 'selected' : 'checked']).toBeUndefined();
          return props.accessibilityState[state];
        });
      expect(marked()).toEqual([true, false]);
      await user.press(screen.getByTestId('s-mtt'));
      expect(onSelect).toHaveBeenCalledWith('mtt');
      rerender(draw('mtt'));
      expect(marked()).toEqual([false, true]);
    },
  );

  test.each(['checkbox', 'radio'] as const)('a %s chip says whether it is checked, not selected', (kind) => {
    const { rerender } = render(<Chip label="Bell" kind={kind} on onPress={noop} testID="c" />);
    expect(screen.getByRole(kind, { name: 'Bell', checked: true })).toBe(screen.getByTestId('c'));
    expect(screen.getByTestId('c').props['aria-selected']).toBeUndefined();
    rerender(<Chip label="Bell" kind={kind} on={false} onPress={noop} testID="c" />);
    expect(screen.getByRole(kind, { name: 'Bell', checked: false })).toBe(screen.getByTestId('c'));
  });

  test('a toggle icon keeps its name and says whether it is pressed', () => {
    const draw = (pressed: boolean) => (
      <IconButton icon="☆" label="Star Sunday Million" pressed={pressed} onPress={noop} testID="i" />
    );
    const { rerender } = render(draw(false));
    expect(screen.getByTestId('i').props['aria-pressed']).toBe(false);
    rerender(draw(true));
    expect(screen.getByTestId('i').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('i').props.accessibilityLabel).toBe('Star Sunday Million');
    expect(screen.getByTestId('i').props['aria-selected']).toBeUndefined();
  });

  test('a switch is named by its row, says whether it is on and reports a flip', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <Switch label="Include PKO" value={false} onValueChange={onValueChange} testID="sw" />,
    );
    const sw = () => screen.getByTestId('sw');
    expect(sw().props.accessibilityRole).toBe('switch');
    expect(sw().props.accessibilityLabel).toBe('Include PKO');
    expect(sw().props.accessibilityState).toEqual({ checked: false, disabled: false });
    fireEvent(sw(), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    rerender(<Switch label="Include PKO" value disabled onValueChange={onValueChange} testID="sw" />);
    expect(sw().props.accessibilityState).toEqual({ checked: true, disabled: true });
  });
});

describe('a busy or disabled button', () => {
  test.each([
    ['with a working text', { busyLabel: 'Uploading…' }, 'Uploading…'],
    ['without one', {}, null],
  ])('%s takes no tap, says busy and keeps its name', async (_what, extra, shown) => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(<Button label="Import" busy onPress={onPress} spinnerTestID="spin" testID="b" {...extra} />);
    const button = screen.getByTestId('b');
    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(button.props.accessibilityLabel).toBe('Import');
    if (shown === null) {
      expect(screen.getByTestId('spin')).toBeTruthy();
      expect(screen.queryByText('Import')).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByTestId('spin')).toBeNull();
    }
  });

  test('a disabled one takes no tap and says so; an enabled one runs its action', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Sync now" disabled onPress={onPress} testID="b" />);
    await user.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').props.accessibilityState).toEqual({ disabled: true, busy: false });
    rerender(<Button label="Sync now" onPress={onPress} testID="b" />);
    await user.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  test('its visible label names the input, and typing reaches the screen', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    // The screen owns the text, as a real one does: each key adds to what is shown.
    function Field() {
      const [value, setValue] = useState('');
      const change = (text: string) => {
        onChangeText(text);
        setValue(text);
      };
      return <TextField label="Access code" value={value} onChangeText={change} testID="f" />;
    }
    render(<Field />);
    expect(screen.getByTestId('f-label')).toHaveTextContent('Access code');
    const input = screen.getByTestId('f-input');
    expect(input.props.accessibilityLabel).toBe('Access code');
    expect(StyleSheet.flatten(input.props.style).minHeight).toBeGreaterThanOrEqual(MIN_TARGET);
    await user.type(input, 'KRV');
    expect(onChangeText).toHaveBeenCalledWith('KRV');
  });

  test.each([
    ['an error', 'That code didn’t work.', true],
    ['an empty error', '', false],
    ['no error', null, false],
  ])('with %s', (_what, error, shown) => {
    render(<TextField label="Access code" error={error} testID="f" />);
    const message = screen.queryByTestId('f-error');
    if (!shown) {
      expect(message).toBeNull();
      expect(screen.getByTestId('f-input').props.accessibilityHint).toBeUndefined();
      return;
    }
    expect(message).toHaveTextContent(error as string);
    // announced when it appears, and read with the field when it is focused later
    expect(message?.props.accessibilityLiveRegion).toBe('polite');
    expect(message?.props.accessibilityRole).toBe('alert');
    expect(screen.getByTestId('f-input').props.accessibilityHint).toBe(error);
  });
});

describe('Notice', () => {
  test('says what is wrong as an announcement and offers "Retry" that runs the action', async () => {
    const user = userEvent.setup();
    const onRetry = jest.fn();
    render(<Notice message="Can’t reach Korvane" onRetry={onRetry} messageTestID="m" retryTestID="r" />);
    expect(screen.getByTestId('m')).toHaveTextContent('Can’t reach Korvane');
    expect(screen.getByTestId('m').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('r')).toHaveTextContent('Retry');
    await user.press(screen.getByTestId('r'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without an action it offers no "Retry"', () => {
    render(<Notice message="Refused by the server" look="block" messageTestID="m" retryTestID="r" />);
    expect(screen.getByTestId('m')).toHaveTextContent('Refused by the server');
    expect(screen.queryByTestId('r')).toBeNull();
  });
});
