/** Properties of `iSwitch`, a titled switch row. */
export interface SwitchRowProps {
  title?: string;
  /** The state shown; only the screen changes it. */
  value?: boolean;
  /** Under the row: one paragraph, or one per entry. */
  extra?: string | readonly string[];
  /** The title's look: absent a large bold title; "normal" smaller, of medium weight; "small" also a smaller explanation. */
  size?: string;
  /** A flat full-width row with a separator line below, instead of a card. */
  block?: boolean;
}

/** Properties of `iListItem`, a row with a title and an arrow. */
export interface ListItemProps {
  title?: string;
  /** Shown at the end of the title line. */
  value?: string | number;
  /** A second line under the title. */
  desc?: string;
  /** The title in the list text size, of medium weight. */
  normal?: boolean;
  hideArrow?: boolean;
  /** A flat full-width row with a separator line below, when the row is not grouped. */
  block?: boolean;
}
