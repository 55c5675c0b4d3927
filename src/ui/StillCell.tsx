// A list cell that draws again only when its own row changed. A FlatList draws every cell of its
// window again each time the window moves (several times a second while scrolling) and each time a
// page arrives; passed as `CellRendererComponent`, this cell skips those draws for rows whose item,
// index and key are unchanged. Its row is drawn by the list's `renderItem`, which must therefore
// be stable (a `useCallback` whose inputs do not change while the list shows).
import { type ComponentProps, memo } from 'react';
import { type FlatListProps, View } from 'react-native';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

function Cell({ style, onLayout, onFocusCapture, children }: CellProps) {
  return (
    // The focus handler keeps a focused row drawn; the phone's View types leave it out.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/**
 * The same row is the same item at the same index under the same key. The list makes its focus
 * handler anew on each draw, for the same key, and its layout handler once per cell: neither
 * changes what the cell does.
 */
const sameRow = (a: CellProps, b: CellProps) =>
  a.cellKey === b.cellKey && a.index === b.index && a.item === b.item && a.style === b.style;

export const StillCell = memo(Cell, sameRow);
