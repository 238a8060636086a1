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

/** One choice of `iSlider`, in display order from left to right. */
export interface SliderOption {
  readonly value: string | number;
  /** The text under the option's stop. */
  readonly label?: string;
  /** The text shown when there is no `label`. */
  readonly name?: string;
  /** A picture shown instead of the text. */
  readonly defaultSrc?: string;
  /** The picture while the option is the chosen one; `defaultSrc` when missing. */
  readonly activeSrc?: string;
}

/** Properties of `iSlider`, a line with one stop per choice. */
export interface SliderProps {
  /** The chosen option's value; only the screen changes it. */
  value?: string | number;
  options?: readonly SliderOption[];
}
