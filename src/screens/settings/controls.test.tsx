import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { C } from '../../theme/palette';
import { Card, ConnPill, NumRow, TextRow, TimeField, ToggleRow } from './controls';

const input = () => screen.getByTestId('f-input');
const shown = () => input().props.value as string;

/** Typing, then leaving the field the way the phone reports it: end of editing, then blur. */
function leave(field = input()) {
  fireEvent(field, 'endEditing');
  fireEvent(field, 'blur');
}

function type(text: string, field = input()) {
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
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
  test('a value from the screen does not replace what the user is typing', () => {
    const onCommit = jest.fn();
    const { rerender } = render(<NumRow label="Min" value={25} onCommit={onCommit} testID="f" />);
    type('3');
    rerender(<NumRow label="Min" value={30} onCommit={onCommit} testID="f" />);
    expect(shown()).toBe('3');
    leave();
    expect(onCommit.mock.calls).toEqual([[3], [3]]);
  });

  test('while not focused, a new value from the screen shows at once', () => {
    const { rerender } = render(<NumRow label="Min" value={25} onCommit={() => {}} testID="f" />);
    rerender(<NumRow label="Min" value={0.5} onCommit={() => {}} testID="f" />);
    expect(shown()).toBe('0.5');
    rerender(<NumRow label="Min" value={null} onCommit={() => {}} testID="f" />);
    expect(shown()).toBe('');
  });

  test.each([
    ['', 0],
    ['1e3', 1000],
    ['  12 ', 12],
    ['-2.5', -2.5],
  ])('typing %p and leaving reports %p', (typed, n) => {
    const onCommit = jest.fn();
    render(<Screen initial={25} onCommit={onCommit} />);
    type(typed);
    leave();
    expect(onCommit.mock.calls).toEqual([[n], [n]]);
    expect(shown()).toBe(String(n));
  });

  test.each(['1,5', 'abc', '1e400'])('%p shows the old value again and reports nothing', (typed) => {
    const onCommit = jest.fn();
    render(<Screen initial={25} onCommit={onCommit} />);
    type(typed);
    leave();
    expect(onCommit).not.toHaveBeenCalled();
    expect(shown()).toBe('25');
  });

  test('leaving without typing reports the value again; an empty field reports 0', () => {
    const onCommit = jest.fn();
    const { rerender } = render(<NumRow label="Min" value={25} onCommit={onCommit} testID="f" />);
    fireEvent(input(), 'focus');
    leave();
    expect(onCommit.mock.calls).toEqual([[25], [25]]);
    onCommit.mockClear();
    rerender(<NumRow label="Min" value={undefined} onCommit={onCommit} testID="f" />);
    fireEvent(input(), 'focus');
    leave();
    expect(onCommit.mock.calls).toEqual([[0], [0]]);
  });

  test('a commit of the number already given leaves the text as typed; a new one tidies it', () => {
    render(<Screen initial={7} onCommit={() => {}} />);
    type('007');
    leave();
    expect(shown()).toBe('007');
    type('0012');
    leave();
    expect(shown()).toBe('12');
  });

  test('the field opens the numeric keyboard and selects its text on focus', () => {
    render(<NumRow label="Min" value={1} prefix="$" suffix="%" onCommit={() => {}} testID="f" />);
    expect(input().props.keyboardType).toBe('numeric');
    expect(input().props.selectTextOnFocus).toBe(true);
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByText('%')).toBeTruthy();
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

  test('typing 7 commits 420 once and the field then shows 07:00', () => {
    const onCommit = jest.fn();
    render(<Times initial={1320} onCommit={onCommit} />);
    expect(shown()).toBe('22:00');
    type('7');
    leave();
    expect(onCommit.mock.calls).toEqual([[420]]);
    expect(shown()).toBe('07:00');
  });

  test('a time that cannot be read shows the previous time again and reports nothing', () => {
    const onCommit = jest.fn();
    render(<Times initial={480} onCommit={onCommit} />);
    type('25:00');
    leave();
    expect(onCommit).not.toHaveBeenCalled();
    expect(shown()).toBe('08:00');
  });

  test('the time already set commits again and shows as HH:MM', () => {
    const onCommit = jest.fn();
    render(<Times initial={420} onCommit={onCommit} />);
    type('7');
    leave();
    expect(onCommit.mock.calls).toEqual([[420]]);
    expect(shown()).toBe('07:00');
  });

  test('a new time from the screen replaces what is being typed', () => {
    const { rerender } = render(<TimeField label="To" minutes={480} onCommit={() => {}} testID="f" />);
    type('9');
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
  test('reports the text without its outer blanks, blanks inside kept, on end of editing and blur', () => {
    const onCommit = jest.fn();
    render(<TextRow value="" placeholder="e.g. Spin" onCommit={onCommit} testID="f-input" />);
    type('  Power Path ,  Flip & Go  \n');
    leave();
    expect(onCommit.mock.calls).toEqual([['Power Path ,  Flip & Go'], ['Power Path ,  Flip & Go']]);
    expect(input().props.autoCorrect).toBe(false);
    expect(input().props.autoCapitalize).toBe('none');
  });

  test('keeps what is typed while focused; takes the screen’s text once left', () => {
    const onCommit = jest.fn();
    const { rerender } = render(<TextRow value="Spin" placeholder="" onCommit={onCommit} testID="f-input" />);
    type('Spin, Turbo');
    rerender(<TextRow value="Hyper" placeholder="" onCommit={onCommit} testID="f-input" />);
    expect(shown()).toBe('Spin, Turbo');
    leave();
    rerender(<TextRow value="Spin, Turbo" placeholder="" onCommit={onCommit} testID="f-input" />);
    expect(shown()).toBe('Spin, Turbo');
    rerender(<TextRow value={null} placeholder="" onCommit={onCommit} testID="f-input" />);
    expect(shown()).toBe('');
  });

  test('an emptied field reports the empty text', () => {
    const onCommit = jest.fn();
    render(<TextRow value="Spin" placeholder="" onCommit={onCommit} testID="f-input" />);
    type('   ');
    leave();
    expect(onCommit).toHaveBeenLastCalledWith('');
  });
});
