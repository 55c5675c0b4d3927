import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { C } from '../../theme/palette';
import { Card, ConnPill, NumRow, TextRow, TimeField, ToggleRow } from './controls';

const input = () => screen.getByTestId('f-input');
const shown = () => input().props.value as string;

let user = userEvent.setup();
beforeEach(() => {
  user = userEvent.setup();
});

type Typing = { submitEditing?: boolean; skipBlur?: boolean };

/**
 * Replaces the field's text as a person would (deleting what is there, then typing) and leaves the
 * field: with `submitEditing` by the keyboard's done key first, with `skipBlur` not at all.
 */
function type(text: string, options: Typing = {}, field = input()) {
  return user.type(field, '{Backspace}'.repeat(String(field.props.value ?? '').length) + text, options);
}

/** Leaving a field without typing: the focus and the blur that follow a tap elsewhere. */
function visit(field = input()) {
  fireEvent(field, 'focus');
  fireEvent(field, 'blur');
}

/** A screen that stores what the field commits and passes it back, as the Settings screen does. */
function Screen({ initial, onCommit }: { initial: number | null; onCommit: (n: number) => void }) {
  const [value, setValue] = useState<number | null>(initial);
  return (
    <NumRow
      label="Min buy-in"
      value={value}
      prefix="$"
      onCommit={(n) => {
        onCommit(n);
        setValue(n);
      }}
      testID="f"
    />
  );
}

describe('ConnPill', () => {
  test.each([
    ['connected', 'Live', C.green],
    ['connecting', 'Connecting…', C.gold],
    ['disconnected', 'Reconnecting…', C.gold],
  ] as const)('%s reads %p in its colour', (conn, text, colour) => {
    render(<ConnPill conn={conn} />);
    const label = screen.getByTestId('conn-pill-text');
    expect(label).toHaveTextContent(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
    expect(StyleSheet.flatten(screen.getByTestId('conn-pill').props.style).borderColor).toBe(colour);
  });
});

describe('Card and ToggleRow', () => {
  test('a card shows its subtitle only when there is one', () => {
    const { rerender } = render(<Card title="SITES" sub="Only these sites will alert you." testID="c" />);
    expect(screen.getByTestId('c-sub')).toHaveTextContent('Only these sites will alert you.');
    rerender(<Card title="ALERTS" sub="" testID="c" />);
    expect(screen.getByTestId('c-title')).toHaveTextContent('ALERTS');
    expect(screen.queryByTestId('c-sub')).toBeNull();
  });

  test('the switch shows only the value given and reports each flip', () => {
    const onChange = jest.fn();
    const { rerender } = render(<ToggleRow name="Include PKO" value={0} onChange={onChange} testID="t" />);
    const toggle = screen.getByTestId('t-switch');
    expect(toggle.props.value).toBe(false);
    expect(toggle.props.accessibilityLabel).toBe('Include PKO');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('t-switch').props.value).toBe(false);
    rerender(<ToggleRow name="Include PKO" value="yes" onChange={onChange} testID="t" />);
    expect(screen.getByTestId('t-switch').props.value).toBe(true);
  });

  test('a tone colours the name; the last row draws no divider', () => {
    render(
      <>
        <ToggleRow name="Alerts on" value tone={C.green} onChange={() => {}} testID="a" />
        <ToggleRow name="Usually fills" value={false} last onChange={() => {}} testID="b" />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('a-name').props.style).color).toBe(C.green);
    expect(StyleSheet.flatten(screen.getByTestId('b-name').props.style).color).toBe(C.text);
    expect(StyleSheet.flatten(screen.getByTestId('a').props.style).borderBottomWidth).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).borderBottomWidth).toBeUndefined();
  });
});

