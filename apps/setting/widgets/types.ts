/** Properties of `iSwitch`, a titled switch row. */
export interface SwitchRowProps {
  title?: string;
  /** The state shown; only the screen changes it. */
  value?: boolean;
  /** Under the row: one paragraph, or one per entry. */
  extra?: string | readonly string[];
  /** A size variant of the row's look. */
  size?: string;
  block?: boolean;
}

/** Properties of `iListItem`, a row with a title and an arrow. */
export interface ListItemProps {
  title?: string;
  /** Shown at the end of the title line. */
  value?: string | number;
  /** A second line under the title. */
  desc?: string;
  /** The title in normal weight. */
  normal?: boolean;
  hideArrow?: boolean;
  block?: boolean;
}
