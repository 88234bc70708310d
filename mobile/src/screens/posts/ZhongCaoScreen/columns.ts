/** Positions of the cards in each column, in feed order. */
export interface Columns {
  left: number[];
  right: number[];
}

/** Each card goes to the shorter column by estimated height; ties go left. */
export function splitColumns(heights: readonly number[]): Columns {
  const columns: Columns = { left: [], right: [] };
  let left = 0;
  let right = 0;
  heights.forEach((height, index) => {
    if (left <= right) {
      columns.left.push(index);
      left += height;
    } else {
      columns.right.push(index);
      right += height;
    }
  });
  return columns;
}

/** The cards of a column drawn for real, and the blank space kept above and below them. */
export interface ColumnWindow {
  /** First position drawn; equal to the count when none is. */
  first: number;
  /** Position after the last drawn. */
  end: number;
  above: number;
  below: number;
}

/**
 * The run of a column's cards that overlaps the band from `top` to `bottom` (both measured from
 * the column's top), given each card's height; the cards outside it are left as blank space.
 */
export function columnWindow(
  heights: readonly number[],
  top: number,
  bottom: number,
): ColumnWindow {
  let offset = 0;
  let i = 0;
  while (i < heights.length && offset + heights[i] <= top) {
    offset += heights[i];
    i += 1;
  }
  const first = i;
  const above = offset;
  while (i < heights.length && offset < bottom) {
    offset += heights[i];
    i += 1;
  }
  const end = i;
  let below = 0;
  for (; i < heights.length; i += 1) below += heights[i];
  return { first, end, above, below };
}