describe('NumRow', () => {
  test('a value from the screen does not replace what the user is typing', async () => {
    const onCommit = jest.fn();
    const { rerender } = render(<NumRow label="Min" value={25} onCommit={onCommit} testID="f" />);
    await type('3', { skipBlur: true });
    rerender(<NumRow label="Min" value={30} onCommit={onCommit} testID="f" />);
    expect(shown()).toBe('3');
    fireEvent(input(), 'blur');
    expect(onCommit.mock.calls).toEqual([[3]]);
  });

  test('while not focused, a new value from the screen shows at once', () => {
    const { rerender } = render(<NumRow label="Min" value={25} onCommit={() => {}} testID="f" />);
    rerender(<NumRow label="Min" value={0.5} onCommit={() => {}} testID="f" />);
    expect(shown()).toBe('0.5');
    rerender(<NumRow label="Min" value={null} onCommit={() => {}} testID="f" />);
    expect(shown()).toBe('');
  });

  test.each([
    ['', 0, '0'],
    ['25000', 25000, '25,000'],
    ['25,000', 25000, '25,000'],
    ['  12 ', 12, '12'],
    ['-2.5', -2.5, '-2.5'],
  ])(
    'typing %p reports %p on leaving, shown as %p, and on the done key and the blur after it',
    async (typed, n, text) => {
      const onCommit = jest.fn();
      render(<Screen initial={25} onCommit={onCommit} />);
      await type(typed);
      expect(onCommit.mock.calls).toEqual([[n]]);
      expect(shown()).toBe(text);
      onCommit.mockClear();
      await type(typed, { submitEditing: true });
      expect(onCommit.mock.calls).toEqual([[n], [n]]);
    },
  );

  test.each(['1,5', 'abc', '1e9', '1e400'])(
    '%p is refused: the message and the text stay after leaving, until "Cancel" puts the value back',
    async (typed) => {
      const onCommit = jest.fn();
      render(<Screen initial={25} onCommit={onCommit} />);
      await type(typed, { submitEditing: true, skipBlur: true });
      expect(screen.getByTestId('f-error')).toHaveTextContent('Enter a number.');
      expect(shown()).toBe(typed);
      fireEvent(input(), 'blur');
      expect(onCommit).not.toHaveBeenCalled();
      expect(screen.getByTestId('f-error')).toHaveTextContent('Enter a number.');
      expect(shown()).toBe(typed);
      await user.press(screen.getByRole('button', { name: 'Cancel the change to Min buy-in' }));
      expect(screen.queryByTestId('f-error')).toBeNull();
      expect(shown()).toBe('25');
      expect(onCommit).not.toHaveBeenCalled();
    },
  );

  test('a check of its own decides what the field takes and what it says', async () => {
    const onCommit = jest.fn();
    const check = (text: string) =>
      text === '7' ? { ok: true as const, value: 7 } : { ok: false as const, error: 'Only 7.' };
    render(<NumRow label="Min" value={1} check={check} onCommit={onCommit} testID="f" />);
    await type('8', { submitEditing: true, skipBlur: true });
    expect(screen.getByTestId('f-error')).toHaveTextContent('Only 7.');
    await user.type(input(), '{Backspace}7', { skipPress: true, skipBlur: true });
    expect(screen.queryByTestId('f-error')).toBeNull();
    fireEvent(input(), 'blur');
    expect(onCommit.mock.calls).toEqual([[7]]);
  });

  test('leaving without typing reports the value again; an empty field reports 0', () => {
    const onCommit = jest.fn();
    const { rerender } = render(<NumRow label="Min" value={25} onCommit={onCommit} testID="f" />);
    visit();
    expect(onCommit.mock.calls).toEqual([[25]]);
    onCommit.mockClear();
    rerender(<NumRow label="Min" value={undefined} onCommit={onCommit} testID="f" />);
    visit();
    expect(onCommit.mock.calls).toEqual([[0]]);
  });

  test('a commit of the number already given leaves the text as typed; a new one tidies it', async () => {
    render(<Screen initial={7} onCommit={() => {}} />);
    await type('007');
    expect(shown()).toBe('007');
    await type('0012');
    expect(shown()).toBe('12');
  });

  test('the field opens the numeric keyboard, selects its text on focus and is named by its label', () => {
    render(<NumRow label="Min" value={1} prefix="$" suffix="%" pending onCommit={() => {}} testID="f" />);
    expect(input().props.keyboardType).toBe('numeric');
    expect(input().props.selectTextOnFocus).toBe(true);
    expect(input().props.accessibilityLabel).toBe('Min');
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByText('%')).toBeTruthy();
    expect(screen.getByTestId('f-pending')).toHaveTextContent('Not saved yet');
  });
});

