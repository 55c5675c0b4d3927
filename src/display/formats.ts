// The en-US number formats the display formatters write with: each made on first use and kept, as
// they run for every row of a list on every redraw. Values reach them already rounded.

function lazyFormat(options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let format: Intl.NumberFormat | null = null;
  return () => (format ??= new Intl.NumberFormat('en-US', options));
}

/** Grouped, no decimals: "48,213". */
export const wholeFormat = lazyFormat({ maximumFractionDigits: 0 });
/** Grouped, exactly one decimal: "1,234.5". */
export const tenthsFormat = lazyFormat({ minimumFractionDigits: 1, maximumFractionDigits: 1 });
/** Grouped, exactly two decimals: "1,137.50". */
export const centsFormat = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Grouped, with up to ten decimals, as a number field shows what was typed: "25,000", "2.125". */
export const fieldFormat = lazyFormat({ maximumFractionDigits: 10 });