describe('TimeField', () => {
  function Times({ initial, onCommit }: { initial: number | null; onCommit: (m: number) => void }) {
    const [minutes, setMinutes] = useState<number | null>(initial);
    return (
      <TimeField
        label="From"
        minutes={minutes}
        onCommit={(m) => {
          onCommit(m);
          setMinutes(m);
        }}
        testID="f"
      />
    );
  }

  test('typing 7 commits 420 once, by the done key or by leaving, and the field then shows 07:00', async () => {
    const onCommit = jest.fn();
    render(<Times initial={1320} onCommit={onCommit} />);
    expect(shown()).toBe('22:00');
    await type('7', { submitEditing: true });
    expect(onCommit.mock.calls).toEqual([[420]]);
    expect(shown()).toBe('07:00');
    await type('8');
    expect(onCommit.mock.calls).toEqual([[420], [480]]);
  });

  test('a time that cannot be read is refused under the field, and stays so after leaving until cancelled', async () => {
    const onCommit = jest.fn();
    render(<Times initial={480} onCommit={onCommit} />);
    await type('25:00', { submitEditing: true, skipBlur: true });
    expect(screen.getByTestId('f-error')).toHaveTextContent('Enter a time as HH:MM, 00:00–23:59.');
    expect(shown()).toBe('25:00');
    fireEvent(input(), 'blur');
    expect(onCommit).not.toHaveBeenCalled();
    expect(screen.getByTestId('f-error')).toHaveTextContent('Enter a time as HH:MM, 00:00–23:59.');
    expect(shown()).toBe('25:00');
    await user.press(screen.getByTestId('f-cancel'));
    expect(screen.queryByTestId('f-error')).toBeNull();
    expect(shown()).toBe('08:00');
  });

  test('the time already set commits again and shows as HH:MM', async () => {
    const onCommit = jest.fn();
    render(<Times initial={420} onCommit={onCommit} />);
    await type('7');
    expect(onCommit.mock.calls).toEqual([[420]]);
    expect(shown()).toBe('07:00');
  });

  test('a new time from the screen replaces what is being typed', async () => {
    const { rerender } = render(<TimeField label="To" minutes={480} onCommit={() => {}} testID="f" />);
    await type('9', { skipBlur: true });
    rerender(<TimeField label="To" minutes={1410} onCommit={() => {}} testID="f" />);
    expect(shown()).toBe('23:30');
  });

  test('with no time it shows the HH:MM placeholder', () => {
    render(<TimeField label="To" minutes={null} onCommit={() => {}} testID="f" />);
    expect(shown()).toBe('');
    expect(input().props.placeholder).toBe('HH:MM');
  });
});

describe('TextRow', () => {
  test('reports the text without its outer blanks, blanks inside kept, on end of editing and blur', async () => {
    const onCommit = jest.fn();
    render(<TextRow label="Mute" value="" placeholder="e.g. Spin" onCommit={onCommit} testID="f-input" />);
    await type('  Power Path ,  Flip & Go  \n');
    expect(onCommit.mock.calls).toEqual([['Power Path ,  Flip & Go'], ['Power Path ,  Flip & Go']]);
    expect(input().props.autoCorrect).toBe(false);
    expect(input().props.autoCapitalize).toBe('none');
    expect(input().props.accessibilityLabel).toBe('Mute');
  });

  test('keeps what is typed while focused; takes the screen’s text once left', async () => {
    const onCommit = jest.fn();
    const row = (value: string | null) => (
      <TextRow label="Mute" value={value} placeholder="" onCommit={onCommit} testID="f-input" />
    );
    const { rerender } = render(row('Spin'));
    await type('Spin, Turbo', { skipBlur: true });
    rerender(row('Hyper'));
    expect(shown()).toBe('Spin, Turbo');
    fireEvent(input(), 'blur');
    rerender(row('Spin, Turbo'));
    expect(shown()).toBe('Spin, Turbo');
    rerender(row(null));
    expect(shown()).toBe('');
  });

  test('an emptied field reports the empty text', async () => {
    const onCommit = jest.fn();
    render(<TextRow label="Mute" value="Spin" placeholder="" onCommit={onCommit} testID="f-input" />);
    await type('   ');
    expect(onCommit).toHaveBeenLastCalledWith('');
  });
});
